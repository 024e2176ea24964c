// @vitest-environment node
import { beforeEach, describe, expect, it, vi } from "vitest";
import { useFakeApi } from "#/testing/fake_api";
import { Shape, itSendsAndReads, type ApiCase } from "#/testing/api_cases";
import { ZanApi } from "#/http/zan_api";
import { ModelReadError } from "#/models/model_reader";
import { SpUtil } from "#/tools/sp_util";

// The node test environment has no web storage; the in-memory store is all these tests read.
vi.mock("@capacitor/preferences", () => {
  const ok = async () => ({});
  return { Preferences: { set: ok, remove: ok, clear: ok, keys: async () => ({ keys: [] }), get: async () => ({ value: null }) } };
});

// Not a React hook: it registers the test file's server set-up.
const fake = useFakeApi();

beforeEach(() => SpUtil.clear());

const like = (name: string, call: () => Promise<unknown>, path: string, query: string): ApiCase => ({
  name,
  call,
  path,
  query,
  ...Shape.success,
});

const cases: ApiCase[] = [
  like("zanTopic", () => ZanApi.zanTopic(101), "zan/topic", "topic_id=101"),
  like("cancelZanTopic", () => ZanApi.cancelZanTopic(101), "zan/topic/cancel", "topic_id=101"),
  like("zanDaily", () => ZanApi.zanDaily(501), "zan/daily", "daily_id=501"),
  like("cancelZanDaily", () => ZanApi.cancelZanDaily(501), "zan/daily/cancel", "daily_id=501"),
  like("zanComment", () => ZanApi.zanComment(801), "zan/comment", "comment_id=801"),
  like("cancelZanComment", () => ZanApi.cancelZanComment(801), "zan/comment/cancel", "comment_id=801"),
  { name: "zanLiuyan", call: () => ZanApi.zanLiuyan(71), path: "zan/liuyan", query: "liuyan_id=71", ...Shape.envelope },
  { name: "cancelZanLiuyan", call: () => ZanApi.cancelZanLiuyan(71), path: "zan/liuyan/cancel", query: "liuyan_id=71", ...Shape.envelope },
  {
    name: "getZanNumber of a daily: ids in the server's order, read whatever errcode says",
    call: () => ZanApi.getZanNumber(0, 12, 0),
    path: "zan/number",
    query: "topic_id=0&daily_id=12&comment_id=0&liuyan_id=0",
    want: 10,
    failData: 7,
    fallback: 7,
  },
];

describe("every method sends its path and parameters and reads its shape", () => {
  itSendsAndReads(fake, cases);

  it("a like answered with errcode 0 is true whatever data holds", async () => {
    fake.server.script("zan/topic", { kind: "reply", body: { errcode: 0, message: "", data: false } });
    expect(await ZanApi.zanTopic(101)).toBe(true);
  });

  it.each([[{ errcode: 0, message: "" }], [{ errcode: 1, message: "x", data: null }], [{ errcode: 0, message: "", data: "3" }]])(
    "getZanNumber fails without an integer: %j",
    async (body) => {
      fake.server.script("zan/number", { kind: "reply", body });
      await expect(ZanApi.getZanNumber(0, 12, 0)).rejects.toThrow(ModelReadError);
    },
  );
});
