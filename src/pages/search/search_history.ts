import { SpKeys } from "#/tools/sp_keys";
import { SpUtil } from "#/tools/sp_util";

// The search history: texts, newest first, each once, without a limit.

export function readHistory(): string[] {
  return SpUtil.has(SpKeys.searchData) ? SpUtil.getStringList(SpKeys.searchData) : [];
}

/** The list with the text at the front (moved there when it was listed already). */
export function withEntry(history: readonly string[], text: string): string[] {
  return [text, ...history.filter((h) => h !== text)];
}

/** Records a text: it goes to the front of the stored list; answers the new list. */
export function recordSearch(text: string): string[] {
  const next = withEntry(readHistory(), text);
  SpUtil.setStringList(SpKeys.searchData, next);
  return next;
}

/** Removes one entry; answers the new list. */
export function removeSearch(history: readonly string[], text: string): string[] {
  const next = history.filter((h) => h !== text);
  SpUtil.setStringList(SpKeys.searchData, next);
  return next;
}

/** Forgets the whole history: the key goes. */
export function clearSearches(): void {
  SpUtil.remove(SpKeys.searchData);
}
