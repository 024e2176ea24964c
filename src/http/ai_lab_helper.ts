import { AiRoleEnum } from "#/enum/ai_role_enum";
import { AIHelper, type AiChatResponse, type AiMessage } from "#/http/ai_helper";
import type { CallOptions } from "#/http/http_util";

/** The AI lab's conversation: its system prompt, then the questions and the completed answers. */
export class AILabHelper {
  readonly systemPrompt = "你是个乐于助人的助手";
  readonly history: AiMessage[] = [];

  /** Adds the question and posts the whole conversation. The caller adds a completed answer. */
  send(text: string, opts: CallOptions = {}): Promise<AiChatResponse> {
    if (this.history.length === 0) this.history.push({ role: AiRoleEnum.System, content: this.systemPrompt });
    this.history.push({ role: AiRoleEnum.User, content: text });
    return AIHelper.postTencentChatCompletions(this.history, opts);
  }
}
