import { defineModel, f, type ModelOf } from "#/models/model_reader";

/** What a search suggestion names; `sId` is that item's id. */
export const SearchGuessType = { topic: 1, tribe: 2, user: 3, product: 4 } as const;

/** One suggestion of the search page while the user types. */
const SearchGuessModelDef = defineModel("SearchGuessModel", {
  /** One of SearchGuessType. */
  sType: f.int("s_type"),
  sTitle: f.text("s_title"),
  sLabel: f.text("s_label"),
  sId: f.int("s_id"),
});
export type SearchGuessModel = ModelOf<typeof SearchGuessModelDef>;

export const SearchGuessModel = { ...SearchGuessModelDef };
