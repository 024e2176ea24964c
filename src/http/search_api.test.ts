// @vitest-environment node
import { vi } from "vitest";
import { useFakeApi } from "#/testing/fake_api";
import { SearchApi } from "#/http/search_api";
import type { CallOptions } from "#/http/http_util";
import { describeApiTable, shape, useRowLogin, type ApiRow } from "#/testing/api_table";

// The node test environment has no web storage; the in-memory store is all these tests read.
vi.mock("@capacitor/preferences", () => {
  const ok = async () => ({});
  return { Preferences: { set: ok, remove: ok, clear: ok, keys: async () => ({ keys: [] }), get: async () => ({ value: null }) } };
});

const fake = useFakeApi();
useRowLogin();

const rows: ApiRow[] = [
  { name: "hot sends no query", call: (o) => SearchApi.hot(o), path: "search/hot", shape: shape.map([{ title: "摄影" }]) },
  {
    name: "guess: the keyword, then the stored quarn",
    // The keyword is escaped as UTF-8, three bytes to each of these characters: 摄 becomes
    // %E6%91%84. The quarn 3 is not passed but comes from the login above.
    call: (o) => SearchApi.guess("摄影", o),
    path: "search/guess",
    query: "keyword=%E6%91%84%E5%BD%B1&quarn_id=3",
    shape: shape.map([{ s_type: 2, s_title: "摄影社", s_id: 21 }]),
  },
  ...(
    [
      ["queryTopic", "search/query/topic", { topic_id: 101 }],
      ["queryTribe", "search/query/tribe", { tribe_id: 21 }],
      ["queryUser", "search/query/user", { user_id: 2 }],
      ["queryProduct", "search/query/product", { agent_product_id: 301 }],
    ] as const
  ).map(([method, path, item]) => ({
    name: method,
    // The four methods share one signature, so a single call fits them all. "as const" keeps each
    // name a literal type that can index SearchApi, and o needs its type written out because the
    // ApiRow type doesn't reach into the map callback.
    call: (o: CallOptions) => SearchApi[method]("", 1, o),
    path,
    query: "keyword=&page_id=1&page_size=10&quarn_id=3",
    shape: shape.mapPage(item),
  })),
];

describeApiTable(fake, rows);
