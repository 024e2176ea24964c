import { randomBytes } from "node:crypto";
import { fail, ok, qStr } from "../envelope.ts";
import type { Db, FakeModule, FakeRequest, HandlerContext } from "../types.ts";
import { fakeServerSettings } from "../../scripts/settings.mjs";
import { FAKE_SMS_CODE } from "../demo.ts";
import seedUsers from "../fixtures/user_list.json" with { type: "json" };
import seedWebConfig from "../fixtures/user_webconfig.json" with { type: "json" };
import { TRIBE_VIEWERS } from "./tribe_seed.ts";

// Sign-in, registration, complaints, the real-name check, the server clock, the web
// configuration and the remote log. Other users' profiles and lists: profile.ts.

type UserRow = Record<string, unknown> & { user_id: number; user_tel: string; quarn_id?: number; logged_off?: boolean };

/** The client key the app is built with against this server. */
const CLIENT_KEY = fakeServerSettings(0).VITE_CLIENT_KEY;

/** The seeded sessions of the e2e fixture SIGNED_IN, and of publishing with one tribe (user 2) and with none (user 8). */
const SEED_SESSIONS: Array<[string, number]> = [
  ["tok-e2e", 1],
  ["tok-e2e-2", 2],
  ["tok-e2e-8", 8],
  ...Object.values(TRIBE_VIEWERS).map((v): [string, number] => [v.token, v.userId]),
  // The mine tab's users (mine_tab.ts).
  ...[61, 62, 63, 64, 65].map((id): [string, number] => [`tok-mine-${id}`, id]),
  // The riders (rider.ts).
  ...[71, 72, 73, 74, 75, 76, 77, 78].map((id): [string, number] => [`tok-rider-${id}`, id]),
];

const users = (db: Db) => db.table<UserRow[]>("users", () => structuredClone(seedUsers) as UserRow[]);
/** The accounts: the seeded users and those registered since. */
export const accountUsers = users;

/** Sent codes by phone number: the code and the opaque token handed to the app. */
const smsSent = (db: Db) => db.table("sms", () => new Map<string, { code: string; token: string }>());
export const complaints = (db: Db) => db.table<unknown[]>("complaints", () => []);
export const remoteLog = (db: Db) => db.table<string[]>("remote_log", () => []);

const byTel = (db: Db, tel: string) => users(db).find((u) => u.user_tel === tel);

/** A user as the server sends it (internal marks left out). */
export function publicUser(u: UserRow): Record<string, unknown> {
  const { logged_off: _off, ...rest } = u;
  return rest;
}

function body(req: FakeRequest): Record<string, unknown> {
  return typeof req.body === "object" && req.body !== null ? (req.body as Record<string, unknown>) : {};
}

function startSession(ctx: HandlerContext, u: UserRow) {
  const token = "tok-" + randomBytes(8).toString("hex");
  ctx.sessions().set(token, u.user_id);
  return {
    token,
    user_id: u.user_id,
    quarn_id: u.quarn_id ?? 0,
    quarn_name: (u.quarn_name as string | undefined) ?? "",
    tribe_id: 0,
    tribe_name: "",
    is_enter_tribe: false,
  };
}

const isTel = (tel: string) => /^1\d{10}$/.test(tel);

/** Now as the server's local date-time text, without a zone. */
function nowText(): string {
  const d = new Date();
  const p = (n: number) => String(n).padStart(2, "0");
  return `${d.getFullYear()}-${p(d.getMonth() + 1)}-${p(d.getDate())}T${p(d.getHours())}:${p(d.getMinutes())}:${p(d.getSeconds())}`;
}

export const userModule: FakeModule = {
  name: "user",
  sessions: SEED_SESSIONS,
  routes: {
    // 0: an account exists, 1: a new number, 2: the account was logged off.
    "user/isNewTel": (req, ctx) => {
      const u = byTel(ctx.db, qStr(req.query, "userTel"));
      return ok(!u ? 1 : u.logged_off ? 2 : 0);
    },

    "user/SendSMS": (req, ctx) => {
      const tel = qStr(req.query, "userTel");
      if (!isTel(tel)) return fail(1, "手机号格式不正确");
      // One fixed code of five digits (the sign-in page's code field takes five): the README
      // names it for the demo.
      const code = FAKE_SMS_CODE;
      const token = randomBytes(16).toString("base64url");
      smsSent(ctx.db).set(tel, { code, token });
      // The code goes out by SMS, never in the reply; the log notes it.
      ctx.note({ sms_code: code });
      const u = byTel(ctx.db, tel);
      return ok({ user_tel: tel, sms_code: "", encryptSmsCode: token, is_newuser: !u, is_otheruser: false });
    },

    "user/checkSMS": (req, ctx) => {
      const sent = smsSent(ctx.db).get(qStr(req.query, "userTel"));
      if (!sent || sent.code !== qStr(req.query, "smsCode") || sent.token !== qStr(req.query, "encryptSmsCode")) {
        return fail(1, "验证码错误");
      }
      return ok(null);
    },

    "user/login": (req, ctx) => {
      const b = body(req);
      if (b.key !== CLIENT_KEY) return fail(1, "客户端密钥错误");
      const tel = String(b.user_tel ?? "");
      const sent = smsSent(ctx.db).get(tel);
      if (!sent || sent.code !== b.sms_code || sent.token !== b.encryptSmsCode) return fail(1, "验证码错误");
      const u = byTel(ctx.db, tel);
      if (!u) return fail(1, "用户不存在");
      if (u.logged_off) return fail(1, "您的手机号已注销");
      smsSent(ctx.db).delete(tel);
      return ok(startSession(ctx, u));
    },

    "user/register": (req, ctx) => {
      const b = body(req);
      const tel = String(b.user_tel ?? "");
      if (!isTel(tel)) return fail(1, "手机号格式不正确");
      if (byTel(ctx.db, tel)) return fail(1, "该手机号已注册");
      const all = users(ctx.db);
      const u: UserRow = {
        user_id: Math.max(0, ...all.map((x) => x.user_id)) + 1,
        user_tel: tel,
        user_name: String(b.user_name ?? ""),
        sex: String(b.sex ?? ""),
        birthday: String(b.birthday ?? ""),
        tags: Array.isArray(b.tags) ? b.tags.join(",") : "",
        quarn_id: Number(b.quarn_id ?? 0),
        dept_id: Number(b.dept_id ?? 0),
      };
      all.push(u);
      return ok(startSession(ctx, u));
    },

    "user/complaint": (req, ctx) => {
      const b = body(req);
      if (!b.contents) return fail(1, "请填写举报内容");
      complaints(ctx.db).push(b);
      return ok(null, "举报成功");
    },

    "user/verfiyUserRealName": (req, ctx) => {
      const me = users(ctx.db).find((u) => u.user_id === ctx.userId());
      if (!me) return fail(9999, "请先登录");
      const cardNo = qStr(req.query, "cardNo");
      if (!/^\d{17}[\dX]$/.test(cardNo)) return fail(1, "身份证号码格式不正确");
      me.real_name = qStr(req.query, "realName");
      me.id_cardno = cardNo;
      me.id_check_status = 1;
      return ok({ id_check_status: 1 });
    },

    "mine/getNowTime": () => ok(nowText()),

    "webconfig/de": () => ok(seedWebConfig),

    "log/add": (req, ctx) => {
      if (qStr(req.query, "apiKey") !== CLIENT_KEY) return fail(1, "客户端密钥错误");
      remoteLog(ctx.db).push(qStr(req.query, "text"));
      return ok(true);
    },
  },
};
