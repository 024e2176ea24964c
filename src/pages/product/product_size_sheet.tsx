/*
 * Shows a chooser over a product's sizes and reports what was picked. The sheet holds its own
 * current size, and each change goes to that state and to the caller's `onChange` together, so
 * both work on the same size and quantity. The purchase itself is left to `onBuy`, which gets the
 * modal handle and decides whether to close. `showSizeSheet` presents the component in a modal,
 * supplies that handle and waits for the closing.
 */
import { useRef, useState } from "react";
import type { ProductModel } from "#/models/product_model";
import type { ProductSizeModel } from "#/models/product_size_model";
import { NxHelper } from "#/connected/nx_helper";
import { canBuy } from "#/pages/product/product_rules";
import { getImageSizeBoxWidget } from "#/widgets/nx_helper_image";
import { presentModal, type ModalHandle } from "#/widgets/ionic/ion_modal";
import { NxButton } from "#/widgets/nx_button";
import { NxNumFieldWidget, quantityLimit } from "#/widgets/nx_num_field_widget";
import { NxPriceText } from "#/widgets/nx_price_text";
import { NX_ACCENT, NxPalette, sp } from "#/widgets/nx_style";
import { useNxFocusNode } from "#/widgets/nx_text_controller";
import "./product_size_sheet.css";

export interface ProductSizeSheetProps {
  /**
   * Gives the picture, the name, the tag and the list of chips; stock and prices come from the
   * current size.
   */
  product: ProductModel;
  /** The size chosen so far, with its quantity in `qty`. */
  chosen: ProductSizeModel;
  /** The buyer's view: the quantity row and "确认购买"; else "关闭". */
  buyer: boolean;
  /** Every change of the size or the quantity. */
  onChange: (size: ProductSizeModel) => void;
  /** The purchase of the chosen size; the sheet stays open unless it closes it. */
  onBuy: (size: ProductSizeModel, sheet: ModalHandle<void>) => Promise<void>;
  /**
   * The modal around this sheet. `showSizeSheet` fills it in, so its callers leave it out.
   */
  sheet: ModalHandle<void>;
}

/** The size chooser: the chosen size's picture, stock and price, the size chips and the quantity. */
export function ProductSizeSheet({ product, chosen, buyer, onChange, onBuy, sheet }: ProductSizeSheetProps) {
  const focus = useNxFocusNode();
  // `chosen` only seeds the state. A later value of the prop would not be read; changes travel
  // outwards through `onChange`.
  const [size, setSize] = useState(chosen);
  const [buying, setBuying] = useState(false);
  // Set at once, while `buying` disables the button only after the next render. Without the ref, a
  // second tap before that render could start a second purchase.
  const running = useRef(false);
  // Worked out on each render from the current size, so another size brings its own maximum and
  // hint.
  const limit = quantityLimit(size.stockQty, size.limitBuyQty);

  // Called from the tap and input handlers, so the starting size is not reported. Tapping the chip
  // already chosen also comes through here: a quantity of 3 falls back to 1.
  const change = (next: ProductSizeModel) => {
    setSize(next);
    onChange(next);
  };
  // A new size starts at one piece.
  const choose = (s: ProductSizeModel) => change({ ...s, qty: 1 });
  const buy = async () => {
    if (running.current) return;
    running.current = true;
    setBuying(true);
    try {
      // `size` is the one from the render that was tapped; a change made while the purchase runs
      // does not alter it.
      await onBuy(size, sheet);
    } finally {
      // Both flags are cleared after a failure as well, so the buyer can try again on the same
      // sheet.
      running.current = false;
      setBuying(false);
    }
  };

  return (
    <div
      className="size-sheet"
      data-testid="size-sheet"
      onClick={(e) => {
        // A tap on an input is left out, since hiding the keyboard there would end the typing it
        // was meant to start.
        if (!(e.target instanceof HTMLInputElement)) NxHelper.hideKeyboard();
      }}
    >
      <div className="size-sheet__head">
        {getImageSizeBoxWidget(product.imgUrl, { width: 120, height: 120, radius: 4 })}
        <div className="size-sheet__head-text">
          <div className="size-sheet__name">{product.productName}</div>
          <div className="size-sheet__stock" data-testid="size-stock">
            库存：{size.stockQty}件
          </div>
          <div className="size-sheet__price-row">
            {product.tagName !== "" && <span className="size-sheet__tag">{product.tagName}</span>}
            <NxPriceText price={size.price} color={NX_ACCENT} fontSize={sp(20)} fontWeight={700} />
            {size.discount > 0 && <NxPriceText price={size.salePrice} color={NxPalette.grey} fontSize={sp(13)} decoration="line-through" />}
          </div>
        </div>
      </div>
      <div className="size-sheet__body">
        <div className="size-sheet__label">规格</div>
        <div className="size-sheet__chips" role="radiogroup" aria-label="规格">
          {product.sizes.map((s) => {
            // Shadows the prop on purpose of this row only. Sizes are compared by id, because
            // `choose` copies the size and an object comparison would fail.
            const chosen = s.productSizeId === size.productSizeId;
            // A size with a stock of 0 keeps its chip, so the buyer sees that it exists, but the
            // chip cannot be tapped.
            const empty = s.stockQty === 0;
            return (
              <button
                key={s.productSizeId}
                type="button"
                role="radio"
                aria-checked={chosen}
                disabled={empty}
                className={`size-sheet__chip${chosen ? " size-sheet__chip--chosen" : ""}`}
                onClick={() => choose(s)}
              >
                {s.productSizeName}
              </button>
            );
          })}
        </div>
        {buyer && (
          <div className="size-sheet__qty">
            <span className="size-sheet__label">数量</span>
            <span className="size-sheet__qty-right">
              {limit.hint !== "" && (
                <span className="size-sheet__hint" data-testid="size-hint">
                  {limit.hint}
                </span>
              )}
              <NxNumFieldWidget
                number={size.stockQty !== 0 ? size.qty : 0}
                max={limit.max}
                focusNode={focus}
                onChanged={(n) => change({ ...size, qty: n })}
              />
            </span>
          </div>
        )}
      </div>
      <div className="size-sheet__foot">
        {buyer ? (
          <NxButton
            text="确认购买"
            width="100%"
            height={44}
            radius={22}
            fontSize={16}
            backgroundColor={NX_ACCENT}
            textColor={NxPalette.white}
            enabled={canBuy(size) && !buying}
            onTap={() => void buy()}
          />
        ) : (
          <NxButton
            text="关闭"
            width="100%"
            height={44}
            radius={22}
            fontSize={16}
            backgroundColor="#EEEEEE"
            textColor={NxPalette.black54}
            onTap={() => sheet.close()}
          />
        )}
      </div>
    </div>
  );
}

/** Shows the sheet from the bottom; resolves when it has closed, by any way. */
export async function showSizeSheet(props: Omit<ProductSizeSheetProps, "sheet">): Promise<void> {
  // The builder receives the handle before the sheet is drawn, which is how the component can
  // close its own modal.
  const sheet = await presentModal<void>((handle) => <ProductSizeSheet {...props} sheet={handle} />, {
    cssClass: "nx-bottom-sheet size-sheet-modal",
    backdropDismiss: true,
    label: "选择规格",
  });
  await sheet.closed;
}
