import { useCallback, useState, type Ref } from "react";
import { MineApi } from "#/http/mine_api";
import { TopicApi } from "#/http/topic_api";
import type { TribeModel } from "#/models/tribe_model";
import { TopicModel } from "#/models/topic_model";
import { HomeInterstedTribes } from "#/pages/home/home_intersted_tribes";
import { shouldClearImageCache, stripIndex } from "#/pages/home/home_page_rules";
import { TopicItemWidget } from "#/pages/topic/topic_item_widget";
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
    // Page 1 asks for the hot tribes and the topics at once.
    const tribes = pageId === 1 ? hotTribes(signal) : null;
    const topics = TopicApi.getQuarnTopicList(pageId, location, { signal });
    if (tribes) {
      // A failed topic page must not leave the tribes' answer unhandled, nor the reverse.
      const [found] = await Promise.all([tribes, topics.catch(() => null)]);
      if (!signal.aborted) setHot(found);
    }
    const reply = readPage(await topics, TopicModel);
    if (!signal.aborted && reply.errcode === 0 && shouldClearImageCache(pageId, reply.noMoreData)) CacheUtils.clearImageCache();
    return reply;
  }, []);
  const [auto] = useState(() => NxCookieHelper.getLoginUserId() !== 0);
  const list = usePagedList(load, { pageSize: PAGE_SIZE, auto });
  const topics = list.items;
  const strip = hot.length > 0 ? <HomeInterstedTribes tribes={hot} onHeader={onGoToFind} /> : null;
  const at = stripIndex(topics.length);

  return (
    <NxSmartRefresher
      controller={{ ...list, firstLoad: list.firstLoad && auto }}
      contentRef={scrollRef}
      empty={strip ?? <></>}
      footer={<NxClassFooter />}
      rowsProps={{ className: "home-feed", "data-testid": "quarn-feed", "data-count": topics.length }}
      estimateRowHeight={420}
      rowKey={(t) => t.topicId}
      row={(t, i) => (
        <>
          {i > 0 && <Separator />}
          <TopicItemWidget topic={t} tribeId={0} showTribeFollow hideHeader={false} />
          {i + 1 === at && strip && (
            <>
              <Separator />
              {strip}
            </>
          )}
        </>
      )}
    />
  );
}
