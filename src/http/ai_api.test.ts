// @vitest-environment node
import { expect, it, vi } from "vitest";
import { useFakeApi } from "#/testing/fake_api";
import { AIApi } from "#/http/ai_api";
import { ModelReadError } from "#/models/model_reader";
import { describeApiTable, shape, useRowLogin, type ApiRow } from "#/testing/api_table";

// The node test environment has no web storage; the in-memory store is all these tests read.
vi.mock("@capacitor/preferences", () => {
  // One no-op serves the three writing methods; nothing is kept, and `get` answers null for every
  // key.
  const ok = async () => ({});
  return { Preferences: { set: ok, remove: ok, clear: ok, keys: async () => ({ keys: [] }), get: async () => ({ value: null }) } };
});

const fake = useFakeApi();
useRowLogin();

/**
 * `getBanner` has a row here for the usual reply only; its length rule is covered by the separate
 * table below.
 */
const rows: ApiRow[] = [
  { name: "getIsOpenAI", call: (o) => AIApi.getIsOpenAI(o), path: "ai/isOpenAI", shape: shape.flag() },
  { name: "getBanner", call: (o) => AIApi.getBanner(o), path: "ai/banner", shape: shape.text("ai/1.png", "ai/1.png") },
  {
    name: "getCourseList",
    call: (o) => AIApi.getCourseList(o),
    path: "ai/getCourseList",
    shape: shape.list([{ course_id: 601, course_name: "AI 入门" }], [{ courseId: 601 }]),
  },
];

describeApiTable(fake, rows);

// The limit lies between 3 and 4 characters: "abc" is dropped and "abcd" kept. Length counts
// characters, not bytes, so four Chinese characters pass. 12345 is turned into text before it is
// measured, while null returns early.
it.each<[unknown, string]>([
  ["abc", ""],
  ["abcd", "abcd"],
  ["图片地址", "图片地址"],
  [12345, "12345"],
  [null, ""],
])("a banner %j reads as %j", async (data, want) => {
  fake.server.script("ai/banner", { kind: "reply", body: { errcode: 0, message: "", data } });
  expect(await AIApi.getBanner()).toBe(want);
});

// The number 1 does not count as true, nor an empty object as an empty list; both throw instead of
// giving a default.
it.each([
  [{ data: 1 }, "ai/isOpenAI", () => AIApi.getIsOpenAI()],
  [{ data: {} }, "ai/getCourseList", () => AIApi.getCourseList()],
])("a success with mistyped data %j fails", async (body, path, call) => {
  fake.server.script(path, { kind: "reply", body: { errcode: 0, message: "", ...body } });
  await expect(call()).rejects.toThrow(ModelReadError);
});
