// @vitest-environment node
import { vi } from "vitest";
import { useFakeApi } from "#/testing/fake_api";
import { TagApi } from "#/http/tag_api";
import type { CallOptions } from "#/http/http_util";
import { describeApiTable, shape, useRowLogin, type ApiRow } from "#/testing/api_table";

// The node test environment has no web storage; the in-memory store is all these tests read.
vi.mock("@capacitor/preferences", () => {
  const ok = async () => ({});
  return { Preferences: { set: ok, remove: ok, clear: ok, keys: async () => ({ keys: [] }), get: async () => ({ value: null }) } };
});

const fake = useFakeApi();
useRowLogin();

const rows: ApiRow[] = (
  [
    ["getUserTags", "tag/userTags"],
    ["getTribeTags", "tag/tribeTags"],
    ["getCreateTribeTags", "tag/createTribeTags"],
    ["getTopicTags", "tag/topicTags"],
    ["getAfterSaleType", "tag/afterSaleType"],
    ["getApplyAfterSaleReason", "tag/applyAfterSaleReason"],
  ] as const
).map(([method, path]) => ({
  name: `${method} sends nothing`,
  call: (o: CallOptions) => TagApi[method](o),
  path,
  // The topic tags are offered while publishing, where a refusal must not read as "no tags".
  shape: (method === "getTopicTags" ? shape.listOrThrow : shape.list)(
    [
      { tag_id: 1, tag_name: "摄影" },
      { tag_name: "篮球", selected: true },
    ],
    [
      { tagName: "摄影", selected: false },
      { tagName: "篮球", selected: true },
    ],
  ),
}));

describeApiTable(fake, rows);
