import { defineModel, f, type ModelOf } from "#/models/model_reader";
import { UserModel } from "#/models/user_model";

/** A complaint about one of the tribe's topics, for its master and admins. */
const ComplaintModelDef = defineModel(
  "ComplaintModel",
  {
    complaintId: f.int("complaint_id"),
    categoryName: f.text("category_name"),
    /** The topic complained about. */
    topicId: f.int("topic_id"),
    title: f.text("title"),
    contents: f.text("contents"),
    createTime: f.text("post_time"),
    /** The complainant. */
    user: f.model("user", UserModel),
  },
  { checked: { category_id: "int" } },
);
export type ComplaintModel = ModelOf<typeof ComplaintModelDef>;

export const ComplaintModel = { ...ComplaintModelDef };
