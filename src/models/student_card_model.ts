/*
 * Reads the state of a user's student-card check, keeping what is needed to show it and checking
 * the types of the remaining card and role keys without keeping them.
 */
import { defineModel, f, type ModelOf } from "#/models/model_reader";

/** The state of the user's student-card check. */
const StudentCardModelDef = defineModel(
  "StudentCardModel",
  {
    isApplyStu: f.flag("is_apply_stu"),
    stuCheckStatus: f.int("stu_check_status"),
    phone: f.text("phone"),
    message: f.text("message"),
  },
  {
    checked: {
      role_id: "int",
      id_check_status: "int",
      stu_name: "text",
      stu_card_no: "text",
      stu_card_image: "text",
    },
  },
);
export type StudentCardModel = ModelOf<typeof StudentCardModelDef>;

export const StudentCardModel = { ...StudentCardModelDef };
