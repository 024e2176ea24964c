import type { QuarnModel } from "#/models/quarn_model";
import type { TagModel } from "#/models/tag_model";
import type { TribeModel } from "#/models/tribe_model";

// The rules of founding a tribe and of editing its profile: the agreement's countdown, when a
// form may be sent, and what the server's reply means.

/** Seconds the agreement stays open before "下一步" turns blue. */
export const AGREEMENT_SECONDS = 10;

/** The label of "下一步" on the agreement step, and whether it is drawn blue. */
export function countdownLabel(started: boolean, count: number): { text: string; ready: boolean } {
  if (!started) return { text: `下一步 (${AGREEMENT_SECONDS}s)`, ready: false };
  if (count > 0) return { text: `下一步 (${count}s)`, ready: false };
  return { text: "下一步", ready: true };
}

/** One tick of the countdown: down by one while above 0; at 0 the countdown is done. */
export function tick(count: number): { count: number; started: boolean; done: boolean } {
  return count !== 0 ? { count: count - 1, started: true, done: false } : { count: 0, started: true, done: true };
}

/**
 * The quarn row of the form: none for no quarn, none (and that quarn taken) for one, the
 * choice for two or more.
 */
export function quarnRow(quarns: readonly QuarnModel[]): { show: boolean; only?: QuarnModel } {
  if (quarns.length === 1) return { show: false, only: quarns[0] };
  return { show: quarns.length >= 2 };
}

/** A new tribe may be sent: a quarn and every required text and the icon. */
export const createFormComplete = (t: TribeModel): boolean =>
  t.quarnId > 0 && [t.tribeName, t.tribeBrief, t.iconUrl, t.province, t.address, t.tags].every((s) => s !== "");

/** An edited profile may be saved: as the creation form, without the quarn and with the city. */
export const profileFormComplete = (t: TribeModel): boolean =>
  [t.tribeName, t.tribeBrief, t.iconUrl, t.province, t.city, t.address, t.tags].every((s) => s !== "");

/** The tags as the server takes them: the names of the joined text. */
export const tagList = (tags: string): string[] => (tags === "" ? [] : tags.split(","));

/** The address picker's answer as stored: "全部" and a missing part read as empty. */
export const pickedPlace = (part: string | undefined): string => (part === undefined || part === "全部" ? "" : part);

/** An id of a reply that may come as a number or as a text of digits; anything else reads 0. */
export function replyId(value: unknown): number {
  if (typeof value === "number") return Number.isSafeInteger(value) ? value : 0;
  if (typeof value === "string" && /^\d+$/.test(value.trim())) {
    const n = Number(value.trim());
    return Number.isSafeInteger(n) ? n : 0;
  }
  return 0;
}

const isDigits = (v: unknown) => typeof v === "number" || (typeof v === "string" && /^\d+$/.test(v.trim()));

/**
 * What "tribe/create" answered: the new tribe and whether it was approved at once; null for a
 * "data" without a tribe id and a review state (numbers or texts of digits).
 */
export function createdTribe(data: unknown): { tribeId: number; checkStatusId: number } | null {
  if (typeof data !== "object" || data === null || Array.isArray(data)) return null;
  const d = data as Record<string, unknown>;
  const tribeId = replyId(d.tribe_id);
  if (tribeId < 1 || !isDigits(d.check_status_id) || !Number.isSafeInteger(Number(d.check_status_id))) return null;
  return { tribeId, checkStatusId: replyId(d.check_status_id) };
}

export const createdMessage = (checkStatusId: number): string =>
  checkStatusId === 1 ? "您已创建圈子，赶紧来设置圈子功能吧~" : "您的申请已提交，请耐心等待审核。";

// The tag chooser

export const MAX_TAGS = 5;

/** The loaded tags with those of `tags` marked chosen. */
export const markChosen = (list: readonly TagModel[], tags: string): TagModel[] => {
  const chosen = new Set(tagList(tags));
  return list.map((t) => ({ ...t, selected: chosen.has(t.tagName) }));
};

export const chosenCount = (list: readonly TagModel[]): number => list.filter((t) => t.selected).length;

/**
 * A tap on a chip: it flips, unless it is not chosen and five are. Answers the new list, or
 * null when nothing changes.
 */
export function tapTag(list: readonly TagModel[], index: number): TagModel[] | null {
  const tag = list[index];
  if (!tag) return null;
  if (!tag.selected && chosenCount(list) >= MAX_TAGS) return null;
  return list.map((t, i) => (i === index ? { ...t, selected: !t.selected } : t));
}

/** The chosen names in list order, joined as the tribe keeps them. */
export const joinedTags = (list: readonly TagModel[]): string =>
  list
    .filter((t) => t.selected)
    .map((t) => t.tagName)
    .join(",");

// Transfer and dismissal

export const DISMISS_TYPES = ["解散圈子", "转让圈子"] as const;
export const DISMISS_REASONS = ["不想要了", "没有时间维护", "转让给其它人"] as const;

/** The label of an application's type: none below 1, 1 dismissal, any other transfer. */
export const dismissTypeLabel = (type: number): string => (type < 1 ? "" : type === 1 ? "解散圈子" : "转让圈子");

/** The type a picked label stands for. */
export const dismissTypeOf = (label: string): number => (label === "解散圈子" ? 1 : 2);

export interface Transferee {
  name: string;
  tel: string;
  cardNo: string;
}

/** The first fault of a transferee's data, as its toast; null when none. Judged by length alone. */
export function transfereeFault({ name, tel, cardNo }: Transferee): string | null {
  if ([...name].length < 2) return "姓名不正确";
  if (tel.length !== 11) return "手机号不正确";
  if (cardNo.length !== 15 && cardNo.length !== 18) return "身份证号不正确";
  return null;
}

/** "提交审核" is active: a type and a reason, and for a transfer a sound transferee. */
export const dismissReady = (type: number, remark: string, person: Transferee): boolean =>
  type > 0 && remark !== "" && (type !== 2 || transfereeFault(person) === null);
