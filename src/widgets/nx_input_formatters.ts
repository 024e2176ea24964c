/** A filter applied to every edit: given the new and the old text, the text to keep. */
export type NxInputFormatter = (next: string, previous: string) => string;

/** Keeps only the parts of the new text that match the pattern. */
export function allowPattern(pattern: RegExp): NxInputFormatter {
  const re = new RegExp(pattern.source, pattern.flags.includes("g") ? pattern.flags : pattern.flags + "g");
  return (next) => (next.match(re) ?? []).join("");
}

/** Removes the parts of the new text that match the pattern. */
export function denyPattern(pattern: RegExp): NxInputFormatter {
  const re = new RegExp(pattern.source, pattern.flags.includes("g") ? pattern.flags : pattern.flags + "g");
  return (next) => next.replace(re, "");
}

export const digitsOnly: NxInputFormatter = allowPattern(/[0-9]/);

/** At most `max` characters (counted as the user sees them). */
export function cutToLength(text: string, max: number | undefined): string {
  if (max === undefined || max < 0) return text;
  const chars = Array.from(text);
  return chars.length <= max ? text : chars.slice(0, max).join("");
}

export const charCount = (text: string): number => Array.from(text).length;
