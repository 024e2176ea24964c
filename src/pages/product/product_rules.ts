import type { ProductModel } from "#/models/product_model";
import type { ProductSizeModel } from "#/models/product_size_model";
import { fen } from "#/tools/nx_money";

// The product page's rules: what a viewer sees, which size can be bought, and the shelf codes
// the manager's list applies.

/** The codes the page hands back to the manager's list (0: nothing changed). */
export const ShelfCode = {
  none: 0,
  onShelf: 1001,
  offShelf: 1002,
  promoted: 1003,
  notPromoted: 1004,
} as const;
export type ShelfCode = (typeof ShelfCode)[keyof typeof ShelfCode];

/** An agent product id the page may ask for: a whole number of 1 or more that JSON keeps exactly. */
export const isProductId = (id: unknown): id is number => Number.isSafeInteger(id) && (id as number) >= 1;

/** The manager sees any product; a buyer only one that exists and is on the shelf. */
export const isShown = (product: Pick<ProductModel, "productId" | "isOnLine">, viewMode: number): boolean =>
  viewMode !== 0 || (product.productId !== 0 && product.isOnLine);

/** The banner: the main image, then the photos. */
export const bannerPhotos = (product: Pick<ProductModel, "imgUrl" | "photos">): string[] => [product.imgUrl, ...product.photos];

/** A size can be bought with a stock, a quantity and a price (of a fen at least, as shown). */
export const canBuy = (size: Pick<ProductSizeModel, "stockQty" | "qty" | "price">): boolean =>
  size.stockQty !== 0 && size.qty !== 0 && fen(size.price) !== 0;

/** Why a purchase cannot go on, in the order checked; "" when it can. */
export function purchaseRefusal(
  product: Pick<ProductModel, "agentProductId">,
  size: Pick<ProductSizeModel, "stockQty" | "productSizeId" | "limitBuyQty" | "qty">,
): string {
  if (size.stockQty <= 0) return "库存不足";
  if (product.agentProductId === 0) return "请选择要购买的产品";
  if (size.productSizeId === 0) return "请选择要购买的产品规格";
  if (size.limitBuyQty >= 1 && size.limitBuyQty < size.qty) return `此商品限购${String(size.limitBuyQty)}件`;
  return "";
}

/** The title bar shows from this scroll offset on. */
export const TITLE_OFFSET = 56;
export const titleOpacity = (offset: number): 0 | 1 => (offset >= TITLE_OFFSET ? 1 : 0);
