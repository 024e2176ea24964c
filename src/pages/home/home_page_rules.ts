// Rules of the home page and its feeds.

/** The top tabs in order; the page opens on "Quarn". */
export const HOME_TABS = ["关注", "Quarn", "圈子"] as const;
export const HOME_FIRST_TAB = 1;
export const HOME_FIND_TAB = 2;

/** Where the hot-tribes strip stands in the quarn feed: after the first topic, or alone. */
export const stripIndex = (topicCount: number) => (topicCount > 0 ? 1 : 0);

/**
 * The quarn feed empties the decoded images whenever its page counter, after a load, stands
 * at a multiple of 5. The counter advances past the loaded page unless the list has ended.
 */
export function shouldClearImageCache(loadedPage: number, noMoreData: boolean): boolean {
  const next = noMoreData ? loadedPage : loadedPage + 1;
  return next > 0 && next % 5 === 0;
}
