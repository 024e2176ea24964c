/*
 * Runs the edits of a new topic on a fresh TopicModel and reads the form afterwards. The functions
 * change the form in place, so the order of calls within a test is part of its case. Recommended
 * tags are objects outside the form, and their selected marks have to move in step with form.tags.
 */
import { describe, expect, it } from "vitest";
import { TagModel } from "#/models/tag_model";
import { TopicModel } from "#/models/topic_model";
import { TribeModel } from "#/models/tribe_model";
import { VoteModel } from "#/models/vote_model";
import {
  addVoteItem,
  clearTags,
  clearVote,
  removeTagAt,
  saveTag,
  setTopicTribe,
  setVoteEnd,
  setVoteStart,
  toggleProduct,
  toggleSingleChoice,
  toggleTag,
} from "#/pages/public/topic_form";

const tags = (...names: string[]) => names.map((tag_name) => TagModel.fromJson({ tag_name }));
const tribe = (tribe_id: number, is_tribe_admin = false) => TribeModel.fromJson({ tribe_id, tribe_name: `t${tribe_id}`, is_tribe_admin });

describe("tags", () => {
  it("are taken as typed: neither trimmed nor deduplicated; typed ones go first, recommended ones last", () => {
    const form = TopicModel.empty();
    const offered = tags("分享", "活动");
    // Typed tags are put in front, so the list grows as " a ", then "a", " a ", then "a", "a", " a
    // ". The recommended one is appended behind them.
    saveTag(form, " a ");
    saveTag(form, "a");
    saveTag(form, "a");
    toggleTag(form, offered[0]!);
    expect(form.tags).toEqual(["a", "a", " a ", "分享"]);
    expect(offered[0]!.selected).toBe(true);
  });

  it("stop at five: a sixth typed or recommended tag is not added", () => {
    const form = TopicModel.empty();
    const offered = tags("分享");
    for (const t of ["1", "2", "3", "4", "5"]) saveTag(form, t);
    saveTag(form, "6");
    // The mark must stay off as well: a marked tag missing from the list would take the next tap
    // as an unmarking.
    toggleTag(form, offered[0]!);
    expect(form.tags).toEqual(["5", "4", "3", "2", "1"]);
    expect(offered[0]!.selected).toBe(false);
  });

  it("unmarking removes the first copy; removing a chosen tag unmarks its first recommended label", () => {
    const form = TopicModel.empty();
    const offered = tags("分享", "分享");
    saveTag(form, "分享");
    // Typing the same text did not mark this label, so the tap still adds a second copy.
    toggleTag(form, offered[1]!);
    expect(form.tags).toEqual(["分享", "分享"]);
    toggleTag(form, offered[1]!);
    expect(form.tags).toEqual(["分享"]);

    toggleTag(form, offered[0]!);
    // The list holds two equal texts here and offered[0] is the marked label. Removing index 0
    // looks the label up by name, finds offered[0] first and unmarks it.
    removeTagAt(form, offered, 0);
    expect(form.tags).toEqual(["分享"]);
    expect(offered.map((t) => t.selected)).toEqual([false, false]);
  });

  it("clearing empties the list and every mark", () => {
    const form = TopicModel.empty();
    const offered = tags("a", "b");
    offered.forEach((t) => toggleTag(form, t));
    clearTags(form, offered);
    expect(form.tags).toEqual([]);
    expect(offered.some((t) => t.selected)).toBe(false);
  });
});

describe("the tribe", () => {
  it.each([
    { name: "another tribe drops the product and, without admin rights, the quarn-wide flag", next: tribe(21), product: 0, share: false },
    { name: "another tribe of an admin keeps the flag", next: tribe(24, true), product: 0, share: true },
    { name: "the same tribe again keeps both", next: tribe(30, true), product: 303, share: true },
  ])("$name", ({ next, product, share }) => {
    const form = TopicModel.empty();
    // The starting tribe is set before the product and the flag, because a change of tribe would
    // drop them again.
    setTopicTribe(form, tribe(30, true));
    form.agentProductId = 303;
    form.isShareQuarn = true;
    setTopicTribe(form, next);
    expect(form.tribe.tribeId).toBe(next.tribeId);
    expect(form.agentProductId).toBe(product);
    expect(form.isShareQuarn).toBe(share);
  });

  it("a tap on the chosen product undoes the choice; another product replaces it", () => {
    const form = TopicModel.empty();
    // The choice runs 0, 301, 302 and back to 0, where 0 stands for no product.
    toggleProduct(form, 301);
    toggleProduct(form, 302);
    expect(form.agentProductId).toBe(302);
    toggleProduct(form, 302);
    expect(form.agentProductId).toBe(0);
  });
});

describe("the vote", () => {
  it("holds six items at most", () => {
    const form = TopicModel.empty();
    // Collects each call's answer; the seventh must report false and leave the six titles
    // untouched.
    const added = ["1", "2", "3", "4", "5", "6", "7"].map((t) => addVoteItem(form, t));
    expect(added).toEqual([true, true, true, true, true, true, false]);
    expect(VoteModel.toJson(form.vote).choices).toEqual(["1", "2", "3", "4", "5", "6"]);
  });

  it("a new start clears an end it overtook; clearing puts in a new vote", () => {
    const form = TopicModel.empty();
    // The new topic's vote is the shared empty one: editing takes a copy of the form's own.
    const shared = TopicModel.empty().vote;
    setVoteStart(form, "2027-03-01 10:00");
    setVoteEnd(form, "2027-03-01 11:00");
    // The end at 11:00 is now an hour before the start, so it is cleared instead of being kept as
    // an impossible range.
    setVoteStart(form, "2027-03-01 12:00");
    expect(form.vote.endTime).toBe("");
    expect(shared.startTime).toBe("");
    // Makes the old vote differ from an empty one, so the equality check below proves something.
    // The identity check shows that the model was replaced, not reset in place.
    toggleSingleChoice(form);
    const old = form.vote;
    clearVote(form);
    expect(form.vote).not.toBe(old);
    expect(form.vote).toEqual(VoteModel.empty());
  });
});
