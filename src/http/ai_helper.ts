import { Env } from "#/config/env";
import { aiRoleIndex, aiRoleName, type AiRoleEnum } from "#/enum/ai_role_enum";
import { AiChatReplyModel } from "#/models/ai_chat_model";
import { joinUrl } from "#/tools/join_url";
import type { CallOptions } from "#/http/http_util";

// The AI lab's road to the chat-completions service. It is not the app server: no API base, no
// "token" or client key, no envelope, no toasts. Its own client is the web view's fetch, which
// hands the reply body over chunk by chunk as it arrives (the native HTTP bridge would buffer
// it whole).

/** One entry of a conversation. */
export interface AiMessage {
  role: AiRoleEnum;
  content: string;
  /** Sent as "images"; nothing sets it, so it goes out as null. */
  images?: null;
}

/** The outcome of one post. `stream` is there only when `ok`. */
export interface AiChatResponse {
  /** True only for status 200. */
  ok: boolean;
  /** The answer's status text, the failure's text, or "授权失败". */
  message: string;
  /** The answer's status, or -1 when no answer came. */
  code: number;
  stream?: ReadableStream<Uint8Array>;
}

/** What the service answers when a whole piece of its reply is not JSON. */
export const BUSY_TEXT = "服务器繁忙";
export const UNAUTHORIZED_TEXT = "授权失败";

/** A reply piece that is JSON but not a chat-completions delta. */
export class AiReplyShapeError extends Error {
  constructor(what: string) {
    super(`chat reply: ${what}`);
    this.name = "AiReplyShapeError";
  }
}

type Fetch = typeof fetch;
let client: Fetch | undefined;

/**
 * The chat client, picked on first use: the web view's own fetch, also where the native bridge
 * has patched window.fetch (it keeps the original as CapacitorWebFetch).
 */
function chatClient(): Fetch {
  if (client) return client;
  const own = (globalThis as { CapacitorWebFetch?: Fetch }).CapacitorWebFetch;
  client = own ? own.bind(globalThis) : (...args: Parameters<Fetch>) => fetch(...args);
  return client;
}

const emptyStream = () => new ReadableStream<Uint8Array>({ start: (c) => c.close() });

/** The delta's text of one decoded piece; throws for JSON of another shape. */
function deltaContent(json: unknown): string {
  const choices = (json as { choices?: unknown } | null)?.choices;
  if (!Array.isArray(choices) || choices.length === 0) throw new AiReplyShapeError("no choices");
  const delta = (choices[0] as { delta?: unknown } | null)?.delta;
  if (typeof delta !== "object" || delta === null || Array.isArray(delta)) throw new AiReplyShapeError("no delta");
  const content = (delta as { content?: unknown }).content;
  if (content === undefined || content === null) return "";
  if (typeof content !== "string") throw new AiReplyShapeError("content is not text");
  return content;
}

export const AIHelper = {
  /** Posts the conversation; a 401 reads "授权失败". */
  async postTencentChatCompletions(history: readonly AiMessage[], opts: CallOptions = {}): Promise<AiChatResponse> {
    const result = await AIHelper._post(history, opts);
    if (result.code === 401) result.message = UNAUTHORIZED_TEXT;
    return result;
  },

  /** Posts the conversation for a streamed reply; never throws: a failure is in the result. */
  async _post(history: readonly AiMessage[], opts: CallOptions = {}): Promise<AiChatResponse> {
    const body = {
      model: "deepseek-v3",
      messages: history.map((m) => ({ role: aiRoleName(aiRoleIndex(m.role)), content: m.content, images: m.images ?? null })),
      max_tokens: 1024,
      stream: true,
    };
    const result: AiChatResponse = { ok: false, message: "", code: 0 };
    try {
      const res = await chatClient()(joinUrl(Env.chatApiBase, "/v1/chat/completions"), {
        method: "POST",
        headers: { "Content-Type": "application/json", Authorization: `Bearer ${Env.chatApiKey}` },
        body: JSON.stringify(body),
        signal: opts.signal,
      });
      result.code = res.status;
      result.message = res.statusText;
      if (res.status === 200) {
        result.ok = true;
        result.stream = res.body ?? emptyStream();
      } else {
        // Nobody reads this body: let the connection go.
        void res.body?.cancel().catch(() => {});
      }
    } catch (e) {
      result.code = -1;
      result.message = e instanceof Error ? e.message : String(e);
    }
    return result;
  },

  /**
   * One piece of the reply (bytes of one or more "data:" events) as text. Strict UTF-8 and JSON
   * of another shape throw; a piece that is not JSON reads "服务器繁忙" and ends the reply.
   */
  parseTencentServerResponseChatMessage(chunk: Uint8Array): AiChatReplyModel {
    const text = new TextDecoder("utf-8", { fatal: true }).decode(chunk);
    if (!text.startsWith("data:")) return AiChatReplyModel.empty();
    let done = false;
    let content = "";
    for (const piece of text.split("data:")) {
      if (piece === "") continue;
      const trimmed = piece.trim();
      if (trimmed === "[DONE]") {
        done = true;
        continue;
      }
      let json: unknown;
      try {
        json = JSON.parse(trimmed);
      } catch {
        return AiChatReplyModel.fromJson({ done: true, message: { content: BUSY_TEXT } });
      }
      content += deltaContent(json);
    }
    return AiChatReplyModel.fromJson({ done, message: { content } });
  },
};
