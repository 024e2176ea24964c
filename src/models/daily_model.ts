import { FileModel } from "#/models/file_model";
import { defineModel, f, type ModelOf } from "#/models/model_reader";
import { UserModel } from "#/models/user_model";

/** A daily: the short post with photos or one video. It has no place field. */
const DailyModelDef = defineModel(
  "DailyModel",
  {
    dailyId: f.int("daily_id"),
    tribeId: f.int("tribe_id"),
    userId: f.int("user_id"),
    contents: f.text("contents"),
    createTime: f.text("create_time"),
    postTime: f.text("post_time"),
    distanceText: f.text("distanceText"),
    commentNumber: f.int("comment_number"),
    zanNumber: f.int("zan_number"),
    shareNumber: f.int("share_number"),
    isZan: f.flag("is_zan"),
    /** Also shown in the quarn-wide feed. */
    isShareQuarn: f.flag("is_share_quarn"),
    files: f.list("files", FileModel),
    user: f.model("user", UserModel),
  },
  {
    checked: {
      province: "text",
      city: "text",
      area: "text",
      address_detail: f.asText("address_detail"),
      is_follow: "flag",
      banners: f.texts("banners"),
    },
  },
);
export type DailyModel = ModelOf<typeof DailyModelDef>;

export const DailyModel = { ...DailyModelDef };
