import { FileModel } from "#/models/file_model";
import { defineModel, f, type ModelOf } from "#/models/model_reader";
import { ProductModel } from "#/models/product_model";
import { TemplateModel } from "#/models/template_model";
import { TribeModel } from "#/models/tribe_model";
import { UserModel } from "#/models/user_model";
import { VoteModel } from "#/models/vote_model";

/**
 * A topic of a tribe (review status 0 awaiting, 1 approved, 2 rejected) with its author, tribe,
 * counters, the viewer's flags, an optional promoted product, vote, form and files. The publish
 * screen holds the new topic in one.
 */
const TopicModelDef = defineModel(
  "TopicModel",
  {
    topicId: f.int("topic_id"),
    tribeId: f.int("tribe_id"),
    userId: f.int("user_id"),
    checkStatusId: f.int("check_status_id"),
    title: f.text("title"),
    contents: f.text("contents"),
    tags: f.split("tags", ","),
    createTime: f.text("create_time"),
    postTime: f.text("post_time"),
    /** The place, from "address_detail" ("address" is not kept). */
    address: f.place("address_detail", ["在"]),
    distanceText: f.text("distanceText"),
    followNumber: f.int("follow_number"),
    commentNumber: f.int("comment_number"),
    zanNumber: f.int("zan_number"),
    shareNumber: f.int("share_number"),
    isFollow: f.flag("is_follow"),
    isZan: f.flag("is_zan"),
    isTop: f.flag("is_top"),
    /** The promoted product offer; 0: none. */
    agentProductId: f.int("agent_product_id"),
    user: f.model("user", UserModel),
    tribe: f.model("tribe", TribeModel),
    vote: f.model("vote", VoteModel),
    template: f.model("template", TemplateModel),
    banners: f.texts("banners"),
    /** Absent (null) when the topic promotes no product. */
    product: f.optModel("product", ProductModel),
    files: f.list("files", FileModel),
    /** Set by the publish screen when the new topic is also shown quarn-wide. */
    isShareQuarn: f.client(() => false),
  },
  {
    checked: {
      public_user_type: "int",
      quarn_id: "int",
      address: "text",
      province: "text",
      city: "text",
      area: "text",
      margin: "real",
      space: "real",
    },
  },
);
export type TopicModel = ModelOf<typeof TopicModelDef>;

export const TopicModel = { ...TopicModelDef };
