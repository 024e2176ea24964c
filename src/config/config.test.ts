/*
 * Pins the fixed values and small rules that screens build on: palette indexing, ARGB conversion,
 * font stacks, scaling ratios and the order of dispose callbacks. Apart from the figure font
 * check, which reads the stylesheet from disk and compares it with FIGURE_FONT, the cases work in
 * memory on literal input. They share no state, so their order does not matter.
 */
import { existsSync, readFileSync } from "node:fs";
import path from "node:path";
import { describe, expect, it } from "vitest";
import { NxColor, cssColor } from "#/config/nx_color";
import { FIGURE_FONT, NxFont, fontStack } from "#/config/nx_font";
import { computeMetrics } from "#/config/screen_util";
import { DisposableState } from "#/tools/disposable_state";

describe("NxColor", () => {
  it("the tenth colour repeats the fourth, and tags wrap around at ten", () => {
    expect(NxColor.colors).toHaveLength(10);
    expect(NxColor.colors[9]).toBe(NxColor.colors[3]);
    // Ten colours sit at indexes 0 to 9, so index 10 wraps to 0 instead of reading past the end.
    expect(NxColor.tagColor(10)).toBe(NxColor.colors[0]);
  });

  // Full alpha (0xff) gives the short rgb form. Alpha 0x8a is 138, and 138 / 255 rounds to 0.541
  // at three decimals.
  it.each([
    [0xfff6f6f8, "rgb(246, 246, 248)"],
    [0x8a000000, "rgba(0, 0, 0, 0.541)"],
  ])("cssColor(%s)", (argb, css) => expect(cssColor(argb)).toBe(css));
});

it("the 22 price style is drawn at 21", () => {
  expect(NxFont.textStylePriceBold22.fontSize).toBe(21);
  expect(NxFont.textStylePriceBold30).toMatchObject({ fontSize: 30, color: "#FF6420", fontWeight: 700 });
});

describe("fonts", () => {
  it.each([
    { family: "alimm", want: '"alimm", var(--ion-font-family, sans-serif)' },
    { family: undefined, want: undefined },
    { family: "", want: undefined },
    { family: "serif, monospace", want: "serif, monospace" },
  ])("the face $family falls back to the system font", ({ family, want }) => expect(fontStack(family)).toBe(want));

  it("the figure font declares four weights of figures, each from a file of the app", () => {
    const cssFile = path.resolve(import.meta.dirname, "../widgets/nx_figure_font.css");
    const faces = [...readFileSync(cssFile, "utf8").matchAll(/@font-face\s*{([^}]*)}/g)].map((m) => m[1]!);
    // The comparison is ordered, so the stylesheet has to list its weights from light to bold.
    expect(faces.map((f) => /font-weight:\s*(\d+)/.exec(f)?.[1])).toEqual(["400", "500", "600", "700"]);
    for (const face of faces) {
      expect(face).toContain(`font-family: "${FIGURE_FONT}"`);
      // Only figures: the letters of a mixed text keep the system font.
      const spans = /unicode-range:([^;]*);/
        .exec(face)![1]!
        .split(",")
        .map((r) =>
          r
            .trim()
            .replace("U+", "")
            .split("-")
            .map((h) => parseInt(h, 16)),
        );
      // A range such as U+30-39 becomes [48, 57]; a single code point has no second part, so b
      // defaults to a.
      const covered = (c: string) => spans.some(([a, b = a]) => c.codePointAt(0)! >= a! && c.codePointAt(0)! <= b!);
      expect([..."0123456789.¥X"].filter((c) => !covered(c))).toEqual([]);
      expect([..."Aa万"].filter(covered)).toEqual([]);
      const url = /url\("([^"]+)"\)/.exec(face)![1]!;
      expect(existsSync(path.resolve(path.dirname(cssFile), url)), url).toBe(true);
    }
  });
});

describe("computeMetrics", () => {
  // The text scale is the smaller ratio. At 360 x 800 that is the width's (0.837 against 0.858);
  // at 430 x 400 the height is first raised to 700, and 700 / 932 = 0.751 beats the width's 1.
  it.each([
    { name: "design size scales by 1", w: 430, h: 932, sw: 1, sh: 1, st: 1 },
    { name: "a narrower phone scales widths and texts down", w: 360, h: 800, sw: 360 / 430, sh: 800 / 932, st: 360 / 430 },
    { name: "split screen counts as 700 high", w: 430, h: 400, sw: 1, sh: 700 / 932, st: 700 / 932 },
  ])("$name", ({ w, h, sw, sh, st }) => {
    const m = computeMetrics(w, h);
    expect(m.scaleWidth).toBeCloseTo(sw);
    expect(m.scaleHeight).toBeCloseTo(sh);
    expect(m.scaleText).toBeCloseTo(st);
  });
});

describe("DisposableState", () => {
  it("runs the callbacks in registration order", () => {
    const calls: number[] = [];
    const s = new DisposableState();
    s.addDispose(() => calls.push(1));
    s.addDispose(() => calls.push(2));
    s.dispose();
    expect(calls).toEqual([1, 2]);
  });

  it("without callbacks disposes without effect", () => expect(() => new DisposableState().dispose()).not.toThrow());

  // The inner callback is registered while dispose is still walking the list, which must fail
  // loudly rather than skip or run the newcomer.
  it("a callback that adds another stops the walk with an error", () => {
    const s = new DisposableState();
    s.addDispose(() => s.addDispose(() => {}));
    expect(() => s.dispose()).toThrow(/Concurrent modification/);
  });
});
