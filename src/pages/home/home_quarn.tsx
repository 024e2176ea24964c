import { useCallback, useState, type Ref } from "react";
import { MineApi } from "#/http/mine_api";
import { TopicApi } from "#/http/topic_api";
import type { TribeModel } from "#/models/tribe_model";
import { TopicModel } from "#/models/topic_model";
import type { PageResult } from "#/result/page_result";
import { HomeInterstedTribes } from "#/pages/home/home_intersted_tribes";
import { shouldClearImageCache, stripIndex } from "#/pages/home/home_page_rules";
import { TopicItemWidget } from "#/pages/topic/topic_item_widget";
import { CacheUtils } from "#/tools/cache_utils";
import { NxCookieHelper } from "#/tools/nx_cookie_helper";
import { NxMapHelper } from "#/connected/nx_map_helper";
import { NxClassFooter, NxSmartRefresher } from "#/widgets/nx_smart_refresher";
import { readPage, usePagedList, type PageReply } from "#/widgets/use_paged_list";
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

/** The first page's two requests, sent before the feed is drawn (see `prefetchFirstPage`). */
interface EarlyPage {
  at: number;
  token: string;
  tribes: Promise<TribeModel[]>;
  topics: Promise<PageResult>;
}

let early: EarlyPage | null = null;

/** How long a first page asked for early stands in for the feed's own requests. */
export const EARLY_PAGE_MS = 10000;

/**
 * Sends the feed's first page (the hot tribes, then page 1 of the topics) ahead of the feed:
 * start-up calls it once the stored login is known, so the answers are on their way while the
 * shell's code loads. The feed's first load takes them instead of asking again.
 */
export function prefetchFirstPage(): void {
  if (NxCookieHelper.getLoginUserId() === 0) return;
  const tribes = hotTribes(new AbortController().signal);
  const topics = TopicApi.getQuarnTopicList(
    1,
    NxMapHelper.sendLocation((l) => l),
  );
  // Its failure is the feed's to show, when the feed takes it.
  topics.catch(() => {});
  early = { at: Date.now(), token: NxCookieHelper.getLoginToken(), tribes, topics };
}

/** The early first page, once, while it is recent and of the same login. */
function takeEarlyPage(): EarlyPage | null {
  const taken = early;
  early = null;
  return taken && Date.now() - taken.at < EARLY_PAGE_MS && taken.token === NxCookieHelper.getLoginToken() ? taken : null;
}

export const Separator = () => <div className="home-separator" />;

/** The "Quarn" tab: the topics of the user's quarn, the hot tribes after the first one. */
/**
 * Page `pageId` of the feed. Page 1 also asks for the hot tribes (at once, beside the topics)
 * and hands them to `onTribes`; it takes the page asked for at start-up when there is one.
 */
export async function loadQuarnPage(
  pageId: number,
  signal: AbortSignal,
  onTribes: (tribes: TribeModel[]) => void,
): Promise<PageReply<TopicModel>> {
  const location = NxMapHelper.sendLocation((l) => l);
  const sent = pageId === 1 ? takeEarlyPage() : null;
  const tribes = sent ? sent.tribes : pageId === 1 ? hotTribes(signal) : null;
  const topics = sent ? sent.topics : TopicApi.getQuarnTopicList(pageId, location, { signal });
  if (tribes) {
    // A failed topic page must not leave the tribes' answer unhandled, nor the reverse.
    const [found] = await Promise.all([tribes, topics.catch(() => null)]);
    if (!signal.aborted) onTribes(found);
  }
  const reply = readPage(await topics, TopicModel);
  if (!signal.aborted && reply.errcode === 0 && shouldClearImageCache(pageId, reply.noMoreData)) CacheUtils.clearImageCache();
  return reply;
}

export function HomeQuarn({ scrollRef, onGoToFind }: HomeQuarnProps) {
  const [hot, setHot] = useState<TribeModel[]>([]);
  const load = useCallback((pageId: number, signal: AbortSignal) => loadQuarnPage(pageId, signal, setHot), []);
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
