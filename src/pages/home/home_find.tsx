/*
 * Pages through the tribes found for the user and lays them out as cards in two columns under a
 * heading. Loading starts by itself for a signed-in user; otherwise the heading stands alone until
 * the user pulls.
 */
import { useCallback, useState, type Ref } from "react";
import { TribeApi } from "#/http/tribe_api";
import { TribeModel } from "#/models/tribe_model";
import { HomeTribeCard } from "#/pages/home/home_tribe_card";
import { NxCookieHelper } from "#/tools/nx_cookie_helper";
import { NxCenteredProgress } from "#/widgets/nx_circular_progress_indicator";
import { NxNClassFooter, NxSmartRefresher } from "#/widgets/nx_smart_refresher";
import { sp } from "#/widgets/nx_style";
import { readPage, usePagedList } from "#/widgets/use_paged_list";
import "./home_page.css";

const PAGE_SIZE = 10;

export interface HomeFindProps {
  /** The grid's scrolling content (the home page keeps it). */
  scrollRef?: Ref<HTMLIonContentElement>;
}

/** The "圈子" tab: the tribes of the user's quarn in two columns under "发现身边". */
export function HomeFind({ scrollRef }: HomeFindProps) {
  const load = useCallback(
    async (pageId: number, signal: AbortSignal) => readPage(await TribeApi.getFindTribeList(pageId, { signal }), TribeModel),
    [],
  );
  // The token is read once, when the tab mounts, so a login change during its lifetime doesn't
  // alter `auto`.
  const [auto] = useState(() => NxCookieHelper.getLoginToken() !== "");
  const list = usePagedList(load, { pageSize: PAGE_SIZE, auto });
  // Without a login nothing loads: no spinner then, the heading alone until a pull.
  const firstLoad = list.firstLoad && auto;
  // The controller is passed as a copy with `firstLoad` replaced, so the refresher and the heading
  // follow the same value. The empty fragment keeps a list without tribes blank below the heading.
  return (
    <NxSmartRefresher
      controller={{ ...list, firstLoad }}
      contentRef={scrollRef}
      loading={<NxCenteredProgress />}
      empty={<></>}
      top={
        !firstLoad && (
          <div className="home-find__title" style={{ fontSize: sp(15) }}>
            发现身边
          </div>
        )
      }
      footer={<NxNClassFooter listLength={list.items.length} pageSize={PAGE_SIZE} />}
      rowsProps={{ className: "home-find__grid", "data-testid": "find-grid" }}
      columns={2}
      lineClassName="home-find__line"
      estimateRowHeight={320}
      rowKey={(t) => t.tribeId}
      row={(t) => (
        <div className="home-find__cell">
          <HomeTribeCard tribe={t} inStrip={false} />
        </div>
      )}
    />
  );
}
