import type { ProductModel } from "#/models/product_model";
import { NX_ACCENT, NxPalette } from "#/widgets/nx_style";
import { fen } from "#/tools/nx_money";

// The activity card's status badge and the store window's product cell.

/** The tabs' page size; their footers take it as the one-page mark. */
export const TAB_PAGE_SIZE = 10;

export interface HuoDongBadge {
  /** "活动" followed by the status word. */
  text: string;
  color: string;
  background: string;
}

const BADGES: Record<number, { word: string; color: string; background: string }> = {
  0: { word: "即将开始", color: NxPalette.white, background: NX_ACCENT },
  1: { word: "进行中", color: NxPalette.white, background: NxPalette.green },
  2: { word: "已结束", color: NxPalette.grey, background: "#F2F2F2" },
};

/** The badge of an activity's status: 0 about to begin, 1 running, 2 ended, any other none. */
export function huoDongBadge(templateStatusId: number): HuoDongBadge {
  const b = BADGES[templateStatusId];
  return b
    ? { text: "活动" + b.word, color: b.color, background: b.background }
    : { text: "活动", color: NxPalette.black87, background: NxPalette.white };
}

/** The participants line of an activity card. */
export const participantsText = (userNumber: number, friendNumber: number) => `共${userNumber}人参加，${friendNumber}位好友参加`;

/** What a product cell shows beside its name: the label when it has one, "起" for a price range. */
export const productCell = (p: Pick<ProductModel, "tagName" | "price" | "maxPrice">) => ({
  showsTag: p.tagName !== "",
  showsFrom: fen(p.price) !== fen(p.maxPrice),
});
