/*
 * Reads a membership application with its applicant as a nested UserModel. The payment flags and
 * the review's remark and time are checked for type but not kept, so callers cannot get them from
 * the model.
 */
import { defineModel, f, type ModelOf } from "#/models/model_reader";
import { UserModel } from "#/models/user_model";

/** An application to become a member: 0 awaiting review, 1 admitted, other values refused. */
const UnCheckMemberModelDef = defineModel(
  "UnCheckMemberModel",
  {
    identityId: f.int("identity_id"),
    applyReason: f.text("apply_reason"),
    applyTime: f.text("apply_time"),
    checkStatusId: f.int("check_status_id"),
    user: f.model("user", UserModel),
  },
  { checked: { is_need_pay: "flag", is_pay: "flag", check_remark: "text", check_time: "text" } },
);
export type UnCheckMemberModel = ModelOf<typeof UnCheckMemberModelDef>;

export const UnCheckMemberModel = { ...UnCheckMemberModelDef };
