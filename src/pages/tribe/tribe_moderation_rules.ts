import type { UnCheckTopicModel } from "#/models/uncheck_topic_model";
import { mergeItems } from "#/widgets/use_paged_list";

// The moderation pages of a tribe: the daily menu, and the topic review list's merge.

/** The daily card's admin menu: delete, then the sync that flips the daily's quarn-wide showing. */
export const dailyMenu = (isShareQuarn: boolean) => ["删除日常", (isShareQuarn ? "取消同步" : "同步") + "到Velmora日常"] as const;

/**
 * The states a reload of the topic review list gives the rows listed already: when the page
 * repeats a listed entry ("index_id"), every listed row takes the state of the first loaded
 * entry of its topic; a row whose topic is not on the page keeps its own.
 */
export function reviewStates(listed: readonly UnCheckTopicModel[], loaded: readonly UnCheckTopicModel[]): UnCheckTopicModel[] {
  const known = new Set(listed.map((m) => m.identityId));
  if (!loaded.some((m) => known.has(m.identityId))) return [...listed];
  const stateOf = new Map<number, number>();
  for (const m of loaded) if (!stateOf.has(m.topicId)) stateOf.set(m.topicId, m.checkStatusId);
  return listed.map((m) => {
    const state = stateOf.get(m.topicId);
    return state === undefined || state === m.checkStatusId ? m : { ...m, checkStatusId: state };
  });
}

/** A reload of the review list, which never clears it: the listed rows' states, then the new entries at the end. */
export const mergeReview = (listed: readonly UnCheckTopicModel[], loaded: readonly UnCheckTopicModel[]): UnCheckTopicModel[] =>
  mergeItems(reviewStates(listed, loaded), loaded, (m) => m.identityId);
