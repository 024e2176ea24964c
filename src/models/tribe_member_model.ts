import { defineModel, f, type ModelOf } from "#/models/model_reader";
import { UserModel } from "#/models/user_model";

/** A member of a tribe as its management list sends it: the user and the member's roles there. */
const TribeMemberModelDef = defineModel(
  "TribeMemberModel",
  {
    user: f.model("user", UserModel),
    isTribeMaster: f.flag("is_tribe_master"),
    isTribeAdmin: f.flag("is_tribe_admin"),
    isForbidTopic: f.flag("is_forbit_topic"),
  },
  // The row's copy of the member's id is read (it must be an integer) but not kept.
  { checked: { user_id: "int" } },
);
export type TribeMemberModel = ModelOf<typeof TribeMemberModelDef>;

export const TribeMemberModel = {
  ...TribeMemberModelDef,
  /** The member as a user, its role flags taken from the row. */
  asUser: (m: TribeMemberModel): UserModel => ({
    ...m.user,
    isTribeMaster: m.isTribeMaster,
    isTribeAdmin: m.isTribeAdmin,
    isForbidTopic: m.isForbidTopic,
  }),
};
