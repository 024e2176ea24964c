/*
 * Works out how many pieces may be bought and lets the user step or type a quantity within that
 * bound. The quantity belongs to the parent: buttons and typing report through onChanged, and the
 * `number` that comes back is written into the text controller after each render. quantityLimit
 * stands apart from the widget and supplies a maximum and a hint.
 */
import { useLayoutEffect } from "react";
import { IonIcon } from "@ionic/react";
import { add, remove } from "ionicons/icons";
import { FIGURE_FONT } from "#/config/nx_font";
import { NxTextField } from "#/widgets/nx_text_field";
import { useNxTextController, type NxFocusNode } from "#/widgets/nx_text_controller";
import { allowPattern } from "#/widgets/nx_input_formatters";
import { NxIntText } from "#/widgets/nx_int_text";
import { NxPalette } from "#/widgets/nx_style";

/**
 * The pattern starts at a non-zero digit, so a leading 0 does not match.
 */
const POSITIVE = [allowPattern(/^[1-9][0-9]*/)];

/** A typed quantity held between 1 and max. */
export const clampQuantity = (n: number, max: number): number => Math.min(max, Math.max(1, n));

/**
 * The most one purchase of a size may take, and the hint beside its stepper: 0 without stock;
 * else the limit when it is below the stock; else the stock. The hint names the limit, or a
 * stock of 1 or 2; otherwise it is empty.
 */
export function quantityLimit(stockQty: number, limitBuyQty: number): { max: number; hint: string } {
  if (stockQty < 1) return { max: 0, hint: "" };
  // A limit below 1 means no limit. With stock 5, a limit of 2 gives max 2, while a limit of 8
  // gives max 5.
  const max = limitBuyQty >= 1 && limitBuyQty < stockQty ? limitBuyQty : stockQty;
  // The limit is named even when the stock is the lower bound: stock 5 and limit 8 still hint at
  // 8.
  if (limitBuyQty >= 1) return { max, hint: `(限购${String(limitBuyQty)}件)` };
  return { max, hint: stockQty <= 2 ? `(库存仅剩${String(stockQty)}件)` : "" };
}

export interface NxNumFieldWidgetProps {
  number: number;
  max: number;
  onChanged?: (n: number) => void;
  focusNode?: NxFocusNode;
}

/** A quantity stepper: minus, the figure (typeable) and plus. */
export function NxNumFieldWidget({ number, max, onChanged, focusNode }: NxNumFieldWidgetProps) {
  const controller = useNxTextController(String(number));
  // The input always shows the quantity the screen gave.
  useLayoutEffect(() => {
    // Without a dependency list this runs after every render, so a quantity the parent did not
    // take over is replaced by `number`.
    controller.setText(String(number));
  });

  const canMinus = number >= 2;
  const canPlus = number < max;
  const typed = (text: string) => {
    // An emptied field is left alone and not reported, so the user can clear it before typing a
    // new figure.
    if (!text) return;
    // With max 5, a typed 12 becomes 5, and both the field and the parent get the 5.
    const n = clampQuantity(Number.parseInt(text, 10), max);
    controller.setText(String(n));
    onChanged?.(n);
  };
  // Does no clamping itself; the button handlers check the bounds before calling it.
  const step = (delta: number) => {
    const n = number + delta;
    controller.setText(String(n));
    onChanged?.(n);
  };
  const button = (icon: string, active: boolean, label: string, onTap: () => void) => (
    <button
      type="button"
      aria-label={label}
      disabled={!active}
      onClick={onTap}
      style={{
        border: "none",
        background: "transparent",
        width: 40,
        height: 40,
        padding: 0,
        display: "flex",
        alignItems: "center",
        justifyContent: "center",
      }}
    >
      <IonIcon icon={icon} style={{ fontSize: 20, color: active ? NxPalette.black87 : NxPalette.black12 }} />
    </button>
  );
  // At number 1 with max 1 both buttons are off and no other value is possible, so a plain figure
  // replaces the input.
  return (
    <div
      className="nx-num-field"
      style={{ display: "inline-flex", alignItems: "center", height: 40, border: "0.5px solid #FFFFFF", borderRadius: 2 }}
    >
      {button(remove, canMinus, "减少", () => number > 1 && step(-1))}
      <div
        className="nx-num-field__middle"
        style={{
          width: 50,
          height: 40,
          borderRadius: 4,
          background: "#F2F2F2",
          display: "flex",
          alignItems: "center",
          justifyContent: "center",
          overflow: "hidden",
        }}
      >
        {number > 1 || number < max ? (
          <NxTextField
            controller={controller}
            focusNode={focusNode}
            keyboardType="number"
            textAlign="center"
            fontFamily={FIGURE_FONT}
            fontSize={20}
            maxLines={1}
            maxLength={3}
            inputFormatters={POSITIVE}
            showClear={false}
            fixedPadding={0}
            label="数量"
            onChanged={typed}
            onSubmitted={typed}
          />
        ) : (
          <NxIntText value={number} fontSize={20} />
        )}
      </div>
      {button(add, canPlus, "增加", () => number < max && step(1))}
    </div>
  );
}
