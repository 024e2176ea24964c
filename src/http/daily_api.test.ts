// @vitest-environment node
import { beforeEach, describe, vi } from "vitest";
import { useFakeApi } from "#/testing/fake_api";
import { Shape, itSendsAndReads, type ApiCase } from "#/testing/api_cases";
import { DailyApi } from "#/http/daily_api";
import { DailyModel } from "#/models/daily_model";
import { LocationModel } from "#/models/location_model";
import { SpUtil } from "#/tools/sp_util";

// The node test environment has no web storage; the in-memory store is all these tests read.
vi.mock("@capacitor/preferences", () => {
  const ok = async () => ({});
  // Reads find null for every key, so the cases start without stored values.
  return { Preferences: { set: ok, remove: ok, clear: ok, keys: async () => ({ keys: [] }), get: async () => ({ value: null }) } };
});

// Not a React hook: it registers the test file's server set-up.
const fake = useFakeApi();

// The store is shared by the whole file, so it is emptied before each case.
beforeEach(() => SpUtil.clear());

/**
 * address_detail is set here, so the JSON form must carry 操场, while the three fields left out go
 * as "".
 */
const HERE = LocationModel.fromJson({ lng: 118.91, lat: 32.1, city: "南京市", address_detail: "操场" });
const HERE_JSON = { lng: 118.91, lat: 32.1, address: "", province: "", city: "南京市", area: "", address_detail: "操场" };

const cases: ApiCase[] = [
  {
    name: "getDe without a place sends 0",
    // A missing place is sent as a bare 0. The empty LocationModel in the tribe's list below goes
    // as 0.0, so the two texts are not interchangeable.
    call: () => DailyApi.getDe(701),
    path: "daily/de",
    query: "daily_id=701&lng=0&lat=0",
    ...Shape.model({ dailyId: 701, userId: 7 }, DailyModel.empty(), { daily_id: 701 }),
  },
  {
    name: "getDe near a place",
    // Of the whole place only lng and lat go into the query; city and detail stay behind.
    call: () => DailyApi.getDe(701, { location: HERE }),
    path: "daily/de",
    query: "daily_id=701&lng=118.91&lat=32.1",
    ...Shape.model({ dailyId: 701 }, DailyModel.empty(), { daily_id: 701 }),
  },
  {
    name: "getDailyList: the feed",
    // No tribe is given, so tribe_id goes as 0. quarn_id=4 is not among the arguments either:
    // DailyApi supplies it.
    call: () => DailyApi.getDailyList(HERE, 1),
    path: "daily/list",
    query: "page_id=1&page_size=10&lng=118.91&lat=32.1&tribe_id=0&quarn_id=4",
    ...Shape.page,
  },
  {
    name: "getDailyList of a tribe",
    // The tribe comes in the last argument, the same object that getDe takes its location from.
    call: () => DailyApi.getDailyList(LocationModel.empty(), 1, { tribeId: 30 }),
    path: "daily/list",
    query: "page_id=1&page_size=10&lng=0.0&lat=0.0&tribe_id=30&quarn_id=4",
    ...Shape.page,
  },
  {
    name: "submit: never quarn-wide at first",
    // The arguments are the text, file ids, place and tribe 21. is_share_quarn cannot be passed
    // here and goes out as false; shareToQuarn is the call that sends true.
    call: () => DailyApi.submit("今天的晚霞", [32], HERE, 21),
    path: "daily/submit",
    json: { quarn_id: 4, contents: "今天的晚霞", fileIds: [32], location: HERE_JSON, tribe_id: 21, is_share_quarn: false },
    ...Shape.envelope,
  },
  {
    name: "delete without a tribe sends tribeId 0",
    // This path spells the parameter tribeId, while the list and submit use tribe_id; the 0 is
    // sent, not left out.
    call: () => DailyApi.delete(702),
    path: "daily/delete",
    query: "daily_id=702&tribeId=0",
    ...Shape.success,
  },
  {
    name: "delete by the tribe's management",
    // Same path as the plain delete; only the tribe's id differs.
    call: () => DailyApi.delete(706, { tribeId: 30 }),
    path: "daily/delete",
    query: "daily_id=706&tribeId=30",
    ...Shape.success,
  },
  {
    name: "shareToQuarn",
    // A daily of the tribe the signed-in user masters.
    call: () => DailyApi.shareToQuarn(706, true),
    path: "daily/shareToQuarn",
    query: "daily_id=706&is_share_quarn=true",
    ...Shape.envelope,
  },
];

describe("every method sends its path and parameters and reads its shape", () => {
  itSendsAndReads(fake, cases);
});
