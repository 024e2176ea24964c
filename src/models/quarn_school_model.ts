import { defineModel, f, type ModelOf } from "#/models/model_reader";
import { SchoolModel } from "#/models/school_model";

/** A quarn with its schools, offered by the registration page. */
const QuarnSchoolModelDef = defineModel("QuarnSchoolModel", {
  quarnId: f.int("quarn_id"),
  quarnName: f.text("quarn_name"),
  schools: f.list("children", SchoolModel),
  /** The quarn chosen on the page. */
  selected: f.client(() => false),
});
export type QuarnSchoolModel = ModelOf<typeof QuarnSchoolModelDef>;

export const QuarnSchoolModel = { ...QuarnSchoolModelDef };
