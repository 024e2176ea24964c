/*
 * Shows the followed tribes as a strip above a paged feed of their topics. One loader serves both:
 * for the first page it fetches the tribes and then the topics, for later pages just the topics.
 * The strip sits in the list's top slot and appears once there are topics to put it above. The
 * tribes are secondary, so their failure leaves the strip out while the feed still loads.
 */
import { useCallback, useState, type Ref } from "react";
import { FollowApi } from "#/http/follow_api";
import { TopicModel } from "#/models/topic_model";
import type { TribeModel } from "#/models/tribe_model";
import { Separator } from "#/pages/home/home_quarn";
import { Pages } from "#/connected/page_registry";
import { TopicItemWidget } from "#/pages/topic/topic_item_widget";
import { NxHelperNav } from "#/connected/nx_helper_nav";
import { NxHelperImage } from "#/widgets/nx_helper_image";
import { NxMapHelper } from "#/connected/nx_map_helper";
import { NxNClassFooter, NxSmartRefresher } from "#/widgets/nx_smart_refresher";
import { sp, tappable } from "#/widgets/nx_style";
import { readPage, usePagedList } from "#/widgets/use_paged_list";
import "./home_page.css";

/**
 * Used by both the list and its footer, which have to agree on what a full page is.
 */
const PAGE_SIZE = 10;

async function followedTribes(signal: AbortSignal): Promise<TribeModel[]> {
  try {
    return await FollowApi.getMyFollowTribes({ signal });
  } catch (e) {
    // An abort is passed on so that the loader stops before asking for topics. Any other failure
    // counts as following no tribes, which hides the strip.
    if (signal.aborted) throw e;
    return [];
  }
}

/** "我关注的圈子": one small card per followed tribe. */
function FollowedTribes({ tribes }: { tribes: TribeModel[] }) {
  if (tribes.length === 0) return null;
  return (
    <section className="home-followed" data-testid="followed-tribes">
      <div className="home-followed__title" style={{ fontSize: sp(14) }}>
        我关注的圈子
      </div>
      <div className="home-followed__row">
        {tribes.map((t) => {
          const open = () => void NxHelperNav.pushPage(<Pages.TribeDePage tribeId={t.tribeId} tabIndex={0} />);
          return (
            <div key={t.tribeId} className="home-followed__card">
              <div {...tappable(open, t.tribeName)} className="nx-tappable" style={{ display: "flex" }}>
                {NxHelperImage.getTribeImageLargeSizeBoxWidget(t.iconUrl)}
              </div>
              <div {...tappable(open)} className="home-followed__name nx-tappable" style={{ fontSize: sp(12) }}>
                {t.tribeName}
              </div>
            </div>
          );
        })}
      </div>
    </section>
  );
}

export interface HomeFavoriteProps {
  scrollRef?: Ref<HTMLIonContentElement>;
}

/** The "关注" tab: the tribes the user follows, then their topics. */
export function HomeFavorite({ scrollRef }: HomeFavoriteProps) {
  const [tribes, setTribes] = useState<TribeModel[]>([]);
  // Uses nothing from the render except the stable state setter, so the empty dependency list is
  // enough and the list keeps the same loader throughout.
  const load = useCallback(async (pageId: number, signal: AbortSignal) => {
    const location = NxMapHelper.sendLocation((l) => l);
    // Pages count from 1, so a reload from the start renews the strip while scrolling on to page 2
    // leaves it alone. The topics request waits until the tribes have settled.
    if (pageId === 1) {
      const found = await followedTribes(signal);
      // The request can finish although the load was aborted meanwhile; an outdated answer must
      // not replace the strip.
      if (!signal.aborted) setTribes(found);
    }
    return readPage(await FollowApi.getMyFollowTribeTopicList(pageId, location, { signal }), TopicModel);
  }, []);
  const list = usePagedList(load, { pageSize: PAGE_SIZE });
  return (
    <NxSmartRefresher
      controller={list}
      contentRef={scrollRef}
      footer={<NxNClassFooter listLength={list.items.length} pageSize={PAGE_SIZE} />}
      // The strip is the first row of the topics: with none (or none yet) the list shows its own view alone.
      top={list.items.length > 0 && <FollowedTribes tribes={tribes} />}
      rowsProps={{ className: "home-feed", "data-testid": "favorite-feed", "data-count": list.items.length }}
      estimateRowHeight={420}
      rowKey={(t) => t.topicId}
      row={(t, i) => (
        <>
          {i > 0 && <Separator />}
          <TopicItemWidget topic={t} tribeId={0} showTribeFollow={false} hideHeader={false} />
        </>
      )}
    />
  );
}
