// @vitest-environment node
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { CHAT_PATH, DONE_EVENT, answerSteps, chatEvent, type Script, type StreamStep } from "#/testing/fake_chat";
import { Env } from "#/config/env";
import { AiMessageStatusEnum } from "#/enum/ai_message_status_enum";
import { AiLabChat } from "#/pages/ai/ai_lab_chat";
import { useFakeApi } from "#/testing/fake_api";

const api = useFakeApi();
let chat: AiLabChat;

beforeEach(() => {
  Env.chatApiBase = `${api.server.url}/chat/`;
  Env.chatApiKey = "fake-chat-key";
  // A new chat for each test, so its history starts with the system message alone.
  chat = new AiLabChat();
});
// Also aborts requests that a test leaves open, such as the hanging streams.
afterEach(() => chat.dispose());

const { delivered, error } = AiMessageStatusEnum;
/**
 * Sets the server's answer to a chat post, so it has to be called before the send it is meant for.
 */
const stream = (steps: StreamStep[], more: Partial<Extract<Script, { kind: "stream" }>> = {}) =>
  api.server.script(CHAT_PATH, { kind: "stream", steps, ...more });
/**
 * The last step is the [DONE] event, which is why some tests slice it off to keep the stream open.
 */
const events = (...pieces: string[]) => answerSteps(pieces, 5);
const text = (t: string, ms = 5): StreamStep => ({ ms, text: t });
/**
 * Each send adds a question and then its answer, so -1 is the newest answer, and 1 and 3 are the
 * answers of the first and second sends.
 */
const answer = (i = -1) => chat.getSnapshot().messages.at(i)!;
const shown = (i = -1) => ({ content: answer(i).content, status: answer(i).status });
const canSend = () => chat.getSnapshot().canSend;
const posts = () => api.server.log.filter((e) => e.path === CHAT_PATH);
/** The roles and texts of the conversation each post carried. */
const sent = () =>
  posts().map((p) => (p.body as { messages: Array<{ role: string; content: string }> }).messages.map((m) => `${m.role}:${m.content}`));
const streamEnd = (i: number) => posts()[i]?.streamEnd;
const SYSTEM = "system:你是个乐于助人的助手";

describe("a complete answer", () => {
  it("thinks on its own lines, enters the conversation and gives the input back", async () => {
    stream([text(chatEvent("<think>")), ...answerSteps(["想一想\n", "</think>", "答", "案"], 100)]);
    const ending = chat.send("问一");
    // Checked without waiting: send adds both rows and locks the input before its first await.
    expect(chat.getSnapshot().messages.map((m) => [m.isUser, m.content])).toEqual([
      [true, "问一"],
      [false, ""],
    ]);
    expect(canSend()).toBe(false);
    // The pieces come 100 ms apart, which leaves time to see the text while only the opening
    // marker has been read.
    await vi.waitFor(() => expect(answer().content).toBe("思考中...\n"));
    await ending;
    // Each marker, alone in its event, becomes a line of its own: the opening line, then "想一想\n",
    // the closing line, and last "答" and "案" joined.
    const full = "思考中...\n想一想\n思考完成，开始回答>>>\n答案";
    expect(shown()).toEqual({ content: full, status: delivered });
    expect(canSend()).toBe(true);

    stream(events("好"));
    await chat.send("问二");
    // The second post carries the first answer as it was shown, marker lines included.
    expect(sent()).toEqual([
      [SYSTEM, "user:问一"],
      [SYSTEM, "user:问一", `assistant:${full}`, "user:问二"],
    ]);
  });

  it("a marker in an event with other text is shown as it came", async () => {
    // "<think>好" is not equal to the marker, so it is appended unchanged; "</think>" fills its
    // event and is replaced by its line.
    stream(events("<think>好", "</think>"));
    await chat.send("问");
    expect(answer().content).toBe("<think>好思考完成，开始回答>>>\n");
  });

  it("reading ends at [DONE]: the stream is cancelled and what follows is not shown", async () => {
    // The extra piece comes 50 ms after [DONE] and the server never closes, so only the client can
    // end this stream.
    stream([...events("答"), text(chatEvent("多"), 50)], { end: "hang" });
    await chat.send("问");
    expect(shown()).toEqual({ content: "答", status: delivered });
    await vi.waitFor(() => expect(streamEnd(0)).toBe("client"));
    expect(answer().content).toBe("答");
  });

  it("the stream's end without [DONE] completes the answer and gives the input back", async () => {
    stream([text(chatEvent("答"))]);
    await chat.send("问");
    expect(shown()).toEqual({ content: "答", status: delivered });
    expect(canSend()).toBe(true);
    expect(chat.lab.history.at(-1)).toMatchObject({ content: "答" });
  });

  it("cut JSON adds 服务器繁忙 and completes the answer with it", async () => {
    stream([text(chatEvent("答")), text("data: {\n\n")]);
    await chat.send("问");
    expect(shown()).toEqual({ content: "答服务器繁忙", status: delivered });
    expect(chat.lab.history.at(-1)).toMatchObject({ content: "答服务器繁忙" });
    expect(canSend()).toBe(true);
  });

  it("an answer with no text at all is a failure, kept out of the conversation", async () => {
    // A comment line, a null content and [DONE] leave the buffer empty, and completing with an
    // empty buffer turns into a failure.
    stream([text(": ping\n\n"), text(chatEvent(null)), text(DONE_EVENT)]);
    await chat.send("问");
    expect(shown()).toEqual({ content: "服务器繁忙", status: error });
    expect(chat.lab.history.map((m) => m.content)).toEqual(["你是个乐于助人的助手", "问"]);
  });

  it("an empty question sends nothing; blanks are sent as typed", async () => {
    await chat.send("");
    expect(chat.getSnapshot().messages).toHaveLength(0);
    stream(events("嗯"));
    // Only the empty string is refused; the text is not trimmed.
    await chat.send("  ");
    expect(sent()).toEqual([[SYSTEM, "user:  "]]);
  });
});

describe("stop", () => {
  it("mid-answer: the answer ends with the stop text, its request closes, the input comes back", async () => {
    // The slice keeps "一" and "二" but drops [DONE]; the third piece is 5 seconds away, so the stop
    // falls in the middle of the answer.
    stream([...events("一", "二").slice(0, 2), text(chatEvent("三"), 5000), text(DONE_EVENT)]);
    const ending = chat.send("问一");
    await vi.waitFor(() => expect(answer().content).toBe("一二"));
    chat.stop();
    // No wait is needed, because stop writes the text and frees the input before it returns.
    expect(shown()).toEqual({ content: "一二\n\n已停止回答", status: delivered });
    expect(canSend()).toBe(true);
    await ending;
    await vi.waitFor(() => expect(streamEnd(0)).toBe("client"));

    // Kept out of the conversation: two questions in a row.
    stream(events("好"));
    await chat.send("问二");
    expect(sent()[1]).toEqual([SYSTEM, "user:问一", "user:问二"]);
  });

  it("before the service answers: only the stop text, even for a stream that hangs before its first byte", async () => {
    stream([], { end: "hang" });
    void chat.send("问");
    // Waits until the server has the post, so the stop cancels a request that is really under way.
    await vi.waitFor(() => expect(posts()).toHaveLength(1));
    chat.stop();
    expect(shown()).toEqual({ content: "已停止回答", status: delivered });
    await vi.waitFor(() => expect(streamEnd(0)).toBe("client"));
  });

  it("a new question at once: the stopped reply touches neither it nor the input", async () => {
    // The old stream's next piece is due after 300 ms, while the second reply, which takes about
    // as long, is still being read.
    stream([...events("旧").slice(0, 1), text(chatEvent("旧旧"), 300), text(DONE_EVENT)]);
    void chat.send("问一");
    await vi.waitFor(() => expect(answer().content).toBe("旧"));
    chat.stop();
    stream([text(chatEvent("新"), 100), text(chatEvent("答"), 200), text(DONE_EVENT)]);
    const second = chat.send("问二");
    expect(canSend()).toBe(false);
    await second;
    expect(shown(1)).toEqual({ content: "旧\n\n已停止回答", status: delivered });
    expect(shown(3)).toEqual({ content: "新答", status: delivered });
    expect(canSend()).toBe(true);
    // "旧" is missing because a stopped answer is never pushed to the history, though its question
    // stays.
    expect(chat.lab.history.map((m) => m.content)).toEqual(["你是个乐于助人的助手", "问一", "问二", "新答"]);
  });
});

describe("failures", () => {
  it.each([
    { name: "401 reads 授权失败", script: { kind: "raw", status: 401, text: "{}" }, content: "授权失败" },
    { name: "500 names its status in Chinese", script: { kind: "raw", status: 500, text: "" }, content: "服务请求失败（500）" },
    { name: "204 is no answer", script: { kind: "raw", status: 204, text: "" }, content: "服务请求失败（204）" },
    {
      name: "a status without text names its status",
      script: { kind: "stream", status: 503, statusText: "", steps: [] },
      content: "服务请求失败（503）",
    },
  ] as Array<{ name: string; script: Script; content: string }>)(
    "$name with the error mark; the input comes back",
    async ({ script, content }) => {
      api.server.script(CHAT_PATH, script);
      await chat.send("问");
      expect(shown()).toEqual({ content, status: error });
      expect(canSend()).toBe(true);
      // The two entries are the system message and the question; the failure text is not sent
      // along with later questions.
      expect(chat.lab.history).toHaveLength(2);
    },
  );

  it("no answer at all says so in Chinese", async () => {
    // Nothing is expected to listen on this port. The chat already exists here, so the base has to
    // be read when the post is made, not when the chat is built.
    Env.chatApiBase = "http://127.0.0.1:1/chat/";
    await chat.send("问");
    expect(answer().status).toBe(error);
    expect(answer().content).toBe("网络连接失败，请检查网络后重试");
    expect(canSend()).toBe(true);
  });

  // The byte 0xff cannot occur in UTF-8, and the two 10s are the line feeds that close the event.
  it.each([
    { name: "bytes that are not UTF-8", after: [{ ms: 5, bytes: [...new TextEncoder().encode("data: "), 0xff, 10, 10] }], end: undefined },
    { name: "JSON of another shape", after: [text('data: {"choices":[]}\n\n')], end: undefined },
    { name: "a dropped stream", after: [{ ms: 50 }], end: "drop" as const },
  ])("$name ends the reply: the text so far with the error mark, the input back", async ({ after, end }) => {
    // Unless the stream is dropped, a good piece follows the bad one, to show that nothing is read
    // after a failure.
    stream([text(chatEvent("已有")), ...after, ...(end ? [] : [text(chatEvent("后来"), 50)])], { end });
    await chat.send("问");
    expect(shown()).toEqual({ content: "已有", status: error });
    expect(canSend()).toBe(true);
    expect(chat.lab.history).toHaveLength(2);
  });

  it("a read error before any text shows 服务器繁忙", async () => {
    // The buffer is still empty when the reading fails, so the busy text stands in for it.
    stream([text('data: {"id":1}\n\n')]);
    await chat.send("问");
    expect(shown()).toEqual({ content: "服务器繁忙", status: error });
  });

  it("a slow first piece is no failure", async () => {
    stream([text(chatEvent("慢"), 400), text(DONE_EVENT)]);
    const ending = chat.send("问");
    // 250 ms falls inside the 400 ms wait for the first piece, so the answer must still be empty
    // and without the error mark.
    await new Promise((r) => setTimeout(r, 250));
    expect(shown()).toEqual({ content: "", status: delivered });
    await ending;
    expect(shown()).toEqual({ content: "慢", status: delivered });
  });
});

describe("closing the page", () => {
  it("cancels the running request; nothing changes afterwards", async () => {
    stream([text(chatEvent("一")), text(chatEvent("二"), 200), text(DONE_EVENT)]);
    const ending = chat.send("问");
    await vi.waitFor(() => expect(answer().content).toBe("一"));
    const seen = vi.fn();
    // Subscribed only after "一" has come, so the calls made by send itself are not counted.
    chat.subscribe(seen);
    const last = answer();
    chat.dispose();
    await ending;
    // The server sees the client close the stream, so the request was cancelled and not merely
    // ignored.
    await vi.waitFor(() => expect(streamEnd(0)).toBe("client"));
    expect(last.content).toBe("一");
    expect(seen).not.toHaveBeenCalled();
  });
});
