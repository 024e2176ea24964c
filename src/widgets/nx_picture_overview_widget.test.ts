/*
 * Checks two pure helpers of the picture viewer without rendering anything: which index a tapped
 * picture opens at, and how far a picture may be zoomed.
 */
import { describe, expect, it } from "vitest";
import { tappedIndex } from "#/widgets/nx_banner_widget";
import { coverMaxScale } from "#/widgets/nx_picture_overview_widget";

describe("tapped picture", () => {
  // A repeated picture opens at its first occurrence, and an index past the end gives 0.
  it.each([
    { images: ["a", "b", "c"], at: 2, want: 2 },
    { images: ["a", "b", "a"], at: 2, want: 0 },
    { images: ["a"], at: 0, want: 0 },
    { images: ["a"], at: 5, want: 0 },
  ])("$images at $at opens $want", ({ images, at, want }) => expect(tappedIndex(images, at)).toBe(want));
});

describe("largest zoom of a strip picture", () => {
  // For 1600x800 in 430x932 the height ratio 1.165 covers and the width ratio 0.26875 fits, so the
  // limit is about 4.77.
  it.each([
    { name: "a wide picture on a tall screen", w: 1600, h: 800, want: (1.1 * (932 / 800)) / (430 / 1600) },
    { name: "a picture of the screen's shape", w: 430, h: 932, want: 1.1 },
    { name: "an unknown size", w: 0, h: 0, want: 1.1 },
  ])("$name", ({ w, h, want }) => expect(coverMaxScale(w, h, 430, 932)).toBeCloseTo(want, 5));
});
