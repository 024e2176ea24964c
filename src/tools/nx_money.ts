// Money. Amounts come from the server and go back to it as numbers of yuan; in between they are
// held, summed, compared and written as whole fen, so binary fractions never reach a screen.
// Rounding is half away from zero on the amount's decimal digits: 2.675 is 2.68, not the 2.67
// that its nearest binary value would give.

const DECIMAL = /^(\d+)(?:\.(\d*))?$/;

/** Whole fen of an unsigned decimal text ("12", "12.5", "1.", "0.015"), rounded half up; null for other texts. */
function digitsToFen(text: string): number | null {
  const m = DECIMAL.exec(text);
  if (!m) return null;
  const cents = `${m[2] ?? ""}000`;
  return Number(m[1]) * 100 + Number(cents.slice(0, 2)) + (cents[2]! >= "5" ? 1 : 0);
}

/** Whole fen of an amount in yuan (2.675 gives 268, -0.015 gives -2); null for anything but a finite number. */
export function toFen(yuan: unknown): number | null {
  if (typeof yuan !== "number" || !Number.isFinite(yuan)) return null;
  const abs = Math.abs(yuan);
  // The shortest text that reads back as this number is the decimal the server wrote; it has an
  // exponent only below 1e-6 (no fen) or from 1e21 on (beyond any amount).
  const f = digitsToFen(String(abs)) ?? (abs < 1 ? 0 : Math.round(abs * 100));
  return yuan < 0 && f !== 0 ? -f : f;
}

/** Whole fen of an amount a model holds (read as a finite number; anything else counts as 0). */
export const fen = (yuan: number): number => toFen(yuan) ?? 0;

/** The amount of whole fen in yuan: the number nearest to it, whose text has at most two decimals. */
export const yuanOf = (fenAmount: number): number => fenAmount / 100;

/** An amount rounded to the fen. */
export const roundYuan = (yuan: number): number => yuanOf(fen(yuan));

/** Whole fen as yuan with exactly two decimals ("-2.68", "0.05", "123456789.99"). */
export function fenText(fenAmount: number): string {
  const digits = String(Math.abs(fenAmount)).padStart(3, "0");
  return `${fenAmount < 0 ? "-" : ""}${digits.slice(0, -2)}.${digits.slice(-2)}`;
}

/** An amount in yuan with exactly two decimals, rounded to the fen. */
export const yuanText = (yuan: number): string => fenText(fen(yuan));

/** The fen of a typed amount: digits with at most one point ("12.5", "1."), rounded to the fen; null for any other text. */
export const parseFen = (text: string): number | null => digitsToFen(text);

/** The sum of amounts in yuan, added up in fen. */
export const sumYuan = (...amounts: number[]): number => yuanOf(amounts.reduce((s, a) => s + fen(a), 0));

/** A unit amount times a count, in fen: the product of the unit as shown. */
export const timesYuan = (unit: number, count: number): number => yuanOf(fen(unit) * count);
