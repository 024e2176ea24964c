import type { UserModel } from "#/models/user_model";

// The fans and member lists, and the application to join.

/** The people lists' page size; their footers take it as the one-page mark. */
export const PEOPLE_PAGE_SIZE = 10;

/** The rows as shown: the tribe master first, wherever the server listed them; the others in order. */
export function masterFirst(users: readonly UserModel[]): readonly UserModel[] {
  if (!users.some((u) => u.isTribeMaster)) return users;
  return [...users.filter((u) => u.isTribeMaster), ...users.filter((u) => !u.isTribeMaster)];
}

/** "圈子粉丝 (12)": the count of the last page that arrived. */
export const peopleTitle = (label: string, total: number) => `${label} (${total})`;

/** The reason's shortest length, in characters. */
export const REASON_MIN_LENGTH = 3;

export const canSubmitReason = (text: string) => Array.from(text).length >= REASON_MIN_LENGTH;
