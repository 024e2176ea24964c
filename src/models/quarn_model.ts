import { defineModel, f, type ModelOf } from "#/models/model_reader";

/** A quarn: the community region a user belongs to. */
const QuarnModelDef = defineModel("QuarnModel", {
  quarnId: f.int("quarn_id"),
  quarnName: f.text("quarn_name"),
});
export type QuarnModel = ModelOf<typeof QuarnModelDef>;

export const QuarnModel = { ...QuarnModelDef };
