import type { UnCheckTopicModel } from "#/models/uncheck_topic_model";

// The moderation pages of a tribe: the daily menu, and the topic review list's merge.

/** The daily card's admin menu: delete, then the sync that flips the daily's quarn-wide showing. */
export const dailyMenu = (isShareQuarn: boolean) => ["删除日常", (isShareQuarn ? "取消同步" : "同步") + "到Velmora日常"] as const;

/**
 * A reload of the topic review list, which never clears it: entries whose "index_id" is new go
 * at the end; when the page repeats a listed entry, every listed row takes the state of the first
 * loaded entry of its topic, and a row whose topic is not on the page keeps its own.
 */
export function mergeReview(listed: readonly UnCheckTopicModel[], loaded: readonly UnCheckTopicModel[]): UnCheckTopicModel[] {
  const known = new Set(listed.map((m) => m.identityId));
  const repeats = loaded.some((m) => known.has(m.identityId));
  let rows = [...listed];
  if (repeats) {
    const stateOf = new Map<number, number>();
    for (const m of loaded) if (!stateOf.has(m.topicId)) stateOf.set(m.topicId, m.checkStatusId);
    rows = rows.map((m) => {
      const state = stateOf.get(m.topicId);
      return state === undefined || state === m.checkStatusId ? m : { ...m, checkStatusId: state };
    });
  }
  for (const m of loaded) {
    if (known.has(m.identityId)) continue;
    known.add(m.identityId);
    rows.push(m);
  }
  return rows;
}
