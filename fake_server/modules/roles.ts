import { fail } from "../envelope.ts";
import type { HandlerContext } from "../types.ts";
import { manageState } from "./tribe_manage_state.ts";
import { tribeSeed } from "./tribe_seed.ts";

// Who may run a tribe: its master and its admins. The management routes ask here and refuse
// anyone else as the app server does. As everywhere on this server, a token of no session reads
// as user 1, the e2e fixture's.

/** The signed-in user; user 1 for a token of no session. */
export const askerId = (ctx: HandlerContext) => ctx.userId() || 1;

/** The master of a tribe: a founded one's founder, else the seed's (0 when no user masters it). */
export function masterOf(ctx: HandlerContext, tribeId: number): number {
  return manageState(ctx, tribeId).masterId ?? tribeSeed(tribeId)?.masterId ?? 0;
}

/** Whether the signed-in user masters or admins the tribe. */
export function managesTribe(ctx: HandlerContext, tribeId: number): boolean {
  const me = askerId(ctx);
  return tribeId > 0 && (me === masterOf(ctx, tribeId) || manageState(ctx, tribeId).admins.has(me));
}

/** The refusal of a management route. */
export const notManager = (data: unknown = null) => fail(1, "您没有管理权限", data);
/** The refusal of a review route (applications to join, submitted topics). */
export const notReviewer = () => fail(1, "您没有审核权限");
