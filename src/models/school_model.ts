import { defineModel, f, type ModelOf } from "#/models/model_reader";

/** A school, or a department of one ("parent_id" names its school; 0 for a school). */
const SchoolModelDef = defineModel(
  "SchoolModel",
  {
    schoolId: f.int("school_id"),
    parentId: f.int("parent_id"),
    schoolName: f.text("school_name"),
    selected: f.flag("selected"),
  },
  { checked: { quarn_id: "int" } },
);
export type SchoolModel = ModelOf<typeof SchoolModelDef>;

export const SchoolModel = { ...SchoolModelDef };

/** A school class; the class list reads each item of "data" into one. */
const ClassModelDef = defineModel("ClassModel", { classId: f.int("class_id"), className: f.text("class_name") });
export type ClassModel = ModelOf<typeof ClassModelDef>;
export const ClassModel = { ...ClassModelDef };
