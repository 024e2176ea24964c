// @vitest-environment node
import { expect, it, vi } from "vitest";
import { useFakeApi } from "#/testing/fake_api";
import { AboutApi } from "#/http/about_api";
import { ModelReadError } from "#/models/model_reader";
import { describeApiTable, shape, useRowLogin, type ApiRow } from "#/testing/api_table";

// The node test environment has no web storage; the in-memory store is all these tests read.
vi.mock("@capacitor/preferences", () => {
  // Defined inside the factory because vitest hoists `vi.mock` above the file's other statements.
  // Every `get` answers null, so no stored value is ever found.
  const ok = async () => ({});
  return { Preferences: { set: ok, remove: ok, clear: ok, keys: async () => ({ keys: [] }), get: async () => ({ value: null }) } };
});

const fake = useFakeApi();
useRowLogin();

/**
 * Each row pairs a call with the path it must post to and with a reply's data and the value
 * expected from it.
 */
const rows: ApiRow[] = [
  {
    name: "getDe: the id in the path, no query",
    call: (o) => AboutApi.getDe(9, o),
    path: "about/9",
    shape: shape.text({ about_id: 9, contents: "<p>须知</p>" }, "<p>须知</p>"),
  },
  {
    name: "getDe of the practice agreement",
    // The reply has no about_id, so the text must come from `contents` alone.
    call: (o) => AboutApi.getDe(4000, o),
    path: "about/4000",
    shape: shape.text({ contents: "<p>协议</p>" }, "<p>协议</p>"),
  },
  {
    name: "getQuarnBusinessTime",
    call: (o) => AboutApi.getQuarnBusinessTime(o),
    path: "about/getQuarnBusinessTime",
    shape: shape.text("09:00-21:00", "09:00-21:00"),
  },
  {
    name: "getQuarnTelephones: each converted to text",
    // The second number arrives as a JSON number and must come out as a string.
    call: (o) => AboutApi.getQuarnTelephones(o),
    path: "about/getQuarnTelephones",
    shape: shape.texts(["025-88886666", 13800000000], ["025-88886666", "13800000000"]),
  },
  {
    name: "getTribeEstimateCommissionRemark converts data to text",
    call: (o) => AboutApi.getTribeEstimateCommissionRemark(o),
    path: "about/getTribeEstimateCommissionRemark",
    shape: shape.text(7, "7"),
  },
];

describeApiTable(fake, rows);

// Each reply reports success, yet none holds a text under `contents`. A number there is refused,
// whereas the commission remark above turns 7 into "7".
it.each([[null], ["<p>x</p>"], [{ contents: 3 }], [{}]])("an about entry whose data is %j fails", async (data) => {
  fake.server.script("about/9", { kind: "reply", body: { errcode: 0, message: "", data } });
  await expect(AboutApi.getDe(9)).rejects.toThrow(ModelReadError);
});
