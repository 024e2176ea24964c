import type { UserModel } from "#/models/user_model";

// What the profile page shows of a user.

/** The header's open height and the bar's height (below the status bar). */
export const OPEN_HEIGHT = 380;
export const BAR_HEIGHT = 56;
/** Where a counter's tap scrolls the page: the header nearly collapsed. */
export const COUNTER_SCROLL = OPEN_HEIGHT - 112;

export const USER_TABS = ["日常", "话题", "圈子", "关注"] as const;
export const DAILY_TAB = 0;
export const FOLLOW_TAB = 3;

export const EMPTY_BRIEF = "这家伙很懒，什么也没留下~";

/** The brief as shown: the default text when there is none. */
export const briefText = (user: UserModel) => user.brief || EMPTY_BRIEF;

/** Only a brief longer than nine characters opens in full. */
export const briefOpens = (user: UserModel) => user.brief.length > 9;

/** The home place without its "省" and "市"; empty without a province. */
export function placeText(user: UserModel): string {
  if (!user.province) return "";
  return user.province.replaceAll("省", "").replaceAll("市", "") + user.city.replaceAll("市", "");
}

/** No message or follow button on one's own profile. */
export const showsButtons = (shown: UserModel, me: UserModel) => shown.userId !== me.userId;
