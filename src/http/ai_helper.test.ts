// @vitest-environment node
import { beforeEach, describe, expect, it } from "vitest";
import { CHAT_PATH, DONE_EVENT, chatEvent } from "#/testing/fake_chat";
import { Env } from "#/config/env";
import { AiRoleEnum } from "#/enum/ai_role_enum";
import { AIHelper, AiReplyShapeError, type AiMessage } from "#/http/ai_helper";
import { AILabHelper } from "#/http/ai_lab_helper";
import { useFakeApi } from "#/testing/fake_api";

/**
 * The tests share this one server: they script its replies and read back its log of requests.
 */
const api = useFakeApi();
const KEY = "fake-chat-key";

// Env is shared and some tests overwrite the base or the key, so both are set anew before each
// test.
beforeEach(() => {
  Env.chatApiBase = `${api.server.url}/chat/`;
  Env.chatApiKey = KEY;
});

const bytes = (text: string) => new TextEncoder().encode(text);
/**
 * Every call decodes with a decoder of its own, so half a character left by one piece is not
 * carried into the next.
 */
const parse = (text: string) => AIHelper.parseTencentServerResponseChatMessage(bytes(text));
const calls = () => api.server.log.filter((e) => e.path === CHAT_PATH);

describe("one piece of the reply", () => {
  // The text is cut at "data:". DONE_EVENT + chatEvent("尾") sets `done`, then goes on and still
  // adds 尾. The "data:" test at the start comes before all else, so a leading "\n" loses even a
  // later [DONE] and `done` stays false.
  it.each([
    { name: "a lone [DONE] ends the reply with no text", text: DONE_EVENT, content: "", done: true },
    {
      name: "three events ending in [DONE] join their texts",
      text: chatEvent("光合") + chatEvent("作用") + DONE_EVENT,
      content: "光合作用",
      done: true,
    },
    { name: "events after [DONE] are still read", text: DONE_EVENT + chatEvent("尾"), content: "尾", done: true },
    { name: "a delta without content adds nothing", text: chatEvent(undefined) + chatEvent("a"), content: "a", done: false },
    { name: "a null content adds nothing", text: chatEvent(null) + chatEvent("b"), content: "b", done: false },
    { name: "a piece that begins with a blank line is dropped whole", text: "\n" + chatEvent("x") + DONE_EVENT, content: "", done: false },
    { name: "a piece that begins with a comment is dropped whole", text: ": ping\n" + chatEvent("x"), content: "", done: false },
    {
      name: "cut JSON reads 服务器繁忙 and ends, dropping what came before",
      text: chatEvent("丢") + "data: {",
      content: "服务器繁忙",
      done: true,
    },
    { name: "a piece of white space only is not JSON", text: "data:   \n\n", content: "服务器繁忙", done: true },
  ])("$name", ({ text, content, done }) => {
    // In the cut row 丢 is already collected when JSON.parse("{") fails; the parser then returns a
    // fresh reply holding only the busy text. The white-space row trims to "", which is no JSON
    // either.
    expect(parse(text)).toEqual({ done, message: { content } });
  });

  it.each([
    ["no choices", 'data: {"id":"x"}'],
    ["empty choices", 'data: {"choices":[]}'],
    ["a choice without a delta", 'data: {"choices":[{"index":0}]}'],
    ["a delta that is a list", 'data: {"choices":[{"delta":[]}]}'],
    ["content that is not text", 'data: {"choices":[{"delta":{"content":7}}]}'],
    ["JSON null", "data: null"],
  ])("JSON of another shape (%s) is an error", (_name, text) => {
    // These texts do parse, so the error comes from deltaContent, outside the try around
    // JSON.parse, and is not turned into the busy text. A list needs its own check because its
    // typeof is "object" too.
    expect(() => parse(text)).toThrow(AiReplyShapeError);
  });

  it.each([
    ["a broken sequence", [0xe5, 0x85, 0x41]],
    ["a character cut at the end", [0xe5, 0x85]],
  ])("bytes that are not UTF-8 (%s) are an error", (_name, tail) => {
    // 0xe5 opens a three-byte character: 0x41 cannot continue it, and ending after two bytes is as
    // wrong, since the decoder is not told that more will follow.
    expect(() => AIHelper.parseTencentServerResponseChatMessage(new Uint8Array([...bytes("data: "), ...tail]))).toThrow(TypeError);
  });
});

describe("the post", () => {
  // No entry sets `images`, so the body must show null for each.
  const history: AiMessage[] = [
    { role: AiRoleEnum.System, content: "sys" },
    { role: AiRoleEnum.User, content: "问" },
    { role: AiRoleEnum.Assistant, content: "答" },
  ];

  it.each([`/chat/`, `/chat`])("goes to the service's path with its bearer key and nothing of the app server (base %s)", async (tail) => {
    // With or without the closing slash the post must reach the same path.
    Env.chatApiBase = api.server.url + tail;
    const res = await AIHelper.postTencentChatCompletions(history);
    expect(res).toMatchObject({ ok: true, code: 200 });
    // The reply is not read here, so it is cancelled to free the connection.
    await res.stream!.cancel();
    const [call] = calls();
    expect(call).toMatchObject({ method: "POST", path: CHAT_PATH, authorization: `Bearer ${KEY}`, token: undefined });
    expect(call!.contentType).toBe("application/json");
    // Comparing the raw text also pins the order of the keys and the null images, which a
    // comparison of parsed objects would not do for the order.
    expect(call!.rawBody).toBe(
      '{"model":"deepseek-v3","messages":[' +
        '{"role":"system","content":"sys","images":null},' +
        '{"role":"user","content":"问","images":null},' +
        '{"role":"assistant","content":"答","images":null}' +
        '],"max_tokens":1024,"stream":true}',
    );
  });

  it.each([
    { name: "200 hands over the stream", status: 200, want: { ok: true, code: 200, message: "OK" } },
    { name: "201 is not ok", status: 201, want: { ok: false, code: 201, message: "Created" } },
    { name: "204 is not ok", status: 204, want: { ok: false, code: 204, message: "No Content" } },
    { name: "401 reads 授权失败", status: 401, want: { ok: false, code: 401, message: "授权失败" } },
    { name: "500 keeps its status text", status: 500, want: { ok: false, code: 500, message: "Internal Server Error" } },
  ])("$name", async ({ status, want }) => {
    // A 204 may carry no body. The other statuses do have one, so a missing stream comes from the
    // status, not from an empty reply.
    api.server.script(CHAT_PATH, { kind: "raw", status, text: status === 204 ? "" : "{}" });
    const res = await AIHelper.postTencentChatCompletions(history);
    expect(res).toMatchObject(want);
    expect(res.stream !== undefined).toBe(want.ok);
    // Only the 200 row has a stream to cancel; for the others _post has cancelled the body itself.
    await res.stream?.cancel();
  });

  it("without an answer the code is -1 and the message the failure's text", async () => {
    // Nothing answers at this base, so fetch rejects and _post turns that into a result. The
    // wording is fetch's own, hence the test asks only for some visible character.
    Env.chatApiBase = "http://127.0.0.1:1/chat/";
    const res = await AIHelper.postTencentChatCompletions(history);
    expect(res).toEqual({ ok: false, code: -1, message: expect.stringMatching(/\S/) });
  });

  it("the fake service refuses a wrong key", async () => {
    // The key is read at each post, so the change counts even though the client itself is kept
    // from its first use.
    Env.chatApiKey = "wrong";
    expect(await AIHelper.postTencentChatCompletions(history)).toMatchObject({ ok: false, code: 401, message: "授权失败" });
  });
});

describe("the lab conversation", () => {
  it("the first question goes with the system prompt; later ones with the whole conversation", async () => {
    const lab = new AILabHelper();
    // One reply for each of the two sends. A 500 leaves no stream to cancel, and the question
    // stays in the history although its post failed.
    for (let i = 0; i < 2; i++) api.server.script(CHAT_PATH, { kind: "raw", status: 500, text: "" });
    await lab.send("一");
    // `send` never adds an answer, so the test does it as the caller would.
    lab.history.push({ role: AiRoleEnum.Assistant, content: "答一" });
    await lab.send("二");
    const sent = calls().map((c) => (c.body as { messages: Array<{ role: string; content: string }> }).messages);
    // The prompt is added only to an empty history, so the second post has it once. Each body was
    // serialized when sent, so the first keeps two messages while the shared history grows to
    // four.
    expect(sent).toEqual([
      [
        { role: "system", content: "你是个乐于助人的助手", images: null },
        { role: "user", content: "一", images: null },
      ],
      [
        { role: "system", content: "你是个乐于助人的助手", images: null },
        { role: "user", content: "一", images: null },
        { role: "assistant", content: "答一", images: null },
        { role: "user", content: "二", images: null },
      ],
    ]);
  });
});
