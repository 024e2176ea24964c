import { useMemo, type Ref } from "react";
import { MineApi } from "#/http/mine_api";
import type { CallOptions } from "#/http/http_util";
import type { ModelDef } from "#/models/model_reader";
import { DailyModel } from "#/models/daily_model";
import { TopicModel } from "#/models/topic_model";
import { TribeModel } from "#/models/tribe_model";
import type { PageResult } from "#/result/page_result";
import { TribeItemWidget } from "#/connected/nx_tribe_item_widget";
import { DailyItemWidget, DailySeparator } from "#/pages/daily/daily_item_widget";
import { TopicItemWidget } from "#/pages/topic/topic_item_widget";
import { NxKindBar, NxTabList, useTabKinds, type NxTabListHandle } from "#/widgets/nx_tab_list";
import { readPage, type PageLoader } from "#/widgets/use_paged_list";

// The signed-in user's own lists on the mine tab: dailies, topics of three kinds and tribes of
// two. Each loads its first page when its tab is first shown; the tab's pull-down and a change
// of kind load page 1 again through `refreshData`; a reply of a load that a newer one
// superseded (another kind, another quarn, a later pull) is dropped. Every request sends the
// stored quarn.

export type MineListHandle = NxTabListHandle;

export interface MineListProps {
  handle?: Ref<MineListHandle>;
}

/** One list's source: its request, its page size and its model. */
export interface MineSource<T> {
  fetch: (pageId: number, opts: CallOptions) => Promise<PageResult>;
  pageSize: number;
  model: ModelDef<T>;
}

export const MINE_SOURCES = {
  dailies: { fetch: MineApi.getMyDailyList, pageSize: 10, model: DailyModel },
  createdTopics: { fetch: MineApi.getMyCreateTopic, pageSize: 15, model: TopicModel },
  collectedTopics: { fetch: MineApi.getMyFollowTopic, pageSize: 15, model: TopicModel },
  joinedTopics: { fetch: MineApi.getMyJoinTopic, pageSize: 15, model: TopicModel },
  joinedTribes: { fetch: MineApi.joinTribes, pageSize: 30, model: TribeModel },
  followedTribes: { fetch: MineApi.followTribes, pageSize: 30, model: TribeModel },
} as const satisfies Record<string, MineSource<unknown>>;

export function mineLoader<T>(source: MineSource<T>): PageLoader<T> {
  return async (pageId, signal) => readPage(await source.fetch(pageId, { signal }), source.model);
}

function useSourceLoader<T>(source: MineSource<T>) {
  return useMemo(() => mineLoader(source), [source]);
}

/** "日常": page 1 replaces the dailies once it has arrived. */
export function MineDaily({ handle }: MineListProps) {
  const load = useSourceLoader(MINE_SOURCES.dailies);
  return (
    <NxTabList
      load={load}
      pageSize={MINE_SOURCES.dailies.pageSize}
      variant="replace"
      handle={handle}
      className="mine-list mine-list--dailies"
      testId="mine-dailies"
      rowKey={(d) => d.dailyId}
      estimateRowHeight={480}
      row={(d, i) => (
        <>
          {i > 0 && <DailySeparator />}
          <DailyItemWidget daily={d} showUser={false} isTribeAdmin={false} />
        </>
      )}
    />
  );
}

export const TOPIC_KINDS = ["我发布的", "我收藏的", "我参与的"] as const;
const TOPIC_SOURCES = [MINE_SOURCES.createdTopics, MINE_SOURCES.collectedTopics, MINE_SOURCES.joinedTopics] as const;
/** The kind whose cards leave out their heading row: the user's own topics. */
const OWN_TOPICS = 0;

/** "话题": a change of kind empties the list at once and loads its first page. */
export function MineTopic({ handle }: MineListProps) {
  const kinds = useTabKinds(handle);
  const load = useSourceLoader<TopicModel>(TOPIC_SOURCES[kinds.index]!);
  const own = kinds.index === OWN_TOPICS;
  return (
    <NxTabList
      load={load}
      pageSize={15}
      handle={kinds.innerRef}
      className="mine-list"
      testId="mine-topics"
      top={<NxKindBar titles={TOPIC_KINDS} index={kinds.index} onTap={kinds.tap} className="mine-kinds" />}
      rowKey={(t) => t.topicId}
      estimateRowHeight={420}
      row={(t, i) => (
        <>
          {i > 0 && <div className="mine-list__band" />}
          <TopicItemWidget topic={t} tribeId={0} showTribeFollow hideHeader={own} />
        </>
      )}
    />
  );
}

export const TRIBE_KINDS = ["我加入了", "我关注了"] as const;
const TRIBE_SOURCES = [MINE_SOURCES.joinedTribes, MINE_SOURCES.followedTribes] as const;

/** "圈子": the tribes joined or followed. */
export function MineTribe({ handle }: MineListProps) {
  const kinds = useTabKinds(handle);
  const load = useSourceLoader<TribeModel>(TRIBE_SOURCES[kinds.index]!);
  return (
    <NxTabList
      load={load}
      pageSize={30}
      handle={kinds.innerRef}
      className="mine-list mine-list--tribes"
      testId="mine-tribes"
      top={<NxKindBar titles={TRIBE_KINDS} index={kinds.index} onTap={kinds.tap} className="mine-kinds" />}
      rowKey={(t) => t.tribeId}
      estimateRowHeight={56}
      row={(t) => <TribeItemWidget tribe={t} />}
    />
  );
}
