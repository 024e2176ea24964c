import type { WeChatScene } from "#/tools/bridges/wechat";

// The texts and choices of a WeChat share.

/** A text longer than `max` characters becomes its first `max` characters and "...". */
export function cutText(text: string, max: number): string {
  const chars = Array.from(text);
  return chars.length > max ? chars.slice(0, max).join("") + "..." : text;
}

export const cutShareTitle = (title: string) => cutText(title, 20);
export const cutShareDescription = (description: string) => cutText(description, 54);

/** 2 the moments, 3 the favourites, any other number a chat. */
export function sceneOf(scene: number): WeChatScene {
  if (scene === 2) return "timeline";
  if (scene === 3) return "favorite";
  return "session";
}

/** The suffix of the file an address or path names (".png"), or the fallback when it has none. */
export function fileSuffix(address: string, fallback: string): string {
  const path = address.split(/[?#]/)[0] ?? "";
  const last = path.slice(path.lastIndexOf("/") + 1);
  const dot = last.lastIndexOf(".");
  return dot > 0 && dot < last.length - 1 ? last.slice(dot) : fallback;
}

/** A thumbnail: the address fully URL-encoded with its suffix, or none for a blank address. */
export function shareThumb(address: string): { thumbUrl: string; thumbSuffix: string } | undefined {
  if (!address.trim()) return undefined;
  return { thumbUrl: encodeURI(address), thumbSuffix: fileSuffix(address, ".jpeg") };
}

/** Extra data of a payment response that names the trade number ("P..."), else null. */
export function payTradeNo(extData: string | null | undefined): string | null {
  return extData && extData.startsWith("P") ? extData : null;
}
