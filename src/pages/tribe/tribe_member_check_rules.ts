import type { UnCheckMemberModel } from "#/models/uncheck_member_model";
import { NxPalette } from "#/widgets/nx_style";

// The review of applications to join: the tabs by review state and what a row shows.

/** The tabs and the "check_status_id" each asks for (3: every state). */
export const CHECK_TABS = [
  { title: "全部", status: 3 },
  { title: "待审核", status: 0 },
  { title: "已通过", status: 1 },
  { title: "不通过", status: 2 },
] as const;
export const ALL_TAB = 0;
export const PENDING_TAB = 1;

/** Any other tab asks for every state. */
export const checkStatusOfTab = (tab: number): number => CHECK_TABS[tab]?.status ?? 3;

export const REVIEW_PAGE_SIZE = 15;

export const reasonText = (reason: string) => "申请原因：" + (reason === "" ? "无" : reason);
export const applyTimeText = (time: string) => "申请时间：" + time;

/** The label of a decided application: 1 passed, any other not passed. */
export const decidedLabel = (checkStatusId: number) =>
  checkStatusId === 1 ? { text: "已通过", background: NxPalette.green } : { text: "不通过", background: NxPalette.grey };

/** The decision's request: is-pass flag and remark. */
export const decision = (pass: boolean) => ({ pass, remark: pass ? "审核通过" : "审核不通过" });

/** Where a row stood: the id of the row before it (null: it was the first) and its index. */
export interface RowPlace {
  before: number | null;
  at: number;
}

/** A review row: an application to join or a topic in review, told apart by its entry id. */
export type ReviewRow = Pick<UnCheckMemberModel, "identityId">;

export function placeOf(items: readonly ReviewRow[], identityId: number): RowPlace {
  const at = items.findIndex((m) => m.identityId === identityId);
  return { before: at > 0 ? items[at - 1]!.identityId : null, at: Math.max(0, at) };
}

/**
 * Puts a row taken out back where it stood: after the row that was before it, at the top when
 * it was first, at its old index when that row has gone meanwhile; never twice.
 */
export function restoreRow<T extends ReviewRow>(items: readonly T[], row: T, place: RowPlace): T[] {
  if (items.some((m) => m.identityId === row.identityId)) return [...items];
  let at: number;
  if (place.before === null) at = 0;
  else {
    const prev = items.findIndex((m) => m.identityId === place.before);
    at = prev >= 0 ? prev + 1 : Math.min(place.at, items.length);
  }
  return [...items.slice(0, at), row, ...items.slice(at)];
}
