// @vitest-environment node
import { readFileSync } from "node:fs";
import { bench, describe } from "vitest";
import { PageResult } from "#/result/page_result";
import { UserModel } from "#/models/user_model";

// A 50-item page of full profiles: reading it into models against parsing its text.
const [full] = JSON.parse(readFileSync(new URL("../../fake_server/fixtures/user_list.json", import.meta.url), "utf8")) as Array<
  Record<string, unknown>
>;
/**
 * Each row copies the first fixture user and overrides only the id and name, giving ids 1 to 50
 * with otherwise equal profiles.
 */
const list = Array.from({ length: 50 }, (_, i) => ({ ...full, user_id: i + 1, user_name: `用户${i + 1}` }));
const text = JSON.stringify({ errcode: 0, message: "", page_id: 1, page_size: 50, totalRecord: 50, totalPage: 1, noMoreData: true, list });
const parsed = JSON.parse(text) as Record<string, unknown>;

/**
 * Results are assigned here and exported below so that the engine cannot drop the measured work as
 * unused.
 */
let sink: unknown;

describe("a 50-item page of UserModel", () => {
  // The timing includes unwrapping the page with PageResult as well as reading its 50 users.
  bench("read parsed JSON into models", () => {
    sink = UserModel.readList(PageResult.fromJson(parsed).list);
  });

  bench("JSON.parse of the same text", () => {
    sink = JSON.parse(text);
  });
});

export { sink };
