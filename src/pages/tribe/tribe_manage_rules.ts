import { TribeManageBadgeModel } from "#/models/tribe_manage_badge_model";

// The management home: its entries, what each shows at its right end, and the counts.

export interface ManageEntry {
  key: "profile" | "grant" | "checkMember" | "checkTopic" | "complaint" | "members" | "topics" | "dailies" | "dismiss";
  title: string;
  /** The count behind the entry: a dot or a number. */
  badge?: { field: keyof TribeManageBadgeModel; as: "dot" | "count" };
  /** The home loads again when the entry's page is popped. */
  reloadOnPop: boolean;
}

export const MANAGE_GROUPS: readonly (readonly ManageEntry[])[] = [
  [
    { key: "profile", title: "资料设置", reloadOnPop: true },
    { key: "grant", title: "权限设置", reloadOnPop: false },
  ],
  [
    { key: "checkMember", title: "审核成员", badge: { field: "unCheckMemberNumber", as: "dot" }, reloadOnPop: true },
    { key: "checkTopic", title: "审核话题", badge: { field: "unCheckTopicNumber", as: "dot" }, reloadOnPop: true },
    { key: "complaint", title: "投诉举报", badge: { field: "unCheckComplaintNumber", as: "dot" }, reloadOnPop: true },
  ],
  [
    { key: "members", title: "成员管理", badge: { field: "memberNumber", as: "count" }, reloadOnPop: false },
    { key: "topics", title: "话题管理", badge: { field: "topicNumber", as: "count" }, reloadOnPop: false },
    { key: "dailies", title: "日常管理", badge: { field: "dailyNumber", as: "count" }, reloadOnPop: false },
  ],
  [{ key: "dismiss", title: "转让/解散圈子", reloadOnPop: false }],
];

export type EntryMark = { kind: "none" } | { kind: "dot" } | { kind: "count"; count: number };

/** A dot or a count from 1 on; nothing for 0 or an entry without a count. */
export function entryMark(entry: ManageEntry, badges: TribeManageBadgeModel): EntryMark {
  if (!entry.badge) return { kind: "none" };
  const n = badges[entry.badge.field];
  if (n < 1) return { kind: "none" };
  return entry.badge.as === "dot" ? { kind: "dot" } : { kind: "count", count: n };
}

/**
 * The counts of the badge reply's "data": a reply without it reads as zeros; a "data" that is
 * no object (or counts that are no integers) fails the read.
 */
export const badgesOf = (data: unknown): TribeManageBadgeModel =>
  data === undefined || data === null ? TribeManageBadgeModel.empty() : TribeManageBadgeModel.read(data);
