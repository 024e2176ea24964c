import { page, qInt } from "../envelope.ts";
import type { FakeModule, FakeRequest, HandlerContext } from "../types.ts";
import seedUsers from "../fixtures/user_list.json" with { type: "json" };
import { discovery, discoveryRoutes } from "./discovery_seed.ts";
import { BUYERS, withPayPassword } from "./buyer.ts";

// The signed-in user's own data: the profile's fields, the share friends, store tribes, wallet
// records, withdrawal accounts, addresses, student card and form sign-ups. Minimal replies that
// let every screen open. The mine tab's user, lists and tribes: mine_tab.ts; the wallets, pay
// passwords and the addresses' table: buyer.ts; the practice report: report.ts.

type Row = Record<string, unknown>;

/** Users as the server sends them: logged-off accounts and internal marks left out. */
const users = () => (structuredClone(seedUsers) as Row[]).filter((u) => !u.logged_off).map(({ logged_off: _off, ...u }) => u);
/** The signed-in user (a seeded user or one of the buyers); the e2e fixture's user 1 when the token is unknown. */
const me = (ctx: HandlerContext) => {
  const id = ctx.userId() || 1;
  return withPayPassword(ctx, users().find((u) => u.user_id === id) ?? BUYERS.find((u) => u.user_id === id) ?? users()[0]!);
};
const others = (ctx: HandlerContext) => users().filter((u) => u.user_id !== me(ctx).user_id);

const pageOf = (list: readonly unknown[]) => (req: FakeRequest) => page(list, qInt(req.query, "page_id"), qInt(req.query, "page_size"));

export const mineModule: FakeModule = {
  name: "mine",
  routes: {
    // Friends to share with and to mention: the other users and the seeded quarn's.
    "mine/getMyShareFriendList": (req, ctx) => pageOf([...others(ctx), ...discovery(req, ctx).users])(req),

    "mine/interestTribes": discoveryRoutes.interestTribes,
  },
};
