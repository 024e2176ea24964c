import { Fragment, useCallback, useState, type Ref } from "react";
import { useRevealed } from "#/pages/home/home_page_rules";
import { MineApi } from "#/http/mine_api";
import { TopicApi } from "#/http/topic_api";
import type { TribeModel } from "#/models/tribe_model";
import { TopicModel } from "#/models/topic_model";
import { HomeInterstedTribes } from "#/pages/home/home_intersted_tribes";
import { pagesOf, shouldClearImageCache, stripIndex } from "#/pages/home/home_page_rules";
import { TopicCardStaging, TopicItemWidget } from "#/pages/topic/topic_item_widget";
import { CacheUtils } from "#/tools/cache_utils";
import { NxCookieHelper } from "#/tools/nx_cookie_helper";
import { NxMapHelper } from "#/connected/nx_map_helper";
import { NxClassFooter, NxSmartRefresher } from "#/widgets/nx_smart_refresher";
import { readPage, usePagedList } from "#/widgets/use_paged_list";
import "./home_page.css";

const PAGE_SIZE = 10;

export interface HomeQuarnProps {
  /** The feed's scrolling content; the home page scrolls it to the top. */
  scrollRef?: Ref<HTMLIonContentElement>;
  /** A tap on the hot-tribes header: the home page shows its "圈子" tab. */
  onGoToFind: () => void;
}

/** Hot tribes of the quarn; a failed request is an empty strip. */
async function hotTribes(signal: AbortSignal): Promise<TribeModel[]> {
  try {
    return await MineApi.getInterestedTribes({ signal });
  } catch (e) {
    if (signal.aborted) throw e;
    return [];
  }
}

export const Separator = () => <div className="home-separator" />;

/** The "Quarn" tab: the topics of the user's quarn, the hot tribes after the first one. */
export function HomeQuarn({ scrollRef, onGoToFind }: HomeQuarnProps) {
  const [hot, setHot] = useState<TribeModel[]>([]);
  const load = useCallback(async (pageId: number, signal: AbortSignal) => {
    const location = NxMapHelper.sendLocation((l) => l);
    if (pageId === 1) {
      const tribes = await hotTribes(signal);
      if (!signal.aborted) setHot(tribes);
    }
    const page = await TopicApi.getQuarnTopicList(pageId, location, { signal });
    const reply = readPage(page, TopicModel);
    if (!signal.aborted && reply.errcode === 0 && shouldClearImageCache(pageId, reply.noMoreData)) CacheUtils.clearImageCache();
    return reply;
  }, []);
  const [auto] = useState(() => NxCookieHelper.getLoginUserId() !== 0);
  const list = usePagedList(load, { pageSize: PAGE_SIZE, auto });
  const topics = list.items;
  const shown = useRevealed(topics.length);
  const drawn = topics.slice(0, shown);
  const strip = hot.length > 0 ? <HomeInterstedTribes tribes={hot} onHeader={onGoToFind} /> : null;
  const at = stripIndex(topics.length);

  return (
    <NxSmartRefresher
      controller={{ ...list, items: drawn, firstLoad: list.firstLoad && auto }}
      // The next page waits until the cards of this one are drawn.
      onLoading={() => (drawn.length < topics.length ? Promise.resolve() : list.loadMore())}
      contentRef={scrollRef}
      empty={strip ?? <></>}
      footer={<NxClassFooter />}
    >
      <TopicCardStaging.Provider value={true}>
        <div className="home-feed" data-testid="quarn-feed" data-count={drawn.length}>
          {pagesOf(drawn, PAGE_SIZE).map((group, g) => (
            // One box per page: a card added to the last page lays out that page alone.
            <div key={g} className="home-feed__page">
              {group.map((t, j) => {
                const i = g * PAGE_SIZE + j;
                return (
                  <Fragment key={t.topicId}>
                    {i > 0 && <Separator />}
                    <TopicItemWidget topic={t} tribeId={0} showTribeFollow hideHeader={false} />
                    {i + 1 === at && strip && (
                      <>
                        <Separator />
                        {strip}
                      </>
                    )}
                  </Fragment>
                );
              })}
            </div>
          ))}
        </div>
      </TopicCardStaging.Provider>
    </NxSmartRefresher>
  );
}
