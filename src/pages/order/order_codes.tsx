import { useEffect, useRef, useState, type RefObject } from "react";
import JsBarcode from "jsbarcode";
import QRCode from "qrcode";
import { sp } from "#/widgets/nx_style";
import { useLongPress } from "#/widgets/nx_media_gestures";

/** The voucher's QR code, 200 wide on white in a light grey frame; "二维码生成失败" when it cannot be drawn. */
export function VoucherQr({
  text,
  frameRef,
  onLongPress,
}: {
  text: string;
  frameRef: RefObject<HTMLDivElement | null>;
  onLongPress: () => void;
}) {
  const canvas = useRef<HTMLCanvasElement>(null);
  const [failed, setFailed] = useState(false);
  const press = useLongPress(onLongPress);
  useEffect(() => {
    const el = canvas.current;
    if (!el) return;
    let live = true;
    QRCode.toCanvas(el, text, { width: 200, margin: 1 })
      .then(() => live && setFailed(false))
      .catch((e: unknown) => {
        console.debug("voucher qr", e);
        if (live) setFailed(true);
      });
    return () => {
      live = false;
    };
  }, [text]);
  return (
    <div ref={frameRef} className="order-de__qr-frame" data-testid="voucher-frame" {...press.handlers}>
      <div className="order-de__qr">
        {failed ? (
          <span role="alert">二维码生成失败</span>
        ) : (
          <canvas ref={canvas} width={200} height={200} data-testid="voucher-qr" style={{ width: 200, height: 200 }} />
        )}
      </div>
    </div>
  );
}

/** The pickup or receipt code as Code 128 bars (black, 100 high, no text), the code in figures below. */
export function HandOverBarcode({ code }: { code: string }) {
  const svg = useRef<SVGSVGElement>(null);
  const [error, setError] = useState("");
  useEffect(() => {
    const el = svg.current;
    if (!el) return;
    try {
      JsBarcode(el, code, { format: "CODE128", displayValue: false, height: 100, lineColor: "#000000", background: "#FFFFFF", margin: 0 });
      // The bars are drawn outside React: whether they could be is known only here.
      // eslint-disable-next-line react-hooks/set-state-in-effect
      setError("");
    } catch (e) {
      setError(e instanceof Error ? e.message : String(e));
    }
  }, [code]);
  return (
    <>
      <div className="order-de__bars">
        {error !== "" && (
          <span role="alert" style={{ fontSize: sp(14) }}>
            {error}
          </span>
        )}
        <svg ref={svg} data-testid="handover-bars" style={{ display: error ? "none" : "block", maxWidth: "100%" }} />
      </div>
      <div className="order-de__code" data-testid="handover-code">
        {code}
      </div>
    </>
  );
}
