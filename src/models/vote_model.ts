import { defineModel, f, writeJson, type ModelOf } from "#/models/model_reader";

/** One choice of a vote. An item added by the vote editor carries only its title. */
const VoteItemModelDef = defineModel(
  "VoteItemModel",
  {
    voteItemId: f.int(["vote_item_id", "item_id"]),
    title: f.text("title"),
    voteNumber: f.int(["vote_number", "total"]),
  },
  { checked: { vote_id: "int", is_select: f.flag(["is_select", "is_selected"]), progress: "real" } },
);
export type VoteItemModel = ModelOf<typeof VoteItemModelDef>;

export const VoteItemModel = { ...VoteItemModelDef };

/**
 * The vote of a topic (id 0: none or a new one). Not begun, running ("投票中") and ended come
 * from `isStartVote` and `isEndVote`.
 */
const VoteModelDef = defineModel("VoteModel", {
  voteId: f.int("vote_id"),
  contents: f.text("contents"),
  isVote: f.flag("is_vote"),
  /** As sent. */
  startTime: f.text("start_time"),
  /** Shortened to year-month-day hours:minutes. */
  endTime: f.time("end_time"),
  isStartVote: f.flag("is_start_vote"),
  isEndVote: f.flag("is_end_vote"),
  isSingleChoice: f.flag("is_single_choice"),
  items: f.list(["items", "choices"], VoteItemModel),
});
export type VoteModel = ModelOf<typeof VoteModelDef>;

export const VoteModel = {
  ...VoteModelDef,
  /** The vote of a new topic: its choices go as their titles. */
  toJson: (m: VoteModel) =>
    writeJson([
      ["vote_id", m.voteId],
      ["contents", m.contents],
      ["is_vote", m.isVote],
      ["start_time", m.startTime],
      ["end_time", m.endTime],
      ["is_single_choice", m.isSingleChoice],
      ["choices", m.items.map((i) => i.title)],
    ]),
};
