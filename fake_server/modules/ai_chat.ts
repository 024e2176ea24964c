import { fakeServerSettings } from "../../scripts/settings.mjs";
import { raw, stream } from "../envelope.ts";
import type { FakeModule, FakeRequest, StreamStep } from "../types.ts";

// The AI lab's chat-completions service: outside /api/, with the bearer key of the build
// settings, answering a streamed reply of server-sent events ("data: {...}" then "data: [DONE]").

/** The service's path on the fake server (the build points the chat base at "/chat/"). */
export const CHAT_PATH = "/chat/v1/chat/completions";

const KEY = fakeServerSettings(0).VITE_CHAT_API_KEY;

/** One event of a streamed answer carrying `content` in its delta (none when undefined). */
export function chatEvent(content: string | null | undefined): string {
  const delta = content === undefined ? {} : { content };
  const chunk = {
    id: "chatcmpl-fake",
    object: "chat.completion.chunk",
    model: "deepseek-v3",
    choices: [{ index: 0, delta, finish_reason: null }],
  };
  return `data: ${JSON.stringify(chunk)}\n\n`;
}

export const DONE_EVENT = "data: [DONE]\n\n";

/** The steps of an answer: one event per piece, `ms` apart, then "[DONE]". */
export function answerSteps(pieces: readonly string[], ms = 30): StreamStep[] {
  return [...pieces.map((p) => ({ ms, text: chatEvent(p) })), { ms, text: DONE_EVENT }];
}

/** Splits a text into pieces of `size` characters. */
export function piecesOf(text: string, size = 4): string[] {
  const chars = [...text];
  const out: string[] = [];
  for (let i = 0; i < chars.length; i += size) out.push(chars.slice(i, i + size).join(""));
  return out;
}

/** The last question of the posted conversation. */
function lastQuestion(req: FakeRequest): string {
  const messages = (req.body as { messages?: Array<{ role?: string; content?: string }> } | undefined)?.messages ?? [];
  return [...messages].reverse().find((m) => m.role === "user")?.content ?? "";
}

export const aiChatModule: FakeModule = {
  name: "ai_chat",
  routes: {},
  pages: {
    [CHAT_PATH]: (req) => {
      if (req.headers["authorization"] !== `Bearer ${KEY}`) {
        return raw(401, JSON.stringify({ error: { message: "invalid api key" } }), "application/json; charset=utf-8");
      }
      const answer = `你好！你的问题是：“${lastQuestion(req)}”。这是虚拟实验室的演示回答，文字一段一段地送来。`;
      return stream(answerSteps(["<think>", "先想一想。\n", "</think>", ...piecesOf(answer)]));
    },
  },
};
