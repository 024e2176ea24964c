// @vitest-environment node
import { describe, expect, it } from "vitest";
import { DONE_EVENT, chatEvent } from "#/testing/fake_chat";
import { AIHelper } from "#/http/ai_helper";
import { AiEventReader } from "#/http/ai_event_reader";

const bytes = (text: string) => new TextEncoder().encode(text);
const text = (b: Uint8Array) => new TextDecoder().decode(b);

/** A stream that delivers the given chunks. */
function streamOf(chunks: Uint8Array[]): ReadableStream<Uint8Array> {
  // Everything is queued at the start, but each chunk is still read separately, so the cuts a test
  // chooses are the cuts the reader sees.
  return new ReadableStream({
    start(c) {
      for (const chunk of chunks) c.enqueue(chunk);
      c.close();
    },
  });
}

async function eventsOf(chunks: Uint8Array[]): Promise<string[]> {
  const reader = new AiEventReader(streamOf(chunks));
  const out: string[] = [];
  // A byte array is truthy even when empty, so only the undefined at the stream's end stops the
  // loop.
  for (let e = await reader.next(); e; e = await reader.next()) out.push(text(e));
  return out;
}

/** What the parser makes of every event, joined, as the page reads it. */
async function replyOf(chunks: Uint8Array[]): Promise<string> {
  const reader = new AiEventReader(streamOf(chunks));
  let reply = "";
  for (let e = await reader.next(); e; e = await reader.next()) {
    const parsed = AIHelper.parseTencentServerResponseChatMessage(e);
    // Content is added before `done` is tested, so whatever the closing event carries would count
    // as well.
    reply += parsed.message.content;
    if (parsed.done) break;
  }
  return reply;
}

// Characters of one, two, three and four bytes, a comment, LF, CRLF and CR line ends, an event
// of two lines, "data:" without a blank.
const TWO_LINES = 'data:{"choices":[{"delta":{"content":"末"}}]}\r\ndata: {"choices":[{"delta":{"content":"尾"}}]}';
/**
 * The opening comment gathers no lines, so its blank line yields no event. In "\r\r" the first CR
 * ends the second line of `TWO_LINES` and the next one makes the blank line.
 */
const SCRIPT = bytes(
  ": keep-alive\n\n" +
    chatEvent("<think>") +
    chatEvent("é光🌱") +
    chatEvent("</think>").replace("\n\n", "\r\n\r\n") +
    TWO_LINES +
    "\r\r" +
    DONE_EVENT,
);

describe("events out of the byte stream", () => {
  it("hands over each event whole, without comments, with LF, CRLF or CR line ends", async () => {
    expect(await eventsOf([SCRIPT])).toEqual([
      chatEvent("<think>").trim(),
      chatEvent("é光🌱").trim(),
      chatEvent("</think>").trim(),
      TWO_LINES.replace("\r\n", "\n"),
      "data: [DONE]",
    ]);
  });

  it("a stream cut at any byte gives the same events as the whole", async () => {
    const whole = await eventsOf([SCRIPT]);
    expect(await replyOf([SCRIPT])).toBe("<think>é光🌱</think>末尾");
    // Some cuts fall inside the four-byte character, others between CR and LF. Were a trailing CR
    // taken as a full line end, the LF after it would read as a blank line and split `TWO_LINES`
    // into two events.
    for (let at = 1; at < SCRIPT.length; at++) {
      expect(await eventsOf([SCRIPT.slice(0, at), SCRIPT.slice(at)]), `cut at ${at}`).toEqual(whole);
    }
    expect(await eventsOf([...SCRIPT].map((b) => new Uint8Array([b])))).toEqual(whole);
  });

  it("the last event needs no blank line behind it", async () => {
    // At the stream's end the leftover "data: b" is closed as a line, then as an event.
    expect(await eventsOf([bytes("data: a\n\ndata: b")])).toEqual(["data: a", "data: b"]);
    expect(await eventsOf([bytes("data: a\ndata: b\n\n")])).toEqual(["data: a\ndata: b"]);
  });

  // 0xff never occurs in UTF-8, so it fails on decoding. 0xe5 0x85 opens a three-byte character
  // and fails only when the decoder is flushed at the end.
  it.each([
    ["an ill-formed sequence", [...bytes("data: x"), 0xff, ...bytes("\n\n")]],
    ["a stream that ends inside a character", [...bytes("data: x"), 0xe5, 0x85]],
  ])("%s is an error", async (_name, chunk) => {
    await expect(eventsOf([new Uint8Array(chunk)])).rejects.toThrow(TypeError);
  });

  // This stream is never closed, so without `cancel` the second `next` would wait forever.
  it("cancel stops the stream and ends the events", async () => {
    let cancelled = false;
    const stream = new ReadableStream<Uint8Array>({
      start: (c) => c.enqueue(bytes(chatEvent("a"))),
      cancel: () => void (cancelled = true),
    });
    const reader = new AiEventReader(stream);
    expect(text((await reader.next())!)).toBe(chatEvent("a").trim());
    reader.cancel();
    expect(await reader.next()).toBeUndefined();
    expect(cancelled).toBe(true);
  });
});
