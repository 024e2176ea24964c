import { AiMessageStatusEnum } from "#/enum/ai_message_status_enum";
import { AiRoleEnum } from "#/enum/ai_role_enum";
import { AIHelper, BUSY_TEXT, UNAUTHORIZED_TEXT, type AiChatResponse } from "#/http/ai_helper";
import { AiEventReader } from "#/http/ai_event_reader";
import { AILabHelper } from "#/http/ai_lab_helper";
import { AiChatMessageModel } from "#/pages/ai/ai_chat_message_model";
import { yieldToPage } from "#/tools/yield_to_page";

// The AI lab's chat: the shown messages, whether a reply runs, and the reading of each streamed
// reply into its answer. One reply runs at a time; a stopped or failed one touches only its own
// answer, never the input, the conversation or a newer answer.

export const STOPPED_TEXT = "已停止回答";
export const THINKING_TEXT = "思考中...";
export const THOUGHT_TEXT = "思考完成，开始回答>>>";
const THINK_OPEN = "<think>";
const THINK_CLOSE = "</think>";

export const NO_CONNECTION_TEXT = "网络连接失败，请检查网络后重试";

/**
 * What the answer says of a post that brought no reply: in the user's words, with the status
 * where an answer came (the service's status texts and the browser's failures are English).
 */
export function postFailureText(res: Pick<AiChatResponse, "code">): string {
  if (res.code === 401) return UNAUTHORIZED_TEXT;
  if (res.code === -1) return NO_CONNECTION_TEXT;
  return res.code > 0 ? `服务请求失败（${res.code}）` : BUSY_TEXT;
}

/** How long the reading runs before it lets the page draw and take input. */
const SLICE_MS = 8;

export interface AiLabChatState {
  /** Oldest first. */
  readonly messages: readonly AiChatMessageModel[];
  /** No reply runs: the input is enabled and the send button shows. */
  readonly canSend: boolean;
}

interface Reply {
  readonly answer: AiChatMessageModel;
  /** Aborts the post and its stream. */
  readonly controller: AbortController;
  /** Stopped, failed, complete or closed with the page: nothing more is written. */
  ended: boolean;
}

export class AiLabChat {
  readonly lab: AILabHelper;
  private state: AiLabChatState = { messages: [], canSend: true };
  private running: Reply | undefined;
  private readonly open = new Set<Reply>();
  private closed = false;
  private readonly listeners = new Set<() => void>();

  constructor(lab = new AILabHelper()) {
    this.lab = lab;
  }

  readonly subscribe = (listener: () => void): (() => void) => {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  };

  readonly getSnapshot = (): AiLabChatState => this.state;

  /**
   * Adds the question and an empty answer (drawn as a spinner) and reads the reply into the
   * answer. Resolves when the reply has ended; an empty text, or a reply still running, does nothing.
   */
  async send(text: string): Promise<void> {
    if (text === "" || !this.state.canSend || this.closed) return;
    const now = new Date();
    const answer = new AiChatMessageModel("", false, now);
    this.set({ messages: [...this.state.messages, new AiChatMessageModel(text, true, now), answer], canSend: false });
    await this.reply(text, answer);
  }

  /**
   * Stops the running reply at once: its answer ends with a blank line and "已停止回答" (the stop
   * text alone when nothing had come), its request is cancelled, and the input is enabled.
   */
  stop(): void {
    const reply = this.running;
    if (!reply) return;
    reply.ended = true;
    const shown = reply.answer.content;
    reply.answer.update(shown ? `${shown}\n\n${STOPPED_TEXT}` : STOPPED_TEXT, AiMessageStatusEnum.delivered);
    reply.controller.abort();
    this.idle(reply);
  }

  /** The page closes: every open request is cancelled and nothing changes any more. */
  dispose(): void {
    this.closed = true;
    for (const reply of this.open) {
      reply.ended = true;
      reply.controller.abort();
    }
    this.listeners.clear();
  }

  private set(next: AiLabChatState): void {
    this.state = next;
    for (const l of [...this.listeners]) l();
  }

  /** The input comes back, unless a newer reply runs. */
  private idle(reply: Reply): void {
    if (this.running !== reply) return;
    this.running = undefined;
    if (!this.closed) this.set({ ...this.state, canSend: true });
  }

  private async reply(text: string, answer: AiChatMessageModel): Promise<void> {
    const reply: Reply = { answer, controller: new AbortController(), ended: false };
    this.running = reply;
    this.open.add(reply);
    let buffer = "";
    try {
      const res = await this.lab.send(text, { signal: reply.controller.signal });
      if (reply.ended) return;
      if (!res.ok || !res.stream) return this.fail(reply, postFailureText(res));
      const events = new AiEventReader(res.stream);
      let slice = performance.now();
      for (let event = await events.next(); event; event = await events.next()) {
        if (reply.ended) return events.cancel();
        const parsed = AIHelper.parseTencentServerResponseChatMessage(event);
        const content = parsed.message.content;
        // A marker counts only as the whole text of its event.
        if (content === THINK_OPEN) buffer += `${THINKING_TEXT}\n`;
        else if (content === THINK_CLOSE) buffer += `${THOUGHT_TEXT}\n`;
        else {
          buffer += content;
          if (parsed.done) {
            // Complete: nothing after "[DONE]" is read.
            events.cancel();
            return this.complete(reply, buffer);
          }
        }
        answer.update(buffer, AiMessageStatusEnum.delivered);
        if (performance.now() - slice > SLICE_MS) {
          await yieldToPage();
          slice = performance.now();
        }
      }
      // The stream's end ends the reply too.
      if (!reply.ended) this.complete(reply, buffer);
    } catch {
      // Bad UTF-8, JSON of another shape, a dropped stream; or the abort of a stop or a close.
      if (!reply.ended) this.fail(reply, buffer || BUSY_TEXT);
    } finally {
      this.open.delete(reply);
    }
  }

  /** The answer enters the conversation; an answer with no text is a failure. */
  private complete(reply: Reply, text: string): void {
    if (text === "") return this.fail(reply, BUSY_TEXT);
    reply.ended = true;
    reply.answer.update(text, AiMessageStatusEnum.delivered);
    this.lab.history.push({ role: AiRoleEnum.Assistant, content: text });
    this.idle(reply);
  }

  /** The answer keeps what it shows (or the failure's text) with the error mark. */
  private fail(reply: Reply, text: string): void {
    reply.ended = true;
    reply.controller.abort();
    reply.answer.update(text, AiMessageStatusEnum.error);
    this.idle(reply);
  }
}
