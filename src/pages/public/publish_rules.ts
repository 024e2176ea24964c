import type { FileModel } from "#/models/file_model";
import { isJsonObject } from "#/models/model_reader";
import type { VoteModel } from "#/models/vote_model";
import type { JsonResult } from "#/result/json_result";

// The rules of the publish pages: what the send buttons, the choosers and the tabs' statuses
// follow, and how a submission's reply reads.

/** Most photos of a post. */
export const MAX_PHOTOS = 9;
export const NINE_PHOTOS = "您已经选择了9张图片";
export const VIDEO = 2;
/** The failure of a submission the server gave no message for. */
export const PUBLISH_FAILED = "发布失败";

/** A daily can be sent with a text (blanks alone are none) or with media. */
export const canSendDaily = (text: string, files: readonly FileModel[]) => text.trim() !== "" || files.length > 0;

/** The media list holds one video (the grid's change: the first file decides). */
export const holdsVideo = (files: readonly FileModel[]) => files[0]?.fileType === VIDEO;

/** The camera's photo: it replaces a video, else it is appended. */
export function withCameraPhoto(files: readonly FileModel[], video: boolean, photo: FileModel): FileModel[] {
  return video ? [photo] : [...files, photo];
}

/** How many photos the album may add: all nine over a video, else the free places (0: refused). */
export const albumRoom = (files: readonly FileModel[], video: boolean) => (video ? MAX_PHOTOS : Math.max(0, MAX_PHOTOS - files.length));

/** The album's photos: they replace a video, else they are appended in the order picked. */
export function withAlbumPhotos(files: readonly FileModel[], video: boolean, picked: readonly FileModel[]): FileModel[] {
  return video ? [...picked] : [...files, ...picked];
}

/** The camera is refused while nine photos (and no video) are chosen. */
export const photosFull = (files: readonly FileModel[], video: boolean) => !video && files.length >= MAX_PHOTOS;

/**
 * The review state of a submission's reply: "check_status_id" of "data" as an integer or its
 * decimal text (missing reads as 0); null when the reply cannot be read so.
 */
export function checkStatusOf(reply: JsonResult): number | null {
  if (!isJsonObject(reply.data)) return null;
  const value = reply.data.check_status_id;
  if (value === undefined || value === null) return 0;
  if (typeof value === "number") return Number.isInteger(value) ? value : null;
  if (typeof value === "string" && /^\d+$/.test(value)) return Number(value);
  return null;
}

export const dailyResultMessage = (tribeId: number, checkStatus: number) =>
  tribeId >= 1 && checkStatus === 0 ? "您的日常已提交，请等待圈主审核！" : "您的日常已发布成功";

export const topicResultMessage = (checkStatus: number) => (checkStatus === 1 ? "您的话题已发布成功" : "您的话题已发布成功，请等待圈主审核！");

// The topic tabs. Status 0: nothing entered, 1: started but incomplete, 2: complete.

export const TOPIC_TABS = ["话题", "标签", "投票", "推广"] as const;
export const SUBJECT_TAB = 0;
export const TAG_TAB = 1;
export const VOTE_TAB = 2;
export const PRODUCT_TAB = 3;
export type TabStatus = 0 | 1 | 2;

/** A title or a text of blanks only counts as empty. */
export function subjectStatus(tribeId: number, title: string, contents: string): TabStatus {
  const [hasTitle, hasText] = [title.trim() !== "", contents.trim() !== ""];
  if (tribeId > 0 && hasTitle && hasText) return 2;
  if (tribeId <= 0 && !hasTitle && !hasText) return 0;
  return 1;
}

export const tagStatus = (tags: readonly string[]): TabStatus => (tags.length > 0 ? 2 : 0);

export function voteStatus(vote: Pick<VoteModel, "contents" | "startTime" | "endTime" | "items">): TabStatus {
  const parts = [vote.contents !== "", vote.startTime !== "", vote.endTime !== "", vote.items.length > 0];
  if (parts.every(Boolean)) return 2;
  return parts.some(Boolean) ? 1 : 0;
}

export const productStatus = (chosenId: number): TabStatus => (chosenId >= 1 ? 2 : 0);

export interface TabBadge {
  text: string;
  color: string;
}

const DEEP_ORANGE = "#FF5722";
const PINK = "#FF4081";
const GREEN = "#4CAF50";

/** The badge of a bottom-bar item, or null at status 0. */
export function tabBadge(tab: number, status: TabStatus): TabBadge | null {
  if (status === 0) return null;
  if (tab === SUBJECT_TAB) return { text: status === 1 ? "待完善" : "待发布", color: DEEP_ORANGE };
  return status === 1 ? { text: "待完善", color: PINK } : { text: "已创建", color: GREEN };
}

/** What stops a topic before anything is sent, in the order checked. */
export function topicBlocker(voteTabStatus: TabStatus, tribeId: number): "vote" | "tribe" | null {
  if (voteTabStatus === 1) return "vote";
  if (tribeId <= 0) return "tribe";
  return null;
}

// Vote times: "year-month-day hours:minutes" as the date-time picker gives them.

const HOUR_MS = 3600 * 1000;

/** A picked time as a local date; null for an empty or unreadable text. */
export function parsePickedTime(text: string): Date | null {
  const m = /^(\d{4})-(\d{2})-(\d{2}) (\d{2}):(\d{2})$/.exec(text);
  if (!m) return null;
  const [, y, mo, d, h, mi] = m.map(Number) as [number, number, number, number, number, number];
  const date = new Date(2000, 0, 1, h, mi, 0, 0);
  date.setFullYear(y, mo - 1, d);
  return date;
}

/** The end picker's earliest choice: an hour after the start, or after now without a start. */
export function earliestEnd(startTime: string, now: Date): Date {
  const start = parsePickedTime(startTime);
  return new Date((start ?? now).getTime() + HOUR_MS);
}

/** A new start keeps the end only while the end is still at least an hour after it. */
export function endAfterNewStart(startTime: string, endTime: string): string {
  const start = parsePickedTime(startTime);
  const end = parsePickedTime(endTime);
  if (!start || !end) return endTime;
  return end.getTime() - start.getTime() < HOUR_MS ? "" : endTime;
}

export const MAX_TAGS = 5;
export const MAX_VOTE_ITEMS = 6;

/** The photo shown after deleting the one at `index` of `count`: the one before it when it was the last. */
export const indexAfterDelete = (index: number, count: number) => (index === count - 1 ? count - 2 : index);
