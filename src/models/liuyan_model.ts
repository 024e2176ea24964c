import { defineModel, f, type ModelOf } from "#/models/model_reader";

/** One message on a tribe's board; `messageType` 0 text, 1 photo, 2 video. */
const LiuyanModelDef = defineModel(
  "LiuyanModel",
  {
    liuyanId: f.int("liuyan_id"),
    userId: f.int("user_id"),
    userName: f.text("user_name"),
    iconUrl: f.text("icon_url"),
    distanceText: f.text("distanceText"),
    isMe: f.flag("is_me"),
    isZan: f.flag("is_zan"),
    coverUrl: f.text("file_cover"),
    fileUrl: f.text("file_url"),
    contents: f.text("contents"),
    /** Shortened to year-month-day hours:minutes. */
    createTime: f.time("send_time"),
    /** As sent, with its seconds: what time gaps are measured on. */
    sendTime: f.text("send_time"),
    /** As sent. */
    postTime: f.text("post_time"),
    messageType: f.int("file_type"),
  },
  { checked: { file_id: "int" } },
);
export type LiuyanModel = ModelOf<typeof LiuyanModelDef>;

export const LiuyanModel = { ...LiuyanModelDef };
