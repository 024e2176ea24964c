// @vitest-environment node
import { readFileSync } from "node:fs";
import { bench, describe } from "vitest";
import { TopicModel } from "#/models/topic_model";

/**
 * Fixture paths resolve against this module's own URL, so the bench finds them whatever directory
 * it is started from.
 */
const load = (path: string) => JSON.parse(readFileSync(new URL(`../../fake_server/fixtures/${path}`, import.meta.url), "utf8")) as unknown;

const users = load("user_list.json") as Record<string, unknown>[];
const { TribeModel: tribe } = load("models/tribe.json") as Record<string, Record<string, unknown>>;
const { TopicModel: topic, VoteModel: vote } = load("models/topic.json") as Record<string, Record<string, unknown>>;

// A page of 50 topics as the server sends it: each with its author, tribe, vote, form and
// photos; every fifth one promotes a product.
const files = [1, 2, 3].map((n) => ({
  file_id: n,
  file_no: n,
  file_type: 1,
  file_name: `${n}.jpg`,
  img_url: `topic/${n}_s.jpg`,
  file_url: `topic/${n}.jpg`,
  length: 20480 * n,
  width: 1080,
  height: 1440,
}));
/**
 * Taking `product` out first means a topic has the key only where the spread below puts it back:
 * indexes 0, 5, … 45, so 10 of the 50.
 */
const { product, ...plainTopic } = topic!;
const list = Array.from({ length: 50 }, (_, i) => ({
  ...plainTopic,
  topic_id: 1000 + i,
  title: `${String(plainTopic.title)} ${i}`,
  user: { ...users[i % users.length], user_id: 100 + i },
  tribe: { ...tribe, tribe_id: 20 + (i % 5) },
  vote: { ...vote, vote_id: 500 + i },
  files,
  ...(i % 5 === 0 ? { product } : {}),
}));
/**
 * Going through text and back gives the bench plain parsed data: the `files` array shared by all
 * 50 topics above becomes a separate copy in each.
 */
const text = JSON.stringify({ errcode: 0, message: "", data: { page_id: 1, page_size: 50, noMoreData: false, list } });
const parsed = (JSON.parse(text) as { data: { list: unknown } }).data.list;

describe("a page of 50 topics", () => {
  bench("JSON.parse of the reply text", () => {
    JSON.parse(text);
  });
  // `parsed` is built outside the callback, so this time holds no JSON parsing and can be set
  // against the bench above.
  bench("TopicModel reading of the parsed items", () => {
    TopicModel.readList(parsed);
  });
});
