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

/** The review title: "i/n" while topics are pending, else "话题详细". */
export const reviewTitle = (indexId: number, total: number): string => (total < 1 ? "话题详细" : `${indexId}/${total}`);

/** The label under a reviewed topic's title: passed, not passed, none while pending. */
export function reviewLabel(checkStatusId: number): { text: string; background: string } | null {
  if (checkStatusId === 1) return { text: "已审核通过", background: "#4CAF50" };
  if (checkStatusId === 2) return { text: "审核不通过", background: "#F44336" };
  return null;
}

/**
 * The topic's place among the pending ones ("tribe/checkTopic/unCheckTopicIds"): their number
 * and the "index_id" of the first entry of the topic; the old index when the topic is not there.
 */
export function queuePlace(entries: readonly unknown[], topicId: number, indexId: number): { total: number; indexId: number } {
  const found = entries.find(
    (e): e is Record<string, unknown> => typeof e === "object" && e !== null && (e as Record<string, unknown>).topic_id === topicId,
  );
  const index = found && Number.isSafeInteger(found.index_id) ? (found.index_id as number) : indexId;
  return { total: entries.length, indexId: index };
}
