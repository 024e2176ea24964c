import { defineModel, f, type ModelOf } from "#/models/model_reader";

/** A hot search word: the search page reads only its title. */
const TitleNumberModelDef = defineModel("TitleNumberModel", {
  title: f.asText("title"),
});
export type TitleNumberModel = ModelOf<typeof TitleNumberModelDef>;

export const TitleNumberModel = { ...TitleNumberModelDef };
