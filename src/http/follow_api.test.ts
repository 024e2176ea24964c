// @vitest-environment node
import { beforeEach, describe, expect, it, vi } from "vitest";
import { useFakeApi } from "#/testing/fake_api";
import { Shape, itSendsAndReads, type ApiCase } from "#/testing/api_cases";
import { FollowApi } from "#/http/follow_api";
import { LocationModel } from "#/models/location_model";
import { SpUtil } from "#/tools/sp_util";

// The node test environment has no web storage; the in-memory store is all these tests read.
vi.mock("@capacitor/preferences", () => {
  // Declared inside the factory because vitest lifts vi.mock above the imports, where the file's
  // own constants are not yet set.
  const ok = async () => ({});
  return { Preferences: { set: ok, remove: ok, clear: ok, keys: async () => ({ keys: [] }), get: async () => ({ value: null }) } };
});

// Not a React hook: it registers the test file's server set-up.
const fake = useFakeApi();

// Starts each test with an empty store, so a login or quarn left by one test can't change the
// query of the next.
beforeEach(() => SpUtil.clear());

/**
 * Builds the case for the calls that send a single id and answer an envelope; the two list calls
 * below spell out their own shape.
 */
const follow = (name: string, call: () => Promise<unknown>, path: string, query: string): ApiCase => ({
  name,
  call,
  path,
  query,
  ...Shape.envelope,
});

const cases: ApiCase[] = [
  follow("followUser", () => FollowApi.followUser(2), "follow/user", "user_id=2"),
  follow("unFollowUser", () => FollowApi.unFollowUser(2), "follow/user/unFollow", "user_id=2"),
  follow("followTopic", () => FollowApi.followTopic(101), "follow/topic", "topic_id=101"),
  follow("unFollowTopic", () => FollowApi.unFollowTopic(101), "follow/topic/unFollow", "topic_id=101"),
  follow("followTribe", () => FollowApi.followTribe(21), "follow/tribe", "tribe_id=21"),
  follow("unFollowTribe", () => FollowApi.unFollowTribe(21), "follow/tribe/unFollow", "tribe_id=21"),
  {
    name: "getMyFollowTribeTopicList",
    // The whole number 32 must go out as "32.0", which is the work of real() in the API method;
    // 118.91 keeps its digits.
    call: () => FollowApi.getMyFollowTribeTopicList(1, LocationModel.fromJson({ lng: 118.91, lat: 32 })),
    path: "follow/getMyFollowTribeTopicList",
    query: "page_id=1&page_size=10&lng=118.91&lat=32.0&quarn_id=4",
    ...Shape.page,
  },
  {
    name: "getMyFollowTribes: the first ten",
    // Called without a page: the method itself fixes page_id at 1 and page_size at 10.
    call: () => FollowApi.getMyFollowTribes(),
    path: "follow/getFollowTribeList",
    query: "page_id=1&page_size=10&quarn_id=4",
    ...Shape.firstPage({ tribeId: 21, tribeName: "摄影社" }, { tribe_id: 21 }),
  },
];

describe("every method sends its path and parameters and reads its shape", () => {
  itSendsAndReads(fake, cases);

  // With nothing stored, the quarn is still sent, as 0, and not left out of the query.
  it("a logged-out feed sends quarn 0", async () => {
    await FollowApi.getMyFollowTribes();
    // Compares the raw query string of the latest request, so the order of the parameters counts
    // as well as their values.
    expect(fake.server.log.at(-1)!.rawQuery).toBe("page_id=1&page_size=10&quarn_id=0");
  });
});
