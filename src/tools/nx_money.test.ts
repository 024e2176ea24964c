/*
 * Checks that amounts are rounded, summed and written in whole fen, by decimal digits and not by
 * binary value. Tables cover numbers and typed texts, and a long loop proves that fen survive the
 * way to text and back. The last test reads the source files of the screens and fails when one
 * formats a number with toFixed outside a short list of exceptions.
 */
import { readdirSync, readFileSync } from "node:fs";
import path from "node:path";
import { describe, expect, it } from "vitest";
import { fenText, parseFen, roundYuan, sumYuan, timesYuan, toFen, yuanOf, yuanText } from "#/tools/nx_money";

describe("an amount to the fen", () => {
  it.each([
    // Half a fen goes up, though the nearest binary values lie below it.
    { yuan: 2.675, fen: 268, text: "2.68" },
    { yuan: 1.005, fen: 101, text: "1.01" },
    { yuan: 0.015, fen: 2, text: "0.02" },
    { yuan: 0.1 + 0.2, fen: 30, text: "0.30" },
    { yuan: 128.5, fen: 12850, text: "128.50" },
    { yuan: 100, fen: 10000, text: "100.00" },
    { yuan: 2.999, fen: 300, text: "3.00" },
    { yuan: 0.004, fen: 0, text: "0.00" },
    { yuan: 0, fen: 0, text: "0.00" },
    { yuan: -0, fen: 0, text: "0.00" },
    { yuan: -2.675, fen: -268, text: "-2.68" },
    { yuan: -0.001, fen: 0, text: "0.00" },
    { yuan: 1e-7, fen: 0, text: "0.00" },
    { yuan: 1e7, fen: 1e9, text: "10000000.00" },
    { yuan: 98765432.1, fen: 9876543210, text: "98765432.10" },
    { yuan: 123456789.99, fen: 12345678999, text: "123456789.99" },
  ])("$yuan is $text", ({ yuan, fen, text }) => {
    // toBe tells -0 from 0, so the rows for -0 and -0.001 also prove that no negative zero comes
    // out.
    expect(toFen(yuan)).toBe(fen);
    expect(yuanText(yuan)).toBe(text);
  });

  // A numeric text such as "12.50" is refused too; null keeps "no amount" apart from an amount of
  // 0.
  it.each([null, undefined, "12.50", "", NaN, Infinity, -Infinity, true, {}])("%j is no amount", (v) => expect(toFen(v)).toBeNull());

  // Padding to three digits gives the small ones their zeros: 5 becomes "005", then "0.05".
  it.each([
    [5, "0.05"],
    [-5, "-0.05"],
    [0, "0.00"],
    [123, "1.23"],
  ])("%i fen is %j", (f, text) => expect(fenText(f)).toBe(text));
});

describe("typed amounts", () => {
  // Only the third decimal decides the rounding: "0.015" has 01 and then 5, giving 2. Signs,
  // blanks and exponents do not fit the pattern.
  it.each([
    ["12.5", 1250],
    ["1.", 100],
    ["100", 10000],
    ["0.015", 2],
    ["0.30000000000000004", 30],
    ["", null],
    [".", null],
    ["1.2.3", null],
    ["-1", null],
    [" 1", null],
    ["1e3", null],
  ])("%j is %j fen", (text, want) => expect(parseFen(text)).toBe(want));
});

describe("sums and what is sent", () => {
  it("adds, multiplies and rounds in fen", () => {
    expect(sumYuan(0.1, 0.2)).toBe(0.3);
    // Each amount is rounded before adding: 268 + 101 + 2 = 371 fen.
    expect(sumYuan(2.675, 1.005, 0.015)).toBe(3.71);
    expect(sumYuan()).toBe(0);
    expect(timesYuan(19.99, 3)).toBe(59.97);
    expect(timesYuan(0.1, 3)).toBe(0.3);
    expect(roundYuan(0.1 + 0.2)).toBe(0.3);
    expect(roundYuan(2.675)).toBe(2.68);
  });

  it("a whole number of fen in yuan writes itself with at most two decimals and reads back", () => {
    for (let f = -2000; f <= 200000; f++) {
      const text = String(Math.abs(yuanOf(f)));
      // parseFen takes no sign, so the text is written from the absolute value and the sign put
      // back here. A null becomes NaN, which equals nothing and so fails.
      if (!/^\d+(\.\d{1,2})?$/.test(text) || Math.sign(f) * (parseFen(text) ?? NaN) !== f) throw new Error(`${f} fen wrote ${text}`);
    }
    expect(String(yuanOf(12345678999))).toBe("123456789.99");
  });
});

// Screens show, sum and compare amounts through the helper above; a toFixed of their own
// rounds binary values (2.675 to 2.67). The few left format no money.
const SRC = path.resolve(import.meta.dirname, "..");
/**
 * Each entry must equal the path under src plus the matched text, so moving the file or renaming
 * the variable means changing it here.
 */
const NOT_MONEY = new Set([
  "pages/practice/practice_rules.ts: rate.toFixed(1)",
  "widgets/app_upgrader/wave_path.ts: y.toFixed(2)",
  "connected/file_helper.ts: value.toFixed(1)",
  "connected/file_helper.ts: value.toFixed(2)",
]);

function walk(dir: string): string[] {
  return readdirSync(dir, { withFileTypes: true }).flatMap((d) =>
    d.isDirectory() ? walk(path.join(dir, d.name)) : [path.join(dir, d.name)],
  );
}

describe("the screens", () => {
  it("format no amount with a toFixed of their own", () => {
    const found: string[] = [];
    // Test files are skipped. A call on a bracketed expression is found too, listed as just
    // ".toFixed(2)".
    for (const dir of ["pages", "widgets", "connected"])
      for (const file of walk(path.join(SRC, dir)).filter((f) => /\.tsx?$/.test(f) && !/\.test\.tsx?$/.test(f)))
        for (const m of readFileSync(file, "utf8").matchAll(/[\w.]*\.toFixed\(\d*\)/g)) found.push(`${path.relative(SRC, file)}: ${m[0]}`);
    // Comparing with an empty list makes a failure name the offending calls.
    expect(found.filter((f) => !NOT_MONEY.has(f))).toEqual([]);
  });
});
