import { useCallback, useEffect, useState, type Ref } from "react";
import type { TribeModel } from "#/models/tribe_model";
import { HomeInterstedTribes } from "#/pages/home/home_intersted_tribes";
import { claimReadyPage, loadQuarnPage, readyPage } from "#/pages/home/home_quarn_pages";
import { stripIndex } from "#/pages/home/home_page_rules";
import { TopicItemWidget } from "#/pages/topic/topic_item_widget";
import { NxCookieHelper } from "#/tools/nx_cookie_helper";
import { NxClassFooter, NxSmartRefresher } from "#/widgets/nx_smart_refresher";
import { usePagedList } from "#/widgets/use_paged_list";
import "./home_page.css";

const PAGE_SIZE = 10;

export interface HomeQuarnProps {
  /** The feed's scrolling content; the home page scrolls it to the top. */
  scrollRef?: Ref<HTMLIonContentElement>;
  /** A tap on the hot-tribes header: the home page shows its "圈子" tab. */
  onGoToFind: () => void;
}

export const Separator = () => <div className="home-separator" />;

/** The "Quarn" tab: the topics of the user's quarn, the hot tribes after the first one. */
export function HomeQuarn({ scrollRef, onGoToFind }: HomeQuarnProps) {
  const [auto] = useState(() => NxCookieHelper.getLoginUserId() !== 0);
  // A first page asked for at start-up and already here is drawn at once.
  const [ready] = useState(() => (auto ? readyPage() : null));
  useEffect(() => {
    if (ready) claimReadyPage(ready);
  }, [ready]);
  const [hot, setHot] = useState<TribeModel[]>(() => ready?.tribes ?? []);
  const load = useCallback((pageId: number, signal: AbortSignal) => loadQuarnPage(pageId, signal, setHot), []);
  const list = usePagedList(load, { pageSize: PAGE_SIZE, auto, ready: () => ready?.reply ?? null });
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
