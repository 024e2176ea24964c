// @vitest-environment node
import { expect, it, vi } from "vitest";
import { useFakeApi } from "#/testing/fake_api";
import { RiderApi } from "#/http/rider_api";
import { RiderAccountItemModel } from "#/models/rider_account_item_model";
import { NxCookieHelper } from "#/tools/nx_cookie_helper";
import { describeApiTable, shape, useRowLogin, type ApiRow } from "#/testing/api_table";

// The node test environment has no web storage; the in-memory store is all these tests read.
vi.mock("@capacitor/preferences", () => {
  // One stub can stand for set, remove and clear, because it ignores its arguments and resolves to
  // an empty object.
  const ok = async () => ({});
  return { Preferences: { set: ok, remove: ok, clear: ok, keys: async () => ({ keys: [] }), get: async () => ({ value: null }) } };
});

const fake = useFakeApi();
// The rows below count on this login leaving quarn 3 in NxCookieHelper, from which both list calls
// take their quarn_id.
useRowLogin();

const rows: ApiRow[] = [
  {
    name: "getAccountData",
    call: (o) => RiderApi.getAccountData(2, o),
    path: "rider/getAccountData",
    query: "time_id=2",
    shape: shape.model(
      RiderAccountItemModel,
      { order_qty: 12, shipping_jiesuan_price: 48.5 },
      { orderQty: 12, shippingJiesuanPrice: 48.5 },
    ),
  },
  {
    name: "getOrderList: the stored quarn last",
    // Only the page and the tab are arguments. The API adds the page size of 10 itself and puts
    // the stored quarn at the end.
    call: (o) => RiderApi.getOrderList(1, 5, o),
    path: "rider/getOrderList",
    query: "page_id=1&page_size=10&tab_id=5&quarn_id=3",
    shape: shape.page({ order_id: 401 }),
  },
  {
    name: "getCancelOrderList",
    call: (o) => RiderApi.getCancelOrderList(1, o),
    path: "rider/getCancelOrderList",
    query: "page_id=1&page_size=10&quarn_id=3",
    shape: shape.page({ order_id: 401 }),
  },
  {
    name: "acceptOrder",
    call: (o) => RiderApi.acceptOrder(7001, o),
    path: "rider/acceptOrder",
    query: "order_id=7001",
    shape: shape.envelope(),
  },
  {
    name: "cancelOrder: an empty remark",
    call: (o) => RiderApi.cancelOrder(7101, o),
    path: "rider/cancelOrder",
    query: "order_id=7101&remark=",
    shape: shape.envelope(),
  },
  {
    name: "deliveredOrder: the order before the receipt code",
    // The call takes the code first, but the query writes the order first. As 104 and 7104 differ,
    // swapped arguments would show in the text.
    call: (o) => RiderApi.deliveredOrder("104", 7104, o),
    path: "rider/deliveredOrder",
    query: "order_id=7104&confirm_code=104",
    shape: shape.envelope(),
  },
  { name: "onLine", call: (o) => RiderApi.onLine(true, o), path: "rider/onLine", query: "is_working=true", shape: shape.envelope() },
  { name: "onLine off", call: (o) => RiderApi.onLine(false, o), path: "rider/onLine", query: "is_working=false", shape: shape.envelope() },
  {
    name: "applyRider: both image ids before the dates",
    // The arguments run insurance image, begin, end, face image, while the query puts 62 straight
    // after 61. Four different values make a mix-up of any two visible.
    call: (o) => RiderApi.applyRider(61, "2024-05-01", "2025-04-30", 62, o),
    path: "rider/applyRider",
    query: "rider_baoxian_image_id=61&rider_face_image_id=62&rider_begin_time=2024-05-01&rider_end_time=2025-04-30",
    shape: shape.envelope(),
  },
  {
    name: "updateRiderForbitStatus sends no query",
    // The path says cancelRiderForbitStatus although the method says update, so a search for the
    // method's name won't find the endpoint. The API posts undefined as its query, hence no query
    // field in this row.
    call: (o) => RiderApi.updateRiderForbitStatus(o),
    path: "rider/cancelRiderForbitStatus",
    shape: shape.flag(),
  },
];

describeApiTable(fake, rows);

it("a logged-out rider's lists send quarn 0", async () => {
  // This undoes the login made for the rows, so it has to come before the calls: the API reads the
  // quarn when each query is built.
  NxCookieHelper.clear();
  await RiderApi.getOrderList(1, 0);
  await RiderApi.getCancelOrderList(1);
  // The whole log is compared, so the test needs it empty at the start and allows just these two
  // requests, in this order.
  expect(fake.server.log.map((e) => e.rawQuery)).toEqual([
    "page_id=1&page_size=10&tab_id=0&quarn_id=0",
    "page_id=1&page_size=10&quarn_id=0",
  ]);
});
