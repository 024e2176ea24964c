import type { CSSProperties } from "react";

/** A piece of a text: whether it is an occurrence of the keyword. */
export interface TextPiece {
  text: string;
  hit: boolean;
}

const escapeRegExp = (s: string) => s.replace(/[.*+?^${}()|[\]\\]/g, "\\$&");

/**
 * Cuts a text at every occurrence of the keyword, whatever its letter case. The keyword is
 * matched literally: its characters never act as a pattern.
 */
export function splitHighlight(text: string, keyword: string): TextPiece[] {
  if (!keyword || !text) return text ? [{ text, hit: false }] : [];
  const re = new RegExp(escapeRegExp(keyword), "giu");
  const out: TextPiece[] = [];
  let at = 0;
  for (const m of text.matchAll(re)) {
    const start = m.index;
    if (start > at) out.push({ text: text.slice(at, start), hit: false });
    out.push({ text: m[0], hit: true });
    at = start + m[0].length;
  }
  if (at < text.length) out.push({ text: text.slice(at), hit: false });
  return out;
}

export interface HighlightTextProps {
  text: string;
  keyword: string;
  /** The colour of the keyword; red by default. */
  hitColor?: string;
  color?: string;
  style?: CSSProperties;
  className?: string;
}

/** A text with every occurrence of the keyword in red, the rest black. */
export function HighlightText({ text, keyword, hitColor = "#F44336", color = "#000000", style, className }: HighlightTextProps) {
  return (
    <span className={className} style={{ color, ...style }}>
      {splitHighlight(text, keyword).map((p, i) =>
        p.hit ? (
          <mark key={i} className="search-hit" style={{ color: hitColor, background: "transparent" }}>
            {p.text}
          </mark>
        ) : (
          <span key={i}>{p.text}</span>
        ),
      )}
    </span>
  );
}
