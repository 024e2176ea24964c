import type { TribeModel } from "#/models/tribe_model";

// What the tribe page shows and lets through, from the tribe's flags of "tribe/detail".

export const TRIBE_TABS = ["话题", "活动", "日常", "橱窗"] as const;
export const STORE_TAB = 3;

/** The pinned app bar and the tab bar under it (design px below the status bar). */
export const BAR_HEIGHT = 56;
export const TAB_BAR_HEIGHT = 56;
/** The open header; the master's has no follow button and is 56 lower. */
export const OPEN_HEIGHT = 510;
export const MASTER_OPEN_HEIGHT = OPEN_HEIGHT - 56;

/** The open height for the first tribe that arrived (later answers keep it). */
export const openHeightOf = (tribe: TribeModel) => (tribe.isTribeMaster ? MASTER_OPEN_HEIGHT : OPEN_HEIGHT);

/** The bar's icons turn dark and the tribe's name shows once the header has nearly scrolled away. */
export const barOpacity = (offset: number, openHeight: number): 0 | 1 => (offset >= openHeight - 152 ? 1 : 0);

/** The scroll offset at which the tab bar rests under the app bar. */
export const tabsOffset = (openHeight: number) => openHeight - BAR_HEIGHT - TAB_BAR_HEIGHT;

export const NOT_A_FAN = "您还不是圈子粉丝，请先关注。";
export const NOT_A_MEMBER = "您还不是圈内成员，请先申请加入圈内成员。";
export const NOT_A_FAN_OR_MEMBER = "您还未关注或不是圈内成员，请先关注或申请加入圈内成员。";

/** Why the message board stays closed to the viewer; undefined when it opens. */
export const boardRefusal = (tribe: TribeModel, viewerId: number): string | undefined =>
  tribe.isFollow || viewerId === tribe.masterId ? undefined : NOT_A_FAN;

/** The publish menu: 1 a topic, 2 a daily. */
export const PUBLISH_ITEMS = ["发布圈子话题", "发布圈子日常"];

/**
 * Why the viewer may not publish in the tribe (topics and dailies alike); undefined when they
 * may: members always, followers where anyone may post.
 */
export function publishRefusal(tribe: TribeModel): string | undefined {
  if (tribe.isTribeMember || (tribe.isAnyoneSubmitTopic && tribe.isFollow)) return undefined;
  return tribe.isAnyoneSubmitTopic ? NOT_A_FAN_OR_MEMBER : NOT_A_MEMBER;
}

/** The tribe after a follow or unfollow the server accepted: the flag and the fan count. */
export const afterFollow = (tribe: TribeModel, isFollow: boolean): TribeModel => ({
  ...tribe,
  isFollow,
  followNumber: Math.max(0, tribe.followNumber + (isFollow ? 1 : -1)),
});
