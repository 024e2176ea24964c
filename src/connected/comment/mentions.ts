import type { UserModel } from "#/models/user_model";

// Mentions in a comment's text: "@" typed last opens the friend chooser, the chosen names are
// written in after it, and deleting the blank after a mention removes the whole mention.

export interface MentionState {
  text: string;
  /** In the order added, each user once by id. */
  mentioned: UserModel[];
}

export type MentionStep =
  /** The text and mentions to show now. */
  | ({ kind: "text" } & MentionState)
  /** "@" was typed last: open the chooser, then add what it gives with `addMentions`. */
  | ({ kind: "choose" } & MentionState);

/** What an edit of the input (from `previous` to `next`) does to the text and the mentions. */
export function onMentionInput(previous: string, next: string, mentioned: readonly UserModel[]): MentionStep {
  if (next.length < previous.length) {
    if (previous.endsWith(" ") && next.includes("@")) {
      const at = next.lastIndexOf("@");
      const name = next.slice(at + 1);
      const index = mentioned.findIndex((u) => u.userName === name);
      if (index >= 0) {
        return { kind: "text", text: next.slice(0, at), mentioned: mentioned.filter((_, i) => i !== index) };
      }
    }
    return { kind: "text", text: next, mentioned: [...mentioned] };
  }
  if (next.endsWith("@")) return { kind: "choose", text: next, mentioned: [...mentioned] };
  return { kind: "text", text: next, mentioned: [...mentioned] };
}

/** Writes the chosen users after the typed "@" ("A @B "); a user already mentioned keeps one id. */
export function addMentions(state: MentionState, chosen: readonly UserModel[]): MentionState {
  if (!chosen.length) return { text: state.text, mentioned: [...state.mentioned] };
  const mentioned = [...state.mentioned];
  for (const user of chosen) if (!mentioned.some((u) => u.userId === user.userId)) mentioned.push(user);
  const insert = chosen.map((u, i) => (i === 0 ? "" : "@") + u.userName + " ").join("");
  return { text: state.text + insert, mentioned };
}

/** The ids a new comment carries. */
export const mentionedIds = (mentioned: readonly UserModel[]): number[] => mentioned.map((u) => u.userId);

/** The friends whose name holds the search text; all of them for an empty text. */
export function searchFriends(friends: readonly UserModel[], text: string): UserModel[] {
  return text ? friends.filter((f) => f.userName.includes(text)) : [...friends];
}

/**
 * A tap on a friend in multiple choice: flips its flag, appends it to the chosen users or
 * removes it from them.
 */
export function toggleChosen(chosen: readonly UserModel[], friend: UserModel): UserModel[] {
  friend.isSelect = !friend.isSelect;
  if (friend.isSelect) return [...chosen, friend];
  const at = chosen.findIndex((u) => u.userId === friend.userId);
  return at < 0 ? [...chosen] : chosen.filter((_, i) => i !== at);
}
