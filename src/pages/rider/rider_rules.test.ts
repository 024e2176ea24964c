/*
 * Pins down the rider rules with tables of cases: the card's rows, the receipt code, the waiting
 * area and the pickup countdown. Orders, users and configs are built through the models' fromJson
 * from a small base plus each case's overrides, so a row names only the fields that matter to it.
 * The clock is always passed in, which makes the time cases independent of when the tests run.
 */
import { describe, expect, it } from "vitest";
import { OrderModel } from "#/models/order_model";
import { UserModel } from "#/models/user_model";
import { WebConfigModel } from "#/models/webconfig_model";
import { localDate } from "#/tools/time_string";
import {
  leadingDigits,
  pickCountdown,
  receiptCodeProblem,
  riderCardRows,
  riderStateOf,
  serverClock,
  waitingArea,
} from "#/pages/rider/rider_rules";

/**
 * Has to be above zero, because an id of 0 counts as signed out.
 */
const ME = 71;
/**
 * The overrides are spread last, so a case can replace a default, as "mine, not accepted" does
 * with an empty remark.
 */
const order = (over: Record<string, unknown>) =>
  OrderModel.fromJson({ order_id: 1, order_no: "RD1", order_time: "2024-05-03T09:00:00", remark: "放门口", ...over });
const working = { isHistory: false, isCancelled: false };

describe("the rider's card", () => {
  // The tools are written as one string joined by a space, and null stands for no tools. The cases
  // walk an order through its states, then vary whose it is: the remark and the tools belong only
  // to the rider's own order, and the accept row only to an order without a rider.
  it.each([
    { name: "no rider", over: {}, head: "待接单", accept: "接单", remark: null, tools: null },
    { name: "another's, accepted", over: { rider_user_id: 9, is_accepted: true }, head: "已接单", accept: null, remark: null, tools: null },
    { name: "no rider id but accepted", over: { is_accepted: true }, head: "已接单", accept: "已接单", remark: null, tools: null },
    { name: "mine, accepted", over: { rider_user_id: ME, is_accepted: true }, head: "已接单", accept: null, remark: "放门口", tools: "联系顾客 出示取件码" },
    {
      name: "mine, picked",
      over: { rider_user_id: ME, is_accepted: true, is_picked: true },
      head: "已取货",
      accept: null,
      remark: "放门口",
      tools: "联系顾客 确认送达",
    },
    {
      name: "mine, delivered",
      over: { rider_user_id: ME, is_accepted: true, is_picked: true, is_delivered: true },
      head: "已取货",
      accept: null,
      remark: "放门口",
      tools: "联系顾客 订单详细",
    },
    { name: "mine, not accepted", over: { rider_user_id: ME, remark: "" }, head: "待接单", accept: null, remark: null, tools: null },
  ])("$name: tag $head, accept $accept, tools $tools", ({ over, head, accept, remark, tools }) => {
    const rows = riderCardRows(order(over), working, ME);
    expect(rows.head).toEqual({ kind: "tag", tag: head });
    expect(rows.accept).toBe(accept);
    expect(rows.remark).toBe(remark);
    // The optional chain gives undefined when there are no tools; the fallback turns it into null,
    // since toBe tells the two apart.
    expect(rows.tools?.join(" ") ?? null).toBe(tools);
  });

  it("the history head shows the number; the cancelled one the date and no accept row", () => {
    expect(riderCardRows(order({ rider_user_id: ME }), { isHistory: true, isCancelled: false }, ME).head).toEqual({ kind: "number", orderNo: "RD1" });
    // Both flags are set to show that cancelled wins over history. The order has no rider, so
    // without the cancelled flag its accept row would read "接单".
    const cancelled = riderCardRows(order({}), { isHistory: true, isCancelled: true }, ME);
    expect(cancelled.head).toEqual({ kind: "cancelled", date: "2024-05-03" });
    expect(cancelled.accept).toBeNull();
  });

  it("a signed-out reader (id 0) owns no order without a rider", () => {
    // Both ids are 0 and therefore equal; only the requirement that the user id be above 0 keeps
    // the order from counting as the reader's own.
    expect(riderCardRows(order({ rider_user_id: 0, is_accepted: true }), working, 0).tools).toBeNull();
  });
});

describe("the receipt code", () => {
  // The lengths sit on both sides of each limit: 2 and 13 digits are refused, 3 and 12 pass.
  it.each([
    { code: "", problem: "请输入收货码" },
    { code: "12", problem: "收货码无效" },
    { code: "123", problem: null },
    { code: "123456789012", problem: null },
    { code: "1234567890123", problem: "收货码无效" },
    // A scanned text is checked as a typed one: digits only.
    { code: "12a45", problem: "收货码无效" },
    { code: "https://x.example/1234", problem: "收货码无效" },
  ])("'$code': $problem", ({ code, problem }) => expect(receiptCodeProblem(code)).toBe(problem));

  // The text is cut at the first character that is not a digit, not filtered: "12a34" gives "12"
  // and not "1234". It stays a string, so a leading zero survives.
  it.each([
    { typed: "12a", kept: "12" },
    { typed: "12a34", kept: "12" },
    { typed: "a12", kept: "" },
    { typed: "0123", kept: "0123" },
  ])("typing '$typed' keeps '$kept'", ({ typed, kept }) => expect(leadingDigits(typed)).toBe(kept));
});

describe("the waiting tab's area", () => {
  // By default dispatch is open, so a case has to close it explicitly.
  const config = (over: Record<string, unknown> = {}) =>
    WebConfigModel.fromJson({ is_begin_dispatch_order: true, is_end_dispatch_order: false, ...over });
  const state = (over: Record<string, unknown> = {}) => riderStateOf(UserModel.fromJson({ user_id: ME, ...over }));
  // Several rows also meet a condition of lower rank, which proves the order of precedence: the
  // first is both expired and barred. In "resting" dispatch has not begun either, but that is
  // looked at only for a rider who is online.
  it.each([
    { name: "an expired contract first", over: { rider_check_status: 3, is_rider_forbit: true }, online: true, cfg: {}, n: 5, want: "expired" },
    { name: "then the bar", over: { is_rider_forbit: true }, online: false, cfg: {}, n: 5, want: "barred" },
    { name: "dispatch not begun", over: {}, online: true, cfg: { is_begin_dispatch_order: false }, n: 5, want: "dispatch" },
    { name: "dispatch ended", over: {}, online: true, cfg: { is_end_dispatch_order: true }, n: 5, want: "dispatch" },
    { name: "resting", over: {}, online: false, cfg: { is_begin_dispatch_order: false }, n: 5, want: "resting" },
    { name: "online, no orders", over: {}, online: true, cfg: {}, n: 0, want: "empty" },
    { name: "online with orders", over: {}, online: true, cfg: {}, n: 5, want: "orders" },
  ])("$name: $want", ({ over, online, cfg, n, want }) => expect(waitingArea(state(over), online, config(cfg), n)).toBe(want));
});

describe("the pickup countdown", () => {
  // The window lies on a different date from the clock on purpose: only its time of day may count.
  const begin = localDate(1999, 1, 1, 8, 0, 0);
  const end = localDate(1999, 1, 1, 10, 0, 0);
  const at = (h: number, m: number, s: number) => localDate(2024, 5, 3, h, m, s);
  // The start belongs to the window and the end does not: 08:00:00 already shows the full two
  // hours, and 10:00:00 is "End".
  it.each([
    { at: "07:59:59", clock: at(7, 59, 59), want: "Start" },
    { at: "08:00:00", clock: at(8, 0, 0), want: "02:00:00" },
    { at: "09:59:59", clock: at(9, 59, 59), want: "00:00:01" },
    { at: "10:00:00", clock: at(10, 0, 0), want: "End" },
    { at: "23:00:00", clock: at(23, 0, 0), want: "End" },
  ])("at $at: $want", ({ clock, want }) => expect(pickCountdown(clock, begin, end)).toBe(want));

  it("a window across midnight ends as soon as it begins (its end is taken on the clock's own date)", () => {
    // With the clock at 22:00 on 3 May, the end is set to 01:00 on that same 3 May, 21 hours
    // earlier, so no time is left.
    expect(pickCountdown(at(22, 0, 0), localDate(1999, 1, 1, 22, 0, 0), localDate(1999, 1, 1, 1, 0, 0))).toBe("End");
  });

  it("the clock is the server's time plus the monotonic time since it came, whatever the ticks did", () => {
    // 50 * 60,000 ms is 50 minutes, and the starting 1000 cancels out in the subtraction. The
    // clock reads 09:50, ten minutes before the end.
    const server = at(9, 0, 0);
    // A phone asleep for 50 minutes: one tick, but the clock has moved 50 minutes.
    expect(pickCountdown(serverClock(server, 1000, 1000 + 50 * 60_000), begin, end)).toBe("00:10:00");
  });
});
