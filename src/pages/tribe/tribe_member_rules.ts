import { isJsonObject } from "#/models/model_reader";
import type { UserModel } from "#/models/user_model";

// The members' management: its tabs, their counts and the actions on one member.

export const MEMBER_TABS = ["全部", "管理员", "普通成员"] as const;
export const MEMBER_PAGE_SIZE = 15;

/** A tab's title with its count in brackets from 1 on. */
export const memberTabTitle = (title: string, count: number): string => (count > 0 ? `${title} (${count})` : title);

/** The three counts of "tribe/member/summary" (all, admins, ordinary); null when "data" holds none. */
export function summaryCounts(body: unknown): [number, number, number] | null {
  const data = isJsonObject(body) ? body.data : undefined;
  if (!isJsonObject(data)) return null;
  const n = (v: unknown) => (typeof v === "number" && Number.isSafeInteger(v) && v > 0 ? v : 0);
  return [n(data.total_number), n(data.admin_number), n(data.member_number)];
}

export type MemberAction =
  { kind: "forbid"; to: boolean; text: string } | { kind: "admin"; to: boolean; text: string } | { kind: "delete"; text: string };

/** The member's sheet, top to bottom: posting, the admin role, removal; each names the opposite of the member's state. */
export const memberActions = (m: Pick<UserModel, "isForbidTopic" | "isTribeAdmin">): MemberAction[] => [
  { kind: "forbid", to: !m.isForbidTopic, text: (m.isForbidTopic ? "允许" : "禁止") + "发布话题" },
  { kind: "admin", to: !m.isTribeAdmin, text: (m.isTribeAdmin ? "取消" : "赋予") + "管理员" },
  { kind: "delete", text: "删除成员" },
];
