import type { CSSProperties, KeyboardEvent, ReactNode } from "react";

// Shared vocabulary of the kit: the named colours, scaled sizes (from the 430 x 932 design,
// through the CSS variables the screen adapter sets) and insets.

/** The accent orange of active buttons, prices, selected tabs and liked hearts. */
export const NX_ACCENT = "#FF6420";

/** The recurring colours of the platform palette. */
export const NxPalette = {
  black: "#000000",
  black87: "rgba(0, 0, 0, 0.87)",
  black54: "rgba(0, 0, 0, 0.54)",
  black38: "rgba(0, 0, 0, 0.38)",
  black26: "rgba(0, 0, 0, 0.26)",
  black12: "rgba(0, 0, 0, 0.12)",
  white: "#FFFFFF",
  white70: "rgba(255, 255, 255, 0.7)",
  grey: "#9E9E9E",
  red: "#F44336",
  green: "#4CAF50",
  orange: "#FF9800",
  orangeAccent: "#FFAB40",
  deepOrange: "#FF5722",
  transparent: "transparent",
} as const;

/** A CSS length: a number is logical pixels. */
export type NxLength = number | string;

export const cssLength = (v: NxLength | undefined): string | undefined =>
  v === undefined ? undefined : typeof v === "number" ? `${v}px` : v;

/** A width-scaled design size. */
export const sw = (n: number): string => `calc(${n}px * var(--nx-sw, 1))`;
/** A height-scaled design size. */
export const sh = (n: number): string => `calc(${n}px * var(--nx-sh, 1))`;
/** A text-scaled design size. */
export const sp = (n: number): string => `calc(${n}px * var(--nx-sp, 1))`;
/** A radius scaled by the smaller ratio. */
export const sr = sp;

/** Inner or outer spacing: one length for every side, or per side. */
export type NxInsets =
  | NxLength
  | {
      all?: NxLength;
      horizontal?: NxLength;
      vertical?: NxLength;
      left?: NxLength;
      top?: NxLength;
      right?: NxLength;
      bottom?: NxLength;
    };

export interface NxEdges {
  top: NxLength;
  right: NxLength;
  bottom: NxLength;
  left: NxLength;
}

/** The four sides of an insets value (0 where not given). */
export function edges(insets: NxInsets | undefined): NxEdges {
  if (insets === undefined) return { top: 0, right: 0, bottom: 0, left: 0 };
  if (typeof insets === "number" || typeof insets === "string") return { top: insets, right: insets, bottom: insets, left: insets };
  const a = insets.all ?? 0;
  return {
    top: insets.top ?? insets.vertical ?? a,
    right: insets.right ?? insets.horizontal ?? a,
    bottom: insets.bottom ?? insets.vertical ?? a,
    left: insets.left ?? insets.horizontal ?? a,
  };
}

export function cssInsets(insets: NxInsets | undefined): string | undefined {
  if (insets === undefined) return undefined;
  const e = edges(insets);
  return [e.top, e.right, e.bottom, e.left].map((v) => cssLength(v)).join(" ");
}

/** Adds a length to one side's value. */
export const plus = (a: NxLength, b: number): string => (typeof a === "number" ? `${a + b}px` : `calc(${a} + ${b}px)`);

/** Props that make an element tappable with the touch feedback; nothing without a callback. */
export function tappable(onTap: (() => void) | undefined, label?: string) {
  if (!onTap) return {};
  return {
    role: "button",
    tabIndex: 0,
    "aria-label": label,
    className: "nx-tappable",
    onClick: (e: { stopPropagation(): void }) => {
      e.stopPropagation();
      onTap();
    },
    onKeyDown: (e: KeyboardEvent) => {
      if (e.key === "Enter" || e.key === " ") {
        e.preventDefault();
        onTap();
      }
    },
  } as const;
}

/** Joins class names, leaving out empty ones. */
/** A layer over its whole box, its child centred, letting taps through to what lies beneath. */
export const CENTER_LAYER: CSSProperties = {
  position: "absolute",
  inset: 0,
  display: "flex",
  alignItems: "center",
  justifyContent: "center",
  pointerEvents: "none",
};

export const cx = (...names: Array<string | false | undefined | null>) => names.filter(Boolean).join(" ") || undefined;

/** Cross-axis alignment words of the kit as flex values. */
export type NxAlignment =
  "center" | "centerLeft" | "centerRight" | "topLeft" | "topCenter" | "topRight" | "bottomLeft" | "bottomCenter" | "bottomRight";

export function alignmentStyle(a: NxAlignment | undefined): CSSProperties {
  if (!a) return {};
  const v = a.startsWith("top") ? "flex-start" : a.startsWith("bottom") ? "flex-end" : "center";
  const h = /Left$/.test(a) ? "flex-start" : /Right$/.test(a) ? "flex-end" : "center";
  return { display: "flex", alignItems: v, justifyContent: h };
}

export type NxChild = ReactNode;
