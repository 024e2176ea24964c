import { defineModel, f, type ModelOf } from "#/models/model_reader";
import { UserModel } from "#/models/user_model";

/** A topic in the tribe's review: 0 awaiting, 1 approved, other values rejected. */
const UnCheckTopicModelDef = defineModel(
  "UnCheckTopicModel",
  {
    /** The review entry; its key is "index_id" (applications use "identity_id"). */
    identityId: f.int("index_id"),
    topicId: f.int("topic_id"),
    title: f.text("title"),
    createTime: f.text("create_time"),
    checkStatusId: f.int("check_status_id"),
    user: f.model("user", UserModel),
  },
  { checked: { check_remark: "text", check_time: "text" } },
);
export type UnCheckTopicModel = ModelOf<typeof UnCheckTopicModelDef>;

export const UnCheckTopicModel = { ...UnCheckTopicModelDef };
