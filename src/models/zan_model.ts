import { authorFromTop } from "#/models/author_fallback";
import { defineModel, f, type ModelOf } from "#/models/model_reader";
import { UserModel } from "#/models/user_model";

/** One like of the viewer's topic, daily or comment (the other two ids 0). */
const ZanModelDef = defineModel(
  "ZanModel",
  {
    zanId: f.int("zan_id"),
    topicId: f.int("topic_id"),
    dailyId: f.int("daily_id"),
    commentId: f.int("comment_id"),
    zanTime: f.text("post_time"),
    /** Who liked: always from the top-level user keys (a "user" object is not looked at). */
    user: f.built(UserModel, authorFromTop),
  },
  { checked: { zan_type: "int" } },
);
export type ZanModel = ModelOf<typeof ZanModelDef>;

export const ZanModel = { ...ZanModelDef };
