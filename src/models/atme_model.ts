import { authorFromTop } from "#/models/author_fallback";
import { defineModel, f, type ModelOf } from "#/models/model_reader";
import { UserModel } from "#/models/user_model";

/** One mention of the viewer in a topic or a daily. */
const AtMeModelDef = defineModel(
  "AtMeModel",
  {
    atId: f.int("at_id"),
    /** 0: none. */
    topicId: f.int("topic_id"),
    /** 0: none. */
    dailyId: f.int("daily_id"),
    atTime: f.text("post_time"),
    /** Who mentioned the viewer. */
    user: f.modelOr("user", UserModel, authorFromTop),
  },
  { checked: { at_type: "int", comment_id: "int" } },
);
export type AtMeModel = ModelOf<typeof AtMeModelDef>;

export const AtMeModel = { ...AtMeModelDef };
