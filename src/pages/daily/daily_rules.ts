import type { DailyModel } from "#/models/daily_model";
import type { FileModel } from "#/models/file_model";
import { editable } from "#/models/model_reader";

// What the daily card and the daily's page show, and what they take back from the pages
// they open.

/** The detail page's answer after the daily was deleted there. */
export const DAILY_DELETED = 9999;

/** The key of the detail page's comment header, for the buttons that scroll to it. */
export const COMMENT_KEY = "CommentTotalId";

const isObject = (v: unknown): v is Record<string, unknown> => typeof v === "object" && v !== null && !Array.isArray(v);

/** A returned daily (the detail page's copy). */
export function isDailyResult(v: unknown): v is DailyModel {
  return isObject(v) && typeof v.dailyId === "number" && isObject(v.user) && typeof v.isZan === "boolean";
}

/** Copies what the detail page may have changed into the card's daily. */
export function copyFromDetail(daily: DailyModel, from: DailyModel): void {
  setAuthorFollow(daily, from.user.isFollow);
  daily.zanNumber = from.zanNumber;
  daily.isZan = from.isZan;
  daily.commentNumber = from.commentNumber;
}

export function setLike(daily: DailyModel, isZan: boolean, zanNumber: number): void {
  daily.isZan = isZan;
  daily.zanNumber = zanNumber;
}

export function setAuthorFollow(daily: DailyModel, isFollow: boolean): void {
  // A daily without an author holds the shared empty user: it gets one of its own first.
  daily.user = editable(daily.user);
  daily.user.isFollow = isFollow;
}

/** The left side of the card's time row: "距你" and the distance, or nothing. */
export const distanceLabel = (daily: DailyModel) => (daily.distanceText ? "距你" + daily.distanceText : "");

/** The author's id: the daily's own "user_id", else its user's. */
export const authorId = (daily: DailyModel) => daily.userId || daily.user.userId;

/** What the detail page shows of the files. */
export type DailyMedia =
  { kind: "none" } | { kind: "image"; file: FileModel } | { kind: "video"; file: FileModel } | { kind: "banner"; urls: string[] };

/** One picture at the screen's width, one video as its cover with a play mark, else a banner of the covers. */
export function dailyMedia(files: readonly FileModel[]): DailyMedia {
  if (files.length === 0) return { kind: "none" };
  const only = files.length === 1 ? files[0]! : undefined;
  if (only?.fileType === 1) return { kind: "image", file: only };
  if (only?.fileType === 2) return { kind: "video", file: only };
  return { kind: "banner", urls: files.map((f) => f.coverUrl) };
}
