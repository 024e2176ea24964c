import { defineModel, f, type ModelOf } from "#/models/model_reader";

/** The text of one piece of a streamed AI reply. */
const AiChatReplyMessageModelDef = defineModel("AiChatReplyMessageModel", {
  content: f.text("content"),
});
export type AiChatReplyMessageModel = ModelOf<typeof AiChatReplyMessageModelDef>;

export const AiChatReplyMessageModel = { ...AiChatReplyMessageModelDef };

/** One parsed piece of a streamed AI reply; `done` once the reply is complete. */
const AiChatReplyModelDef = defineModel("AiChatReplyModel", {
  done: f.flag("done"),
  message: f.model("message", AiChatReplyMessageModel),
});
export type AiChatReplyModel = ModelOf<typeof AiChatReplyModelDef>;

export const AiChatReplyModel = { ...AiChatReplyModelDef };
