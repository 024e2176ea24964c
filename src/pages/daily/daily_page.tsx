/*
 * Shows a paged feed of daily cards under a title bar with a camera button. A paged list
 * controller owns the items, and the refresher draws them and drives the loading. Scrolling to the
 * top and refreshing are shared between the title's double tap and the handle given to the parent.
 * Cards change their daily in place, while a deletion goes through setItems to take the row out.
 */
import { useCallback, useImperativeHandle, useRef } from "react";
import { IonHeader, IonIcon, IonTitle, IonToolbar } from "@ionic/react";
import { cameraOutline } from "ionicons/icons";
import { DailyApi } from "#/http/daily_api";
import { DailyModel } from "#/models/daily_model";
import { NxHelper } from "#/connected/nx_helper";
import { NxMapHelper } from "#/connected/nx_map_helper";
import { Pages } from "#/connected/page_registry";
import { PickerHelper } from "#/connected/picker_helper";
import type { DailyPageHandle, DailyPageProps } from "#/pages/home/desk_page_tabs";
import { DailyItemWidget, DailySeparator } from "#/pages/daily/daily_item_widget";
import { NxAppBarTitleWidget } from "#/widgets/nx_app_bar_title_widget";
import { NxNClassFooter, NxSmartRefresher } from "#/widgets/nx_smart_refresher";
import { NxPalette } from "#/widgets/nx_style";
import { usePageContext } from "#/widgets/picker_helper_host";
import { readPage, usePagedList } from "#/widgets/use_paged_list";
import "./daily_page.css";

/**
 * The list controller and the footer both get this value, so they agree on what a full page is.
 */
const PAGE_SIZE = 10;

/** The "日常" tab: the dailies of the user's quarn, page by page, and a camera to start one. */
export function DailyPage({ handle }: DailyPageProps) {
  const ctx = usePageContext();
  const content = useRef<HTMLIonContentElement>(null);
  // The empty dependency list keeps one loader for the life of the page. The location is asked for
  // inside it, so each page request uses the current one, and the signal lets the list abort a
  // request.
  const load = useCallback(async (pageId: number, signal: AbortSignal) => {
    const location = NxMapHelper.sendLocation((l) => l);
    return readPage(await DailyApi.getDailyList(location, pageId, {}, { signal }), DailyModel);
  }, []);
  const list = usePagedList(load, { pageSize: PAGE_SIZE });
  // Taken out of the controller so that the callbacks below depend on these two functions, not on
  // the whole list object.
  const { refresh, setItems } = list;

  // Away from the top, this only scrolls, over 1000 ms; at the top, or before the content exists,
  // it refreshes. From an offset of 2600, the first double tap scrolls up and a second one, now at
  // 0, reloads.
  const scrollToTop = useCallback(async () => {
    const el = await content.current?.getScrollElement();
    if (el && el.scrollTop > 0) await content.current?.scrollToTop(1000);
    else void refresh();
  }, [refresh]);

  useImperativeHandle(
    handle,
    (): DailyPageHandle => ({
      onRefresh: () => void refresh(),
      scrollToTop: () => void scrollToTop(),
    }),
    [refresh, scrollToTop],
  );

  // One remover per daily, kept: a card redraws only for its own changes, not on every scroll.
  const removers = useRef(new Map<number, () => void>());
  // The same id gets the same function on every render, which the memoised card needs to see its
  // onDelete prop as unchanged.
  const removerOf = useCallback(
    (dailyId: number) => {
      let remove = removers.current.get(dailyId);
      if (!remove) {
        // The updater form filters the items present at the time of the call, so a remover made on
        // page one still works after more pages have loaded. Removing 702 from 701, 702, 703
        // leaves 701, 703; an id no longer listed removes nothing.
        remove = () => setItems((items) => items.filter((d) => d.dailyId !== dailyId));
        removers.current.set(dailyId, remove);
      }
      return remove;
    },
    [setItems],
  );

  const camera = async () => {
    const photo = await PickerHelper.takePhoto(ctx);
    // The page may have been left while the camera was open, so mounted is checked after the wait;
    // without a photo nothing opens.
    if (photo && ctx.mounted) void NxHelper.pushPage(<Pages.PublicDailyPage tribeId={0} files={[photo]} />, { fullscreenDialog: true });
  };

  // The band is drawn inside each row after the first, so three dailies have two bands and none
  // hangs above the first card, even after the first one is deleted.
  return (
    <div className="daily-page" data-testid="daily-page">
      <IonHeader className="ion-no-border daily-page__header">
        <IonToolbar className="daily-page__bar">
          <IonTitle>
            <NxAppBarTitleWidget title="日常" onDoubleTap={() => void scrollToTop()} />
          </IonTitle>
          <button
            slot="end"
            type="button"
            className="daily-page__camera nx-tappable"
            aria-label="拍照发日常"
            onClick={() => void camera().catch((e: unknown) => console.debug("daily camera", e))}
          >
            <IonIcon icon={cameraOutline} aria-hidden="true" style={{ color: NxPalette.black54 }} />
          </button>
        </IonToolbar>
      </IonHeader>
      <NxSmartRefresher
        controller={list}
        contentRef={content}
        className="daily-page__content"
        rowKey={(d) => d.dailyId}
        estimateRowHeight={520}
        rowsProps={{ className: "daily-feed", "data-testid": "daily-feed", "data-count": list.items.length }}
        footer={<NxNClassFooter listLength={list.items.length} pageSize={PAGE_SIZE} />}
        row={(d, i) => (
          <>
            {i > 0 && <DailySeparator />}
            <DailyItemWidget daily={d} showUser isTribeAdmin={false} onDelete={removerOf(d.dailyId)} />
          </>
        )}
      />
    </div>
  );
}
DailyPage.displayName = "DailyPage";
