// @vitest-environment node
import { afterAll, beforeAll, beforeEach, describe, expect, it } from "vitest";
import { startFakeServer, type FakeServer } from "../server.ts";
import { modules } from "./index.ts";

/**
 * One server with every fake module serves all the tests here. Since many of them write, the reset
 * before each test is what lets the order ids and tribe ids below be reused without depending on
 * run order.
 */
let server: FakeServer;
beforeAll(async () => (server = await startFakeServer({ modules })));
beforeEach(() => server.reset());
afterAll(() => server.close());

type Reply = { errcode: number; message: string; data: unknown; list?: Array<Record<string, unknown>> };

/**
 * Sends a call as the user behind the token, carried in a "token" header, and parses the envelope.
 * The HTTP status is not looked at, so a refusal shows only in errcode and message.
 */
const post = async (token: string, path: string, query = "", body?: unknown): Promise<Reply> => {
  const headers: Record<string, string> = { token };
  if (body !== undefined) headers["Content-Type"] = "application/json";
  // The query is appended as it is, so a caller has to encode any special characters itself.
  const res = await fetch(`${server.url}/api/${path}${query ? "?" + query : ""}`, {
    method: "POST",
    headers,
    body: body === undefined ? undefined : JSON.stringify(body),
  });
  return (await res.json()) as Reply;
};

const MEMBER = "tok-e2e-8"; // a plain member of tribe 7
const USER_1 = "tok-e2e"; // masters 30, 31, 32, admins 21, runs the stores of 21 and 24
const MASTER_7 = "tok-e2e-7";
const RIDER_71 = "tok-rider-71";

describe("management and back-office routes", () => {
  // Each write as a plain member is refused, and goes through for the tribe's or the store's own.
  it.each([
    { name: "a back-office product off the shelf", path: "store/product/online", query: "agent_product_id=8001&is_online=false", owner: USER_1 },
    { name: "a store product off the shelf", path: "store/product/online", query: "agent_product_id=301&is_online=false", owner: USER_1 },
    { name: "a store product promoted", path: "store/product/promotion", query: "agent_product_id=8002&is_promotion=true", owner: USER_1 },
    { name: "the tribe hidden", path: "tribe/setIsHide", query: "is_hide=true&tribe_id=7", owner: MASTER_7 },
    { name: "who may post", path: "tribe/setIsAnyoneSubmitTopic", query: "is_anyone_submit_topic=false&tribe_id=7", owner: MASTER_7 },
    {
      name: "an after-sale request handled",
      path: "order/submitHandleAfterSale",
      query: "order_id=6004&tribe_handle_result_id=2&tribe_handle_remark=",
      owner: USER_1,
    },
    { name: "a complaint deleted", path: "tribe/complaint/delete", query: "tribe_id=31&complaint_id=7116", owner: USER_1 },
    { name: "a topic pinned", path: "topic/top", query: "topic_id=23112&is_cancel=false", owner: USER_1 },
    { name: "a topic removed from its tribe", path: "topic/delete", query: "topic_id=23112&tribe_id=31", owner: USER_1 },
    { name: "a daily shown quarn-wide", path: "daily/shareToQuarn", query: "daily_id=13103&is_share_quarn=true", owner: USER_1 },
  ])("$name: refused to a member, done for its manager", async ({ path, query, owner }) => {
    // The refused call comes first and the manager repeats the identical query, so the difference
    // in outcome can come only from who asks, not from a bad parameter.
    const refused = await post(MEMBER, path, query);
    expect([refused.errcode, refused.message]).toEqual([1, "您没有管理权限"]);
    // Only errcode is checked for the manager; that a refused write leaves the data alone is
    // tested separately below.
    expect((await post(owner, path, query)).errcode).toBe(0);
  });

  // Reads are refused as well as writes. The two check queries expect the review wording of
  // notReviewer, the others the management wording of notManager, so a route that asks for the
  // wrong refusal fails here.
  it.each([
    { path: "tribe/manage/badges", query: "tribe_id=7", message: "您没有管理权限" },
    { path: "tribe/member/list", query: "page_id=1&page_size=15&tribe_id=7&tab_id=0", message: "您没有管理权限" },
    { path: "tribe/checkMember/query", query: "page_id=1&page_size=15&tribe_id=7&check_status_id=3", message: "您没有审核权限" },
    { path: "tribe/checkTopic/query", query: "page_id=1&page_size=15&tribe_id=7&check_status_id=3", message: "您没有审核权限" },
    { path: "tribe/complaint/query", query: "page_id=1&page_size=15&tribe_id=7", message: "您没有管理权限" },
    { path: "tribe/topic/query", query: "page_id=1&page_size=10&tribe_id=7", message: "您没有管理权限" },
    { path: "store/home", query: "tribe_id=21&date_time=2024.05.07", message: "您没有管理权限" },
    { path: "store/getSaleReport", query: "tribe_id=21", message: "您没有管理权限" },
    { path: "order/list", query: "quarn_id=1&page_id=1&page_size=10&tribe_id=21&tab_id=0", message: "您没有管理权限" },
    { path: "store/product/getProductList", query: "page_id=1&page_size=10&tribe_id=21&status_id=2&is_history=false", message: "您没有管理权限" },
  ])("$path is the managers' only", async ({ path, query, message }) => {
    // Matches errcode and message only, because notManager lets a route pass its own data along
    // with the refusal.
    expect(await post(MEMBER, path, query)).toMatchObject({ errcode: 1, message });
  });

  it("a refused write changes nothing", async () => {
    const before = (await post(MEMBER, "tribe/detail", "tribe_id=7")).data as { is_hide: boolean };
    // Sends the opposite of the current flag: if is_hide is false, the member asks for true.
    // Sending the same value would pass even if the write went through.
    await post(MEMBER, "tribe/setIsHide", `is_hide=${String(!before.is_hide)}&tribe_id=7`);
    expect((await post(MEMBER, "tribe/detail", "tribe_id=7")).data).toMatchObject({ is_hide: before.is_hide });
    await post(MEMBER, "order/submitHandleAfterSale", "order_id=6004&tribe_handle_result_id=2&tribe_handle_remark=");
    // The member asked for result 2, which the table above shows succeeding for user 1, so a
    // status still at 0 proves the refusal came before the change.
    expect((await post(USER_1, "order/getAfterSaleDe", "order_id=6004")).data).toMatchObject({ tribe_handle_status_id: 0 });
  });

  it("the store's shelf stays every visitor's", async () => {
    // The same route with status_id=2 is refused to this member in the table above; with
    // status_id=1 it must answer anyone, so the manager check has to depend on the status.
    const shelf = await post(MEMBER, "store/product/getProductList", "page_id=1&page_size=10&tribe_id=21&status_id=1&is_history=false");
    expect(shelf.errcode).toBe(0);
    expect(shelf.list?.length).toBeGreaterThan(0);
  });
});

describe("the seeds agree", () => {
  it("every tribe user 1 manages opens its management home for him", async () => {
    const tribes = (await post(USER_1, "mine/manageTribes", "quarn_id=0")).data as Array<{ tribe_id: number; is_tribe_master: boolean }>;
    // The match is exact and ordered, so a seed that adds, drops or reorders a tribe in this list
    // has to change this line too.
    expect(tribes.map((t) => t.tribe_id)).toEqual([30, 21]);
    for (const t of tribes) {
      // The second argument to expect names the tribe in a failure, which a loop would otherwise
      // hide.
      expect((await post(USER_1, "tribe/manage/badges", `tribe_id=${t.tribe_id}`)).errcode, `tribe ${t.tribe_id}`).toBe(0);
      const detail = (await post(USER_1, "tribe/detail", `tribe_id=${t.tribe_id}`)).data as Record<string, boolean>;
      // Exactly one of the two flags may be set. A mastered tribe must give [true, false] and one
      // he only admins [false, true], so the list and the detail cannot disagree about his role.
      expect([detail.is_tribe_master, detail.is_tribe_admin], `tribe ${t.tribe_id}`).toEqual([t.is_tribe_master, !t.is_tribe_master]);
    }
  });

  it("every store user 1 runs opens its figures for him", async () => {
    const stores = (await post(USER_1, "mine/storeTribes")).data as Array<{ tribe_id: number }>;
    expect(stores.map((t) => t.tribe_id)).toEqual([21, 24]);
    // Running a store is checked apart from managing a tribe: 24 is in this list but not among the
    // managed tribes above.
    for (const t of stores) expect((await post(USER_1, "store/home", `tribe_id=${t.tribe_id}&date_time=2024.05.07`)).errcode).toBe(0);
  });

  it.each([MEMBER, MASTER_7])("%s has a profile of his own", async (token) => {
    const me = await post(token, "mine/de");
    expect(me.errcode).toBe(0);
    // The expected id is the token's last character, 8 for "tok-e2e-8" and 7 for "tok-e2e-7". A
    // token whose user id has two digits would not work in this table.
    expect(me.data).toMatchObject({ user_id: Number(token.slice(-1)) });
  });

  it("every order on a rider's tabs opens by its id as that order, to that rider", async () => {
    for (const tab of [0, 1, 2, 5]) {
      // A missing list becomes an empty one, so the length check below fails with the tab's name
      // instead of the loop passing with nothing to compare.
      const rows = (await post(RIDER_71, "rider/getOrderList", `page_id=1&page_size=50&tab_id=${tab}&quarn_id=1`)).list ?? [];
      expect(rows.length, `tab ${tab}`).toBeGreaterThan(0);
      for (const o of rows) {
        const de = await post(RIDER_71, "order/getOrderDeByOrderId", `order_id=${String(o.order_id)}`);
        // Comparing order_no and rider_user_id with the row catches an id that two seeds share,
        // where the detail route would open a different order.
        expect(de.data, `order ${String(o.order_id)}`).toMatchObject({ order_no: o.order_no, rider_user_id: o.rider_user_id });
      }
    }
  });

  it("a store's orders open by id as the store's, and to a stranger not at all", async () => {
    for (const tribeId of [21, 24]) {
      // A single page of 200 is read, so orders beyond that number would go unchecked.
      const rows = (await post(USER_1, "order/list", `quarn_id=1&page_id=1&page_size=200&tribe_id=${tribeId}&tab_id=0`)).list ?? [];
      expect(rows.length).toBeGreaterThan(0);
      for (const o of rows) {
        const query = `order_id=${String(o.order_id)}`;
        expect((await post(USER_1, "order/getOrderDeByOrderId", query)).data, query).toMatchObject({ order_no: o.order_no });
        // The rider stands in as the stranger, so no order of stores 21 and 24 may be seeded as
        // his. He is told the order does not exist, not that he lacks the right to see it.
        expect(await post(RIDER_71, "order/getOrderDeByOrderId", query), query).toMatchObject({ errcode: 1, message: "订单不存在" });
      }
    }
  });
});
