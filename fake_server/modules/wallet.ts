/*
 * Answers the wallet routes from seeded rows and from what clients change at run time. Movements
 * are a constant these routes only read, while withdrawals, transfers and account bindings sit in
 * ctx.db tables built at first use, so a db reset brings the seeds back. A new transfer is stored
 * twice under one number: in the transfers table, which counts its queries, and as a row at the
 * head of the withdrawals. Binding and unbinding merge fields into one row per user, which
 * withBindings lays over the user it is given.
 */
import { generateKeyPairSync } from "node:crypto";
import { fail, ok, page, qInt, qStr } from "../envelope.ts";
import type { FakeModule, FakeRequest, HandlerContext } from "../types.ts";

// The wallet's records and cash-outs: fund movements, withdrawals with their transfers, and the
// payout accounts (WeChat, Alipay) the user binds.

type Row = Record<string, unknown>;

/**
 * userId() is 0 for a token without a session; such a caller counts as user 1, the owner of the
 * seeded rows.
 */
const viewer = (ctx: HandlerContext) => ctx.userId() || 1;
const pageOf = (list: readonly unknown[], req: FakeRequest) => page(list, qInt(req.query, "page_id"), qInt(req.query, "page_size"));

/**
 * Depends on n alone, so the seeds are the same at each run. The remainders keep days within 1 to
 * 28 and hours within 8 to 19: n = 25 gives "2024-05-26 09:55".
 */
const day = (n: number) => `2024-05-${String(1 + (n % 28)).padStart(2, "0")} ${String(8 + (n % 12)).padStart(2, "0")}:${String((n * 7) % 60).padStart(2, "0")}`;

/** 25 movements, newest first: every third one money in, every fourth with a picture. */
export const MOVEMENTS: Row[] = Array.from({ length: 25 }, (_, i) => {
  // Ids run down from 25 to 1. Number 24 is both income and pictured, at a price of 5 + 24 * 1.25
  // = 35.
  const n = 25 - i;
  return {
    flow_water_id: n,
    user_id: 1,
    remark: n % 3 === 0 ? `订单 NO2024050${n} 佣金` : `订单 NO2024050${n} 消费`,
    price: 5 + n * 1.25,
    is_income: n % 3 === 0,
    is_commission: n % 3 === 0,
    create_time: day(n),
    img_url: n % 4 === 0 ? "static/photo_4.png" : "",
  };
});

/**
 * 35 withdrawals, newest first. Numbers "TC2024" + 1001..1035; every fifth unfinished, every
 * seventh failed with a remark, the others paid; every other one to Alipay.
 */
export const WITHDRAWALS: Row[] = Array.from({ length: 35 }, (_, i) => {
  const n = 35 - i;
  const open = n % 5 === 0;
  // Unfinished wins over failed: 35 divides by both 5 and 7 and stays open, which leaves 7, 14, 21
  // and 28 as the failed ones.
  const failed = !open && n % 7 === 0;
  return {
    take_cash_id: n,
    user_id: 1,
    take_cash_no: `TC2024${1000 + n}`,
    price: 10 + n,
    pay_method: n % 2 === 0 ? "支付宝" : "微信",
    create_time: day(n),
    remark: open ? "处理中" : failed ? "提现失败" : "提现成功",
    is_transfer_finish: !open,
    is_transfer_success: !open && !failed,
    transfer_remark: failed ? "收款账户未实名" : "",
  };
});

export const NOT_FOUND_MESSAGE = "未查询到该提现记录";
/** A new transfer reads "in progress" for this many queries, then paid. */
export const PROCESSING_QUERIES = 2;

/**
 * Held outside ctx.db, so a reset keeps it and the slow RSA generation runs at most once per
 * process.
 */
let signingKey: string | undefined;
/** A signing key made when first asked for: the Alipay bridge signs its authorisation with it. */
const alipaySigningKey = () =>
  (signingKey ??= generateKeyPairSync("rsa", { modulusLength: 2048 }).privateKey.export({ type: "pkcs8", format: "pem" }).toString());

interface Transfer {
  accountTypeId: number;
  queries: number;
}

/**
 * Cloned because transferQuery changes rows in place and transfer adds some; the exported constant
 * must stay as seeded.
 */
const withdrawals = (ctx: HandlerContext) => ctx.db.table<Row[]>("wallet_withdrawals", () => structuredClone(WITHDRAWALS));
const transfers = (ctx: HandlerContext) => ctx.db.table("wallet_transfers", () => new Map<string, Transfer>());
/** The payout accounts bound per user (only what changed from the seeded user). */
const bindings = (ctx: HandlerContext) => ctx.db.table("wallet_bindings", () => new Map<number, Row>());

/** The user as "mine/de" answers, with the accounts bound here. */
export const withBindings = (ctx: HandlerContext, user: Row): Row => ({ ...user, ...bindings(ctx).get(Number(user.user_id)) });

function bind(ctx: HandlerContext, fields: Row): void {
  const id = viewer(ctx);
  // Earlier fields are kept, so binding one account does not drop the other. Unbinding stores ""
  // instead of deleting the key, since a missing key would let the user's own value show through
  // in withBindings.
  bindings(ctx).set(id, { ...bindings(ctx).get(id), ...fields });
}

function transferQuery(req: FakeRequest, ctx: HandlerContext) {
  const no = qStr(req.query, "out_trade_no");
  const record = withdrawals(ctx).find((r) => r.take_cash_no === no);
  const made = transfers(ctx).get(no);
  if (made) {
    // Counted before the comparison: with a limit of 2, queries 1 and 2 answer PROCESSING and the
    // third SUCCESS.
    made.queries += 1;
    if (made.queries <= PROCESSING_QUERIES) return ok({ code: "PROCESSING", message: "转账处理中", is_finished: false, success: false });
    return ok({ code: "SUCCESS", message: "提现成功", is_finished: true, success: true });
  }
  if (!record) return ok({ code: "NOT_FOUND", message: NOT_FOUND_MESSAGE, is_finished: false, success: false });
  // A seeded unfinished withdrawal settles at its first query. The stored row changes, so the list
  // shows it as paid from then on.
  if (!record.is_transfer_finish) Object.assign(record, { is_transfer_finish: true, is_transfer_success: true, remark: "提现成功" });
  return ok({ code: "SUCCESS", message: "提现成功", is_finished: true, success: record.is_transfer_success });
}

export const walletModule: FakeModule = {
  name: "wallet",
  routes: {
    "mine/getUserTransactionRecordList": (req) => {
      // Built from the Host header, so picture addresses lead back to the host and port the client
      // itself used.
      const host = `http://${String(req.headers.host ?? "127.0.0.1")}/`;
      return pageOf(
        MOVEMENTS.map((m) => (m.img_url ? { ...m, img_url: host + String(m.img_url) } : m)),
        req,
      );
    },
    "mine/wallet/getUserTakeCashRecord": (req, ctx) => pageOf(withdrawals(ctx), req),
    "mine/wallet/transfer": (req, ctx) => {
      const type = qInt(req.query, "account_type_id");
      if (type !== 1 && type !== 2) return fail(1, "请选择提现账户");
      const price = Number(qStr(req.query, "price"));
      // Written as a negation so that NaN, from a price such as "abc", is refused too; price <= 0
      // would let it through.
      if (!(price > 0)) return fail(1, "提现金额错误");
      // The count of earlier transfers keeps two numbers apart when both are made in the same
      // millisecond.
      const no = `TC${String(Date.now())}${String(transfers(ctx).size)}`;
      // Must come before the row is built, whose id counts this transfer: the first gets 1001,
      // clear of the seeded 1 to 35.
      transfers(ctx).set(no, { accountTypeId: type, queries: 0 });
      withdrawals(ctx).unshift({
        take_cash_id: 1000 + transfers(ctx).size,
        user_id: viewer(ctx),
        take_cash_no: no,
        price,
        pay_method: type === 2 ? "支付宝" : "微信",
        create_time: day(0),
        remark: "处理中",
        is_transfer_finish: false,
        is_transfer_success: false,
        transfer_remark: "",
      });
      return ok(no);
    },
    "mine/wallet/transferQuery": transferQuery,
    "mine/wallet/unbindAccount": (req, ctx) => {
      const type = qInt(req.query, "account_type_id");
      if (type !== 1 && type !== 2) return fail(1, "账户类型错误", false);
      bind(ctx, type === 1 ? { wx_open_id: "" } : { alipay_account_id: "", alipay_open_id: "" });
      return ok(true, "解绑成功");
    },
    "mine/getWxOpenId": (req, ctx) => {
      const code = qStr(req.query, "code");
      if (!code) return fail(1, "授权码无效");
      const openId = "wx-openid-" + code;
      bind(ctx, { wx_open_id: openId });
      return ok(openId);
    },
    "mine/getAlipayAuthConfig": () =>
      ok({
        app_id: "2021000000000000",
        pid: "2088000000000000",
        target_id: "fake-target",
        primary_key: alipaySigningKey(),
        sign_type: "RSA2",
        auth_type: "AUTHACCOUNT",
      }),
    "mine/UpdateAlipayOpenId": (req, ctx) => {
      const openId = qStr(req.query, "alipay_open_id");
      const userId = qStr(req.query, "alipay_user_id");
      if (!openId || !userId) return fail(1, "支付宝账号无效");
      bind(ctx, { alipay_open_id: openId, alipay_account_id: userId });
      return ok(null, "绑定成功");
    },
  },
};
