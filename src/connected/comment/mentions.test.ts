/*
 * Checks the mention rules as plain functions, without a sheet. onMentionInput compares the
 * previous text with the next and decides whether to open the chooser or drop a mention,
 * addMentions writes chosen friends into the text, and mentionedIds turns the list into the ids to
 * send. The text and the mentioned list travel together through these steps, so most cases check
 * both. The chooser's search and ticking are tested last.
 */
import { describe, expect, it } from "vitest";
import { UserModel } from "#/models/user_model";
import { addMentions, mentionedIds, onMentionInput, searchFriends, toggleChosen } from "#/connected/comment/mentions";

const user = (userId: number, userName: string) => UserModel.fromJson({ user_id: userId, user_name: userName });
const A = user(1, "A");
const B = user(2, "B");
const names = (list: UserModel[]) => list.map((u) => u.userName);

describe("typing @ and choosing friends", () => {
  it.each([
    { name: "two friends after the typed @", before: { text: "hi @", mentioned: [] }, chosen: [A, B], text: "hi @A @B ", ids: [1, 2] },
    {
      name: "a friend already mentioned is written again, sent once",
      before: { text: "hi @A @", mentioned: [A] },
      chosen: [A],
      text: "hi @A @A ",
      ids: [1],
    },
    { name: "nobody chosen leaves the @", before: { text: "hi @", mentioned: [] }, chosen: [], text: "hi @", ids: [] },
  ])("$name", ({ before, chosen, text, ids }) => {
    const after = addMentions(before, chosen);
    expect(after.text).toBe(text);
    expect(mentionedIds(after.mentioned)).toEqual(ids);
  });

  it.each([
    { name: "@ typed last opens the chooser", previous: "hi ", next: "hi @", kind: "choose" },
    { name: "@ typed in the middle opens nothing", previous: "hi there", next: "hi @there", kind: "text" },
    { name: "a paste that does not end in @ opens nothing", previous: "", next: "@A hello", kind: "text" },
    { name: "deleting back to an @ opens nothing", previous: "hi @x", next: "hi @", kind: "text" },
  ])("$name", ({ previous, next, kind }) => {
    const step = onMentionInput(previous, next, []);
    expect(step.kind).toBe(kind);
    expect(step.text).toBe(next);
  });
});

describe("deleting the blank after a mention", () => {
  it.each([
    { name: "the last mention goes with its id", previous: "hi @A @B ", next: "hi @A @B", mentioned: [A, B], text: "hi @A ", left: ["A"] },
    { name: "a lone mention", previous: "hi @A ", next: "hi @A", mentioned: [A], text: "hi ", left: [] },
    {
      name: "a name that is no mention stays as typed",
      previous: "mail @C ",
      next: "mail @C",
      mentioned: [A],
      text: "mail @C",
      left: ["A"],
    },
    { name: "deleting other text keeps the mentions", previous: "hi @A ok", next: "hi @A o", mentioned: [A], text: "hi @A o", left: ["A"] },
  ])("$name", ({ previous, next, mentioned, text, left }) => {
    const step = onMentionInput(previous, next, mentioned);
    expect(step).toMatchObject({ kind: "text", text });
    expect(names(step.mentioned)).toEqual(left);
  });

  // The text holds names, not ids, so it cannot tell the two users apart. The first entry, id 1,
  // is dropped and 3 remains.
  it("removes only the first user of that name", () => {
    const otherA = user(3, "A");
    const step = onMentionInput("@A @A ", "@A @A", [A, otherA]);
    expect(step.text).toBe("@A ");
    expect(mentionedIds(step.mentioned)).toEqual([3]);
  });
});

describe("the friend chooser's list", () => {
  it("search keeps the names holding the text, exactly as typed", () => {
    const friends = [user(1, "林小满"), user(2, "Abby"), user(3, "小满")];
    expect(names(searchFriends(friends, "小满"))).toEqual(["林小满", "小满"]);
    // "Abby" is not found by "ab": case counts.
    expect(names(searchFriends(friends, "ab"))).toEqual([]);
    expect(searchFriends(friends, "")).toHaveLength(3);
  });

  it("multiple choice keeps the order chosen and drops an unticked friend", () => {
    // Own users instead of the shared A and B, because toggling also writes isSelect on the
    // models.
    const [a, b] = [user(1, "A"), user(2, "B")];
    let chosen = toggleChosen([], b);
    chosen = toggleChosen(chosen, a);
    expect(names(chosen)).toEqual(["B", "A"]);
    chosen = toggleChosen(chosen, b);
    expect(names(chosen)).toEqual(["A"]);
    expect([a.isSelect, b.isSelect]).toEqual([true, false]);
  });
});
