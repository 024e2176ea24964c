// @vitest-environment node
import { vi } from "vitest";
import { useFakeApi } from "#/testing/fake_api";
import { LiuyanApi } from "#/http/liuyan_api";
import { LocationModel } from "#/models/location_model";
import { describeApiTable, shape, useRowLogin, type ApiRow } from "#/testing/api_table";

// The node test environment has no web storage; the in-memory store is all these tests read.
vi.mock("@capacitor/preferences", () => {
  const ok = async () => ({});
  return { Preferences: { set: ok, remove: ok, clear: ok, keys: async () => ({ keys: [] }), get: async () => ({ value: null }) } };
});

const fake = useFakeApi();
useRowLogin();

/**
 * The latitude is whole on purpose: the query must show 32.0, while 118.91 keeps its own decimals.
 */
const place = LocationModel.fromJson({ lng: 118.91, lat: 32, city: "南京市", address: "仙林大道" });
/**
 * Province, area and address_detail were not given to the place above, yet the body carries them
 * as empty strings.
 */
const placeJson = { lng: 118.91, lat: 32, address: "仙林大道", province: "", city: "南京市", area: "", address_detail: "" };

const rows: ApiRow[] = [
  {
    name: "getList: the place's lng and lat as real numbers",
    call: (o) => LiuyanApi.getList(place, 1, 21, o),
    path: "liuyan/list",
    query: "page_id=1&page_size=30&tribe_id=21&lng=118.91&lat=32.0",
    shape: shape.page({ liuyan_id: 91 }),
  },
  {
    name: "getList without a place",
    // An empty place does not drop the coordinates from the query; both are sent as 0.0.
    call: (o) => LiuyanApi.getList(LocationModel.empty(), 1, 21, o),
    path: "liuyan/list",
    query: "page_id=1&page_size=30&tribe_id=21&lng=0.0&lat=0.0",
    shape: shape.page({ liuyan_id: 91 }),
  },
  {
    name: "send a text",
    // The row's call options and the contents share one argument, so they are spread into the same
    // object.
    call: (o) => LiuyanApi.send(0, place, 21, { contents: "几点开始", ...o }),
    path: "liuyan/send",
    json: { tribe_id: 21, file_id: 0, contents: "几点开始", location: placeJson },
    shape: shape.envelope(),
  },
  {
    name: "send a picture: contents null",
    // With no contents in the options, the ?? in send falls through to null, and the key stays in
    // the body.
    call: (o) => LiuyanApi.send(34, place, 21, o),
    path: "liuyan/send",
    json: { tribe_id: 21, file_id: 34, contents: null, location: placeJson },
    shape: shape.envelope({ liuyan_id: 92 }),
  },
  {
    name: "send a video: contents empty",
    // An empty string is not nullish, so ?? keeps it. Replacing that operator with || would send
    // null here and make this row fail.
    call: (o) => LiuyanApi.send(35, place, 21, { contents: "", ...o }),
    path: "liuyan/send",
    json: { tribe_id: 21, file_id: 35, contents: "", location: placeJson },
    shape: shape.envelope(),
  },
];

describeApiTable(fake, rows);
