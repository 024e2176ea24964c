import { defineModel, f, writeJson, type ModelOf } from "#/models/model_reader";
import { UserModel } from "#/models/user_model";

/** The photo or video of a chat message. */
const ChatFileModelDef = defineModel("ChatFileModel", {
  fileType: f.int("file_type"),
  fileUrl: f.text("file_url"),
  /** For a photo, the image the chat shows. */
  fileCover: f.text("file_cover"),
  width: f.int("width"),
  height: f.int("height"),
  length: f.int("length"),
});
export type ChatFileModel = ModelOf<typeof ChatFileModelDef>;

export const ChatFileModel = {
  ...ChatFileModelDef,
  toJson: (m: ChatFileModel) =>
    writeJson([
      ["file_type", m.fileType],
      ["file_url", m.fileUrl],
      ["file_cover", m.fileCover],
      ["width", m.width],
      ["height", m.height],
      ["length", m.length],
    ]),
};

/** The kinds of a chat message. */
export const ChatMessageType = { text: 0, photo: 1, video: 2 } as const;

/** One private-chat message; the sender is read but not kept. */
const ChatModelDef = defineModel(
  "ChatModel",
  {
    chatId: f.int("chat_id"),
    /** One of ChatMessageType; the chat shows nothing for other values. */
    messageType: f.int("message_type"),
    contents: f.text("contents"),
    isMe: f.flag("is_me"),
    /** As sent. */
    sendTime: f.text("send_time"),
    file: f.model("file", ChatFileModel),
  },
  { checked: { chat_type: "int", user: f.optModel("user", UserModel) } },
);
export type ChatModel = ModelOf<typeof ChatModelDef>;

export const ChatModel = { ...ChatModelDef };
