// The fake chat service's events and scripts, for unit tests of the AI lab's road.
export { CHAT_PATH, DONE_EVENT, answerSteps, chatEvent } from "../../fake_server/modules/ai_chat.ts";
export type { Script, StreamStep } from "../../fake_server/types.ts";
