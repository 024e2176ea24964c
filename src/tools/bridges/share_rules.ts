import { QRTypeEnum } from "#/enum/qr_type_enum";

// What the share sheet shows and sends for its subject. Several ids may be given; each part
// of the sheet picks its own subject by its own order.

export interface ShareIds {
  topicId: number;
  dailyId: number;
  tribeId: number;
  userId: number;
  agentProductId: number;
}

export function shareSheetTitle(ids: ShareIds): string {
  if (ids.topicId >= 1) return "分享话题";
  if (ids.dailyId >= 1) return "分享日常";
  if (ids.tribeId >= 1) return "分享圈子";
  if (ids.agentProductId >= 1) return "分享商品";
  return "分享";
}

export const isProductShare = (ids: ShareIds) => ids.agentProductId >= 1;

/** The sheet's panel height: a product shows the WeChat row only. */
export const sharePanelHeight = (ids: ShareIds) => (isProductShare(ids) ? 150 : 350);

/** The QR-code page's subject: topic, tribe, daily, user, the first id of 1 or more. */
export function qrSubject(ids: ShareIds): { type: QRTypeEnum; id: number } | null {
  if (ids.topicId >= 1) return { type: QRTypeEnum.Topic, id: ids.topicId };
  if (ids.tribeId >= 1) return { type: QRTypeEnum.Tribe, id: ids.tribeId };
  if (ids.dailyId >= 1) return { type: QRTypeEnum.Daily, id: ids.dailyId };
  if (ids.userId >= 1) return { type: QRTypeEnum.User, id: ids.userId };
  return null;
}

export type WxSubject = "topic" | "daily" | "tribe" | "user" | "product" | "none";

/** Whose title, text and picture a WeChat share carries: topic, daily, tribe, user, product. */
export function wxSubject(ids: ShareIds): WxSubject {
  if (ids.topicId >= 1) return "topic";
  if (ids.dailyId >= 1) return "daily";
  if (ids.tribeId >= 1) return "tribe";
  if (ids.userId >= 1) return "user";
  if (ids.agentProductId >= 1) return "product";
  return "none";
}

const host = (h5Host: string) => h5Host.replace(/\/+$/, "");
const int = (n: number) => String(Math.trunc(n));

/** The H5 share page: all six keys, in this order, 0 for an absent id. */
export function shareAddress(h5Host: string, ids: ShareIds, shareUserId: number): string {
  return (
    `${host(h5Host)}/h5/share.aspx?tribe_id=${int(ids.tribeId)}&topic_id=${int(ids.topicId)}&daily_id=${int(ids.dailyId)}` +
    `&user_id=${int(ids.userId)}&share_user_id=${int(shareUserId)}&agent_product_id=${int(ids.agentProductId)}`
  );
}

export const defaultShareThumb = (h5Host: string) => `${host(h5Host)}/images/wx_share.png`;

/** The friends row: at most 6 tiles, and "更多" when the list has 4 or more friends. */
export const friendTiles = <T>(friends: readonly T[]) => ({ tiles: friends.slice(0, 6), more: friends.length >= 4 });
