import { authorFromTop } from "#/models/author_fallback";
import { defineModel, f, type ModelOf } from "#/models/model_reader";
import { TribeModel } from "#/models/tribe_model";
import { UserModel } from "#/models/user_model";

/**
 * One system notice: from a tribe (`tribeId` 1 or more), else a user (`fromUserId` 1 or more),
 * else the system; possibly about an order (`orderId` above 0).
 */
const SystemNoticeModelDef = defineModel(
  "SystemNoticeModel",
  {
    contents: f.text("contents"),
    /** A notice without the flag counts as read. */
    isRead: f.flag("is_read", { def: true }),
    fromUserId: f.int("from_user_id"),
    orderId: f.int("order_id"),
    orderNo: f.text("order_no"),
    tribeId: f.int("tribe_id"),
    /** The viewer gets it as the master of the order's tribe. */
    isTribeMaster: f.flag("is_tribe_master"),
    /** The viewer gets it as the order's rider. */
    isRider: f.flag("is_rider"),
    postTime: f.text("post_time"),
    user: f.modelOr("user", UserModel, authorFromTop),
    tribe: f.modelOr("tribe", TribeModel, (json) => ({
      tribe_id: json.tribe_id ?? 0,
      tribe_name: json.tribe_name ?? "",
      icon_url: json.icon_url ?? "",
    })),
  },
  {
    checked: {
      message_id: "int",
      message_type_id: "int",
      message_type_name: "text",
      to_user_id: "int",
      topic_id: "int",
      daily_id: "int",
      send_time: "text",
    },
  },
);
export type SystemNoticeModel = ModelOf<typeof SystemNoticeModelDef>;

export const SystemNoticeModel = { ...SystemNoticeModelDef };
