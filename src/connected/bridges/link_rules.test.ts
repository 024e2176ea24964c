/*
 * Feeds literal texts to the two readers of outside texts and compares the targets they name. Link
 * and code texts go through parseScanText once, and the resulting model is put to both
 * deepLinkTarget and scanTarget, so a row shows where the two agree and where only a scan opens
 * something. Unreadable texts must throw in that path, while wxMessageTarget answers null for the
 * same kind of trouble. Nothing is mocked and no state is shared between rows.
 */
import { describe, expect, it } from "vitest";
import { deepLinkTarget, LinkParseError, parseScanText, scanTarget } from "#/connected/bridges/link_rules";
import { wxMessageTarget } from "#/connected/bridges/wx_message_rules";

/**
 * The host and path play no part in the result: parseScanText looks only at what follows the first
 * "?".
 */
const H5 = "https://h5.example.com/h5/share.aspx";

describe("parseScanText and the link and code targets", () => {
  it.each([
    {
      name: "tribe outranks topic",
      text: "quarn://open?tribe_id=12&topic_id=5",
      link: { page: "tribe", id: 12 },
      code: { page: "tribe", id: 12 },
    },
    { name: "a bare query without ?", text: "tribe_id=0&user_id=7", link: { page: "user", id: 7 }, code: { page: "user", id: 7 } },
    {
      name: "share_user_id is skipped",
      text: `${H5}?daily_id=5&share_user_id=8`,
      link: { page: "daily", id: 5 },
      code: { page: "daily", id: 5 },
    },
    {
      name: "the full share address: first id of 1 or more in order",
      text: `${H5}?tribe_id=0&topic_id=0&daily_id=0&user_id=9&share_user_id=1&agent_product_id=3`,
      link: { page: "user", id: 9 },
      code: { page: "user", id: 9 },
    },
    {
      name: "the last of a repeated key wins",
      text: "quarn://x?tribe_id=3&tribe_id=4",
      link: { page: "tribe", id: 4 },
      code: { page: "tribe", id: 4 },
    },
    {
      name: "only the text up to a second ? is read",
      text: "quarn://x?user_id=1?tribe_id=3",
      link: { page: "user", id: 1 },
      code: { page: "user", id: 1 },
    },
    { name: "a key after the second ? is not read", text: "quarn://x?a=1?tribe_id=3", link: null, code: null },
    { name: "keys are case-sensitive", text: "quarn://x?Tribe_ID=3", link: null, code: null },
    { name: "a sign-up code opens only when scanned", text: `${H5}?subscribe_id=9`, link: null, code: { page: "signUp", id: 9 } },
    { name: "a course code without t", text: "quarn://course?course_id=9", link: null, code: { page: "course", id: 9, t: "" } },
    {
      name: "a course code keeps t as it stands",
      text: "http://x/c?course_id=9&t=a%2Bb=c",
      link: null,
      code: { page: "course", id: 9, t: "a%2Bb" },
    },
    { name: "sign-up outranks course", text: "x?course_id=2&subscribe_id=3", link: null, code: { page: "signUp", id: 3 } },
    { name: "ids of 0 or below name nothing", text: "x?tribe_id=-4&topic_id=0", link: null, code: null },
  ])("$name", ({ text, link, code }) => {
    // One model can serve both lookups because they only read its fields.
    const m = parseScanText(text);
    expect(deepLinkTarget(m)).toEqual(link);
    expect(scanTarget(m)).toEqual(code);
  });

  // One bad pair spoils the good ones: "tribe_id=3&flag" throws at "flag" although the tribe was
  // already read. The empty query fails too, since splitting "" at "&" still yields one pair, and
  // that pair has no "=".
  it.each([
    ["a pair without =", "quarn://x?tribe_id=3&flag"],
    ["an empty value", "quarn://x?tribe_id="],
    ["letters after the digits", "quarn://x?tribe_id=12abc"],
    ["a value that runs into a fragment", "quarn://x?topic_id=5#top"],
    ["a decimal point", "quarn://x?user_id=1.5"],
    ["a text that is no query", "hello world"],
    ["an empty query", "https://h5.example.com/?"],
  ])("fails the whole text: %s", (_name, text) => {
    expect(() => parseScanText(text)).toThrow(LinkParseError);
  });

  // toMatchObject compares only the listed fields, so the model may carry more. The numeric keys
  // must arrive as numbers, while t stays a text.
  it("reads the other numeric keys and t into the model", () => {
    expect(parseScanText("?tribe_id=1&daily_id=2&topic_id=3&user_id=4&subscribe_id=5&course_id=6&t=x")).toMatchObject({
      tribeId: 1,
      dailyId: 2,
      topicId: 3,
      userId: 4,
      subscribeId: 5,
      courseId: 6,
      t: "x",
    });
  });
});

describe("wxMessageTarget", () => {
  // Ids are judged in the reader's fixed order, not in the order of the JSON. 9007199254740993
  // becomes 9007199254740992 in JSON.parse, which is no safe integer, so the whole message names
  // nothing.
  it.each([
    { name: "only a product", text: '{"agent_product_id":4}', want: { page: "product", id: 4 } },
    { name: "topic 0 and nothing else", text: '{"topic_id":0}', want: null },
    { name: "tribe before topic", text: '{"topic_id":3,"tribe_id":2}', want: { page: "tribe", id: 2 } },
    { name: "daily before user", text: '{"user_id":3,"daily_id":8}', want: { page: "daily", id: 8 } },
    { name: "an id that is a text", text: '{"tribe_id":"2"}', want: null },
    { name: "an id that is not whole", text: '{"user_id":2.5}', want: null },
    { name: "a product id beyond 2^53 - 1", text: '{"agent_product_id":9007199254740993}', want: null },
    { name: "no JSON object", text: "[1,2]", want: null },
    { name: "no JSON at all", text: "tribe_id=3", want: null },
    { name: "empty", text: "", want: null },
    { name: "missing", text: null, want: null },
  ])("$name", ({ text, want }) => expect(wxMessageTarget(text)).toEqual(want));
});
