// @vitest-environment node
import { afterAll, beforeAll, beforeEach, describe, expect, it } from "vitest";
import { startFakeServer, type FakeServer } from "../server.ts";
import { socialModule, BASE_ZAN_NUMBER } from "./social.ts";

let server: FakeServer;
// Only the social module is loaded, and post below sends no token, so these tests need no seeded
// session.
beforeAll(async () => (server = await startFakeServer({ modules: [socialModule] })));
beforeEach(() => server.reset());
afterAll(() => server.close());

const post = async (path: string, query = "", body?: unknown) => {
  const res = await fetch(`${server.url}/api/${path}${query ? "?" + query : ""}`, {
    method: "POST",
    headers: body === undefined ? undefined : { "Content-Type": "application/json" },
    body: body === undefined ? undefined : JSON.stringify(body),
  });
  return (await res.json()) as Record<string, unknown>;
};
/**
 * Reads the like count for a query that names the object; a positive id selects it and the zeros
 * are skipped.
 */
const count = async (q: string) => (await post("zan/number", `${q}&liuyan_id=0`)).data;

describe("the social fake routes", () => {
  it("the like count follows the user's like and its withdrawal", async () => {
    const daily = "topic_id=0&daily_id=12&comment_id=0";
    expect(await count(daily)).toBe(BASE_ZAN_NUMBER);
    await post("zan/daily", "daily_id=12");
    expect(await count(daily)).toBe(BASE_ZAN_NUMBER + 1);
    // Topic 12 keeps the base count while daily 12 is liked, which shows that equal ids of
    // different kinds do not share a like.
    expect(await count("topic_id=12&daily_id=0&comment_id=0")).toBe(BASE_ZAN_NUMBER);
    await post("zan/daily/cancel", "daily_id=12");
    expect(await count(daily)).toBe(BASE_ZAN_NUMBER);
  });

  it("refuses a follow or a vote without its parameters", async () => {
    expect((await post("follow/user", "user_id=0")).errcode).toBe(1);
    // A vote_id alone is refused because items_id must be an array; the next call adds it and
    // passes.
    expect((await post("topic/vote", "", { vote_id: 3 })).errcode).toBe(1);
    expect((await post("topic/vote", "", { vote_id: 3, items_id: [31] })).errcode).toBe(0);
  });

  // ids holds the first and last id expected on the page. With the default 25 items, page 3 of 10
  // runs from 21 to 25 and is the last.
  it.each([
    { query: "page_id=1&page_size=10", ids: [1, 10], noMoreData: false },
    { query: "page_id=3&page_size=10", ids: [21, 25], noMoreData: true },
    { query: "page_id=1&page_size=10&total=7", ids: [1, 7], noMoreData: true },
    { query: "page_id=1&page_size=10&total=0", ids: [], noMoreData: true },
  ])("dev/list $query", async ({ query, ids, noMoreData }) => {
    const page = await post("dev/list", query);
    const list = (page.list as Array<{ id: number }>).map((i) => i.id);
    // An empty page is compared as [], since it has no first or last id.
    expect(list.length ? [list[0], list.at(-1)] : []).toEqual(ids);
    expect(page.noMoreData).toBe(noMoreData);
  });
});
