import { defineModel, f, type ModelOf } from "#/models/model_reader";

/** One conversation row of the message tab. */
const MessageModelDef = defineModel(
  "MessageModel",
  {
    /** The conversation, handed to the chat screen. */
    messageId: f.int("message_id"),
    friendUserId: f.int("friend_user_id"),
    imageUrl: f.text("img_url"),
    title: f.text("title"),
    contents: f.text("contents"),
    postTime: f.text("post_time"),
    /** Unread messages, shown as a badge. */
    messageTotal: f.int("message_total"),
  },
  {
    checked: {
      my_user_id: "int",
      tribe_id: "int",
      quarn_id: "int",
      last_send_time: "text",
      last_message_id: "int",
      last_chat_id: "int",
    },
  },
);
export type MessageModel = ModelOf<typeof MessageModelDef>;

export const MessageModel = { ...MessageModelDef };

/** The unread markers of the message tab. */
const MessageTotalDef = defineModel(
  "MessageTotal",
  {
    atFlag: f.flag("at_flag"),
    commentFlag: f.flag("comment_flag"),
    systemFlag: f.flag("system_flag"),
    zanFlag: f.flag("zan_flag"),
    systemNumber: f.int("system_number"),
    /** Unread items in all: the tab badge. */
    summaryTotal: f.int("summary_total"),
  },
  { checked: { message_total: "int" } },
);
export type MessageTotal = ModelOf<typeof MessageTotalDef>;

export const MessageTotal = { ...MessageTotalDef };
