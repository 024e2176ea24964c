import { useLayoutEffect, useRef } from "react";
import JsBarcode from "jsbarcode";
import { NxPalette, sp } from "#/widgets/nx_style";

export interface NxBarcodeProps {
  /** The text the bars encode (Code 128). */
  value: string;
  /** Height of the bars. */
  height?: number;
  /** The text under the bars. */
  showText?: boolean;
}

const reasonOf = (e: unknown) => (typeof e === "string" ? e : e instanceof Error ? e.message : "无法生成条形码");

/** A Code 128 barcode of a text; when the text cannot be encoded, the reason in place of the bars. */
export function NxBarcode({ value, height = 60, showText = false }: NxBarcodeProps) {
  const svg = useRef<SVGSVGElement>(null);
  const reason = useRef<HTMLDivElement>(null);
  // The bars are drawn into the element by the library.
  useLayoutEffect(() => {
    const bars = svg.current;
    const note = reason.current;
    if (!bars || !note) return;
    let failure = "";
    try {
      JsBarcode(bars, value, { format: "CODE128", displayValue: showText, height, margin: 10, background: "#ffffff" });
    } catch (e) {
      failure = reasonOf(e);
    }
    bars.style.display = failure ? "none" : "inline-block";
    note.textContent = failure;
    note.hidden = !failure;
  }, [value, height, showText]);
  return (
    <div className="nx-barcode" data-testid="nx-barcode" data-value={value} style={{ textAlign: "center" }}>
      <svg ref={svg} role="img" aria-label={value} style={{ maxWidth: "100%" }} />
      <div ref={reason} hidden style={{ color: NxPalette.black54, fontSize: sp(13), padding: "12px 0" }} />
    </div>
  );
}
