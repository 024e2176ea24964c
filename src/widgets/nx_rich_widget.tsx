import { useEffect, useRef, useState } from "react";
import { NxPalette, sp } from "#/widgets/nx_style";
import "./nx_widgets.css";

const LINES = 5;

export interface NxRichWidgetProps {
  text: string;
  /** Text-scaled. */
  fontSize?: number;
  color?: string;
  /**
   * The item the text belongs to: once unfolded, the text stays unfolded for as long as that
   * object lives, even when a windowed list takes its row away and draws it again.
   */
  keepWith?: object;
}

const unfolded = new WeakSet<object>();

/** A text folded after five lines, with "全文" to show it whole. */
export function NxRichWidget({ text, fontSize = 14, color = NxPalette.black, keepWith }: NxRichWidgetProps) {
  const [expanded, setExpanded] = useState(() => keepWith !== undefined && unfolded.has(keepWith));
  const [overflows, setOverflows] = useState(false);
  const ref = useRef<HTMLDivElement>(null);

  useEffect(() => {
    const el = ref.current;
    if (!el || expanded) return;
    const measure = () => setOverflows(el.scrollHeight > el.clientHeight + 1);
    // The observer's first report comes after layout: measuring here would force a layout
    // while a long feed is being drawn.
    if (typeof ResizeObserver !== "function") return void measure();
    const ro = new ResizeObserver(measure);
    ro.observe(el);
    return () => ro.disconnect();
  }, [text, fontSize, expanded]);

  const style = { color, fontSize: sp(fontSize), textAlign: "left" as const };
  if (expanded) {
    return (
      <div className="nx-rich" style={{ paddingBottom: 10 }}>
        <div className="nx-text" style={style}>
          {text}
        </div>
      </div>
    );
  }
  return (
    <div className="nx-rich">
      <div ref={ref} className="nx-text nx-text--clamp" style={{ ...style, WebkitLineClamp: LINES }}>
        {text}
      </div>
      {overflows && (
        <button
          type="button"
          onClick={() => {
            if (keepWith) unfolded.add(keepWith);
            setExpanded(true);
          }}
          style={{ border: "none", background: "transparent", padding: 0, color: "#1976D2", fontSize: sp(fontSize), cursor: "pointer" }}
        >
          全文
        </button>
      )}
    </div>
  );
}
