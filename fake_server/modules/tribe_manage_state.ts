import type { HandlerContext } from "../types.ts";

// What the managers of a tribe have changed: its profile, a pending dismissal or transfer, its
// admins and barred members, and the counts of its management home. tribe_manage.ts changes it;
// "tribe/detail" (tribe_page.ts) shows the profile and the dismissal.

type Json = Record<string, unknown>;

export interface ManageState {
  /** The founder of a tribe founded since the reset (a seeded tribe's master is its seed's). */
  masterId?: number;
  /** Keys of "tribe/detail" that replace the seeded ones. */
  profile: Json;
  /** The pending application's keys of "tribe/detail", or null. */
  dismiss: Json | null;
  admins: Set<number>;
  barred: Set<number>;
  /** The home's counts but the member count (which is the members'). */
  badges: Json;
}

interface ManagedSeed {
  /** Detail keys beyond the seed's (tribe_seed.ts). */
  profile?: Json;
  admins: number[];
  barred: number[];
  badges: Json;
  dismiss?: Json;
}

const NO_BADGES = { uncheck_member_number: 0, uncheck_topic_number: 0, uncheck_complaint_number: 0, topic_number: 0, daily_number: 0 };

/**
 * The tribes user 1 manages in the e2e tests: 31 with 20 members (two admins, one barred) and
 * work waiting; 32 with a transfer waiting for the platform (both his own); 21, a tribe of the
 * quarn (摄影社), as its admin.
 */
export const MANAGED_TRIBES: Record<number, ManagedSeed> = {
  21: { admins: [1], barred: [], badges: NO_BADGES },
  31: {
    profile: {
      tags: "摄影,户外",
      lng: 118.8,
      lat: 32.1,
      address_detail: "三号门",
      is_hide: false,
      is_public: false,
      topic_is_auto_check: false,
      member_is_auto_check: false,
      member_is_check_remark: "请写明年级",
      is_anyone_invent_member: true,
      is_pay_vip: false,
      pay_way: "",
      valid_duration: 0,
      pay_price: 0,
    },
    admins: [201, 202],
    barred: [203],
    badges: { uncheck_member_number: 2, uncheck_topic_number: 0, uncheck_complaint_number: 1, topic_number: 12, daily_number: 3 },
  },
  32: {
    admins: [],
    barred: [],
    badges: NO_BADGES,
    dismiss: {
      is_apply_dismiss: true,
      apply_dismiss_type: 2,
      apply_dismiss_remark: "转让给其它人",
      apply_dismiss_username: "王小二",
      apply_user_tel: "13900000002",
      apply_user_cardno: "320102199001011234",
    },
  },
};

export function manageState(ctx: HandlerContext, tribeId: number): ManageState {
  const all = ctx.db.table("tribe_manage", () => new Map<number, ManageState>());
  let s = all.get(tribeId);
  if (!s) {
    const seed = MANAGED_TRIBES[tribeId];
    s = {
      profile: { ...(seed?.profile ?? {}) },
      dismiss: seed?.dismiss ? { ...seed.dismiss } : null,
      admins: new Set(seed?.admins ?? []),
      barred: new Set(seed?.barred ?? []),
      badges: { ...(seed?.badges ?? NO_BADGES) },
    };
    all.set(tribeId, s);
  }
  return s;
}

/** No application waiting. */
const NO_DISMISS = {
  is_apply_dismiss: false,
  apply_dismiss_type: 0,
  apply_dismiss_remark: "",
  apply_dismiss_username: "",
  apply_user_tel: "",
  apply_user_cardno: "",
};

/** The keys the managers' changes put into a tribe's detail. */
export function managedDetail(ctx: HandlerContext, tribeId: number): Json {
  const s = manageState(ctx, tribeId);
  return { ...s.profile, ...(s.dismiss ?? NO_DISMISS) };
}
