// @vitest-environment node
import { beforeEach, describe, vi } from "vitest";
import { useFakeApi } from "#/testing/fake_api";
import { Shape, itSendsAndReads, type ApiCase } from "#/testing/api_cases";
import { TopicApi } from "#/http/topic_api";
import { LocationModel } from "#/models/location_model";
import { TopicModel } from "#/models/topic_model";
import { SpUtil } from "#/tools/sp_util";

// The node test environment has no web storage; the in-memory store is all these tests read.
vi.mock("@capacitor/preferences", () => {
  const ok = async () => ({});
  return { Preferences: { set: ok, remove: ok, clear: ok, keys: async () => ({ keys: [] }), get: async () => ({ value: null }) } };
});

// Not a React hook: it registers the test file's server set-up.
const fake = useFakeApi();

// Emptying the store before each test keeps a case from depending on what an earlier one saved.
beforeEach(() => SpUtil.clear());

/**
 * The whole number 118 is deliberate input for two formats: `real` writes it as `118.0` in a
 * query, while a JSON body keeps the plain number 118. The missing `address_detail` comes out of
 * `toJson` as an empty text.
 */
const HERE = LocationModel.fromJson({ lng: 118, lat: 32.11, province: "江苏省", city: "南京市", area: "栖霞区", address: "操场" });
const HERE_JSON = { lng: 118, lat: 32.11, address: "操场", province: "江苏省", city: "南京市", area: "栖霞区", address_detail: "" };
const VOTE = { vote_id: 0, contents: "几点集合", choices: ["四点", "五点"] };
const FORM = { template_id: 0, title: "日落拍摄报名" };

const cases: ApiCase[] = [
  {
    name: "getDe: place always 0",
    // The zeros are literals in `getDe` and do not pass through `real`, so they appear as `0` and
    // not as `0.0`.
    call: () => TopicApi.getDe(101),
    path: "topic/topicDe",
    query: "topic_id=101&lng=0&lat=0",
    ...Shape.model({ topicId: 101, title: "周末去紫金山拍日落" }, TopicModel.empty(), { topic_id: 101 }),
  },
  {
    name: "getQuarnTopicList",
    // The caller passes no quarn; the 4 comes from `NxCookieHelper.getQuarnId()`.
    call: () => TopicApi.getQuarnTopicList(1, HERE),
    path: "topic/getQuarnTopicList",
    query: "page_id=1&page_size=10&quarn_id=4&lng=118.0&lat=32.11",
    ...Shape.page,
  },
  {
    name: "getTribeTopicList",
    call: () => TopicApi.getTribeTopicList(1, 21, HERE),
    path: "topic/getTribeTopicList",
    query: "page_id=1&page_size=10&tribe_id=21&lng=118.0&lat=32.11",
    ...Shape.page,
  },
  {
    name: "submit without vote and form",
    // A missing vote or form is sent as an explicit null, not left out of the body, and no
    // promoted product is sent as 0.
    call: () => TopicApi.submit("标题", "正文", 21, ["摄影"], [31, 32], null, false, null, HERE, 0),
    path: "topic/tribe/submit",
    json: {
      title: "标题",
      contents: "正文",
      tribe_id: 21,
      tags: ["摄影"],
      fileIds: [31, 32],
      vote: null,
      location: HERE_JSON,
      is_share_quarn: false,
      template: null,
      agent_product_id: 0,
    },
    ...Shape.envelope,
  },
  {
    name: "submit with vote, form and a promoted product",
    // Empty contents and an empty tag list are sent unchanged. `VOTE` and `FORM` are already JSON
    // and go through untouched, whereas the location is converted by `LocationModel.toJson`. With
    // ten positional arguments, a swap of two of the same type would compile, and this body would
    // reveal it.
    call: () => TopicApi.submit("标题", "", 21, [], [33], VOTE, true, FORM, HERE, 301),
    path: "topic/tribe/submit",
    json: {
      title: "标题",
      contents: "",
      tribe_id: 21,
      tags: [],
      fileIds: [33],
      vote: VOTE,
      location: HERE_JSON,
      is_share_quarn: true,
      template: FORM,
      agent_product_id: 301,
    },
    ...Shape.envelope,
  },
  { name: "delete", call: () => TopicApi.delete(101), path: "topic/delete", query: "topic_id=101", ...Shape.success },
  {
    name: "submitTopicComplaint",
    call: () => TopicApi.submitTopicComplaint(101, 3, "广告"),
    path: "topic/complaint",
    json: { topic_id: 101, category_id: 3, contents: "广告" },
    ...Shape.map,
  },
  {
    name: "topicVote",
    // The chosen items go as an array even for a single choice, under the key `items_id`.
    call: () => TopicApi.topicVote(11, [2]),
    path: "topic/vote",
    json: { vote_id: 11, items_id: [2] },
    ...Shape.map,
  },
];

describe("every method sends its path and parameters and reads its shape", () => {
  itSendsAndReads(fake, cases);
});
