/*
 * Shows one store tribe at a time and lets the user change the tribe or the day. The first load
 * runs through useStoreLoad and asks in sequence for the tribes, the first tribe's dots and its
 * figures. Later requests go through show, which has its own flight from useLatestRun and merges
 * its reply into the same value with setValue. Day picks, switches, pulls and returns from an
 * entry page differ only in the tribe, the day and the two flags they hand to show. A later
 * request that fails writes nothing, so the screen keeps its last complete view.
 */
import { useCallback, type ReactElement, type ReactNode } from "react";
import { IonIcon } from "@ionic/react";
import { chevronForward } from "ionicons/icons";
import { MineApi } from "#/http/mine_api";
import { StoreApi } from "#/http/store_api";
import { StoreBadgeModel, type StoreHomeDataItemModel, type StoreHomeModel } from "#/models/store_home_model";
import type { TribeModel } from "#/models/tribe_model";
import { showFailure } from "#/connected/action_feedback";
import { NxHelper } from "#/connected/nx_helper";
import { NxSwitchTribeIcon } from "#/connected/nx_switch_tribe_icon";
import { Pages } from "#/connected/page_registry";
import { PickerHelper } from "#/connected/picker_helper";
import { ShareHelper } from "#/connected/share_helper";
import { GlobalOverlay } from "#/widgets/global_overlay";
import { NxBadgeWidget } from "#/widgets/nx_badge_widget";
import { NxEmptyWidget, NxLoadFailedWidget } from "#/widgets/nx_empty_widget";
import { getAssetImage, getAssetPicture } from "#/widgets/nx_helper_image";
import { NxIntText } from "#/widgets/nx_int_text";
import { NxPriceText } from "#/widgets/nx_price_text";
import { NxScaffold } from "#/widgets/nx_scaffold";
import { NxPullDown, loadFailedText } from "#/widgets/nx_smart_refresher";
import { tappable } from "#/widgets/nx_style";
import { usePageContext } from "#/widgets/picker_helper_host";
import { dayText, fromPickedDay, pickerDay } from "#/pages/tribe/store/store_rules";
import { useLatestRun, useStoreLoad, type Outcome } from "#/pages/tribe/store/use_store_load";
import { StoreCentre } from "#/pages/tribe/store/store_parts";
import "./store.css";

/** What the page shows: the store tribes, the one shown with its day, dots and figures. */
interface StoreView {
  tribes: TribeModel[];
  /**
   * Absent when the user has no store; the page then shows its empty note.
   */
  tribe?: TribeModel;
  /**
   * The text made by dayText or fromPickedDay; it goes unchanged into both the request and the
   * heading.
   */
  day: string;
  /**
   * Its totals decide the dots of two entries: newOrderTotal 1 marks 订单管理 and 0 leaves it plain,
   * and newAfterSaleTotal does the same for 退货/售后.
   */
  badge: StoreBadgeModel;
  /**
   * Set in the same step as tribe and day, so the figures belong to the pair shown beside them.
   */
  home?: StoreHomeModel;
}

/** The dots of one store; none when they cannot be had (an abort still ends the load). */
async function badgeOf(tribeId: number, signal: AbortSignal): Promise<StoreBadgeModel> {
  try {
    return await MineApi.getStoreBadge({ tribeId }, { signal });
  } catch (e) {
    // Swallowing an abort here would let the caller go on to ask for the figures of a load that is
    // already superseded.
    if (signal.aborted) throw e;
    console.debug("store badge", e);
    // An empty model is a real value, so in show it replaces the previous dots; they are kept only
    // when no dots were asked for.
    return StoreBadgeModel.empty();
  }
}

/** The home of a store's back office: its tribes, a day's figures and the running totals, the entries. */
export function TribeManageStorePage() {
  const ctx = usePageContext();
  const start = useCallback(async (signal: AbortSignal): Promise<StoreView> => {
    const tribes = await MineApi.getStoreTribeList({ signal });
    const day = dayText(new Date());
    // The first tribe in the server's order is the one shown on opening.
    const tribe = tribes[0];
    // Without a store there is nothing more to show, so nothing more is asked.
    if (!tribe) return { tribes, day, badge: StoreBadgeModel.empty() };
    // This can fail only by an abort, so a store whose dots are unavailable still gets its
    // figures.
    const badge = await badgeOf(tribe.tribeId, signal);
    const home = await StoreApi.getStoreHome(day, tribe.tribeId, { signal });
    return { tribes, tribe, day, badge, home };
  }, []);
  const loaded = useStoreLoad(start);
  const view = loaded.value;
  const { setValue } = loaded;

  // Switches, days, pulls and returns: the newest supersedes the others.
  const latest = useLatestRun();
  // Loads the figures of a tribe and day, and its dots when withBadge is set. The outcome is
  // "done" once the view is replaced, "dropped" when a newer run or the page's closing overtook
  // it, and "failed" otherwise. With spinner off nothing is shown on failure, so the caller has to
  // act on the outcome.
  const show = useCallback(
    (tribe: TribeModel, day: string, { withBadge, spinner }: { withBadge: boolean; spinner: boolean }): Promise<Outcome> =>
      latest(async (signal) => {
        const overlay = spinner ? GlobalOverlay.show("") : undefined;
        try {
          const badge = withBadge ? await badgeOf(tribe.tribeId, signal) : undefined;
          const home = await StoreApi.getStoreHome(day, tribe.tribeId, { signal, spinner: overlay });
          // A reply can still arrive after its run was superseded; writing it would put an older
          // choice back on the screen.
          if (signal.aborted || !ctx.mounted) return "dropped";
          // Tribe, day and figures change in one update, so no render pairs one tribe's name with
          // another's figures. With no loaded value there is nothing to merge into and the update
          // does nothing.
          setValue((v) => v && { ...v, tribe, day, home, badge: badge ?? v.badge });
          return "done";
        } catch (e) {
          // A superseded run ends silently, because the newer one reports its own result.
          if (signal.aborted) return "dropped";
          // The tribe and day shown stay with their figures.
          if (spinner) showFailure(e, "数据加载失败");
          return "failed";
        } finally {
          // Runs on each way out, including the early returns, so a superseded run does not leave
          // its overlay open.
          overlay?.close();
        }
      }),
    [ctx, setValue, latest],
  );

  const chooseDay = async () => {
    if (!view?.tribe) return;
    // Taken before the picker opens, so the picked day applies to the tribe that was shown at that
    // moment.
    const { tribe, day } = view;
    // The dots are requested by tribe alone, without a day, so a new day does not load them again.
    await PickerHelper.showPickerDate(ctx, (picked) => void show(tribe, fromPickedDay(picked), { withBadge: false, spinner: true }), {
      value: pickerDay(day),
    });
  };

  // The index refers to view.tribes, the same array the switch icon receives. A switch goes back
  // to today instead of keeping the chosen day, and an index outside the array does nothing.
  const switchTribe = (index: number) => {
    const tribe = view?.tribes[index];
    if (tribe) void show(tribe, dayText(new Date()), { withBadge: true, spinner: true });
  };

  /** An entry page; on its return the figures and the dots of the tribe shown load again. */
  const open = async (page: ReactElement) => {
    await NxHelper.pushPage(page);
    // The page may have been closed while the entry page was on top of it.
    if (!ctx.mounted || !view?.tribe) return;
    const outcome = await show(view.tribe, view.day, { withBadge: true, spinner: false });
    // Only a real failure is told; a "dropped" reload was overtaken by another request.
    if (outcome === "failed") GlobalOverlay.showToast("数据刷新失败");
  };

  let body: ReactNode;
  let pull: ReactNode = null;
  // The state becomes "failed" only while no load has succeeded, so this branch cannot replace
  // figures already on the screen.
  if (loaded.state === "failed") body = <NxLoadFailedWidget text={loadFailedText(loaded.error)} onRetry={() => void loaded.reload()} />;
  else if (!view) body = <StoreCentre />;
  else if (!view.tribe || !view.home) body = <NxEmptyWidget text="您还没有圈子开通橱窗功能~" />;
  else {
    const { tribe, home, badge, day } = view;
    const id = tribe.tribeId;
    // Exists only with a store on screen. It reloads the tribe and day shown, without dots or
    // overlay, and hands the outcome to the pull-down.
    pull = <NxPullDown onRefresh={() => show(tribe, day, { withBadge: false, spinner: false })} />;
    body = (
      <>
        <div className="store-home" data-testid="store-home" data-tribe-id={id}>
          <TribeCard tribe={tribe} onlineTotal={home.onlineProductTotal} />
          <FiguresBox
            title="今日数据"
            testId="store-day"
            end={
              <span {...tappable(() => void chooseDay(), "选择日期")} className="store-home__day nx-tappable" data-testid="store-day-text">
                {day}
                <IonIcon icon={chevronForward} aria-hidden="true" />
              </span>
            }
            figures={dayFigures(home.today)}
          />
          <FiguresBox title="经营数据" testId="store-all" figures={allFigures(home.all)} />
          <div className="store-card store-entries">
            <Entry icon="product_manage" label="商品管理" onTap={() => void open(<Pages.TribeManageProductPage tribeId={id} />)} />
            <Entry
              icon="trade_list"
              label="订单管理"
              dot={badge.newOrderTotal >= 1}
              onTap={() => void open(<Pages.TribeManageOrderPage tribeId={id} tabIndex={0} />)}
            />
            <Entry
              icon="icon24"
              label="退货/售后"
              dot={badge.newAfterSaleTotal >= 1}
              onTap={() => void open(<Pages.TribeManageOrderPage tribeId={id} tabIndex={4} />)}
            />
            <Entry icon="sale_report" label="销量统计" onTap={() => void open(<Pages.TribeManageSaleReportPage tribeId={id} />)} />
          </div>
          <div style={{ height: 10 }} />
        </div>
      </>
    );
  }

  // Empty while loading and after a failed first load. The switch icon needs two tribes or more,
  // so a user with a single store does not get it.
  const tribes = view?.tribes ?? [];
  return (
    <NxScaffold
      title="橱窗管理"
      backgroundColor="#F6F6F8"
      actions={tribes.length >= 2 ? <NxSwitchTribeIcon tribes={tribes} onChanged={switchTribe} /> : undefined}
    >
      {pull}
      <div data-page="TribeManageStorePage" className="store-page">
        {body}
      </div>
    </NxScaffold>
  );
}
TribeManageStorePage.displayName = "TribeManageStorePage";

function TribeCard({ tribe, onlineTotal }: { tribe: TribeModel; onlineTotal: number }) {
  // An id of 0 draws no card, while the figures and entries below still render.
  if (tribe.tribeId === 0) return null;
  const openTribe = () => void NxHelper.pushPage(<Pages.TribeDePage tribeId={tribe.tribeId} tabIndex={0} />);
  const share = () => void ShareHelper.openSharePopup(null, { tribeId: tribe.tribeId });
  return (
    <div className="store-card store-tribe" data-testid="store-tribe">
      <span {...tappable(openTribe, tribe.tribeName)} className="nx-tappable">
        {NxHelper.getTribeImageLargeSizeBoxWidget(tribe.iconUrl)}
      </span>
      <div className="store-tribe__text">
        <div className="store-tribe__name-row">
          <span className="store-tribe__name">{tribe.tribeName}</span>
          <span {...tappable(share, "分享")} className="nx-tappable">
            {getAssetPicture("assets/icon/share.png", { width: 18, height: 18 })}
          </span>
        </div>
        <div className="store-tribe__online">
          在售<span className="store-accent">{onlineTotal}</span>件商品
        </div>
      </div>
    </div>
  );
}

interface Figure {
  /**
   * Also the React key within its box, so two figures of one box must not share a label.
   */
  label: string;
  value: number;
  /**
   * Chooses the rendering: true gives a price text, false a whole number followed by 件.
   */
  money: boolean;
}

/**
 * Both lists read the same three fields and differ only in their labels, because the day's data
 * and the totals have the same model.
 */
const dayFigures = (d: StoreHomeDataItemModel): Figure[] => [
  { label: "今日营业额", value: d.orderAmount, money: true },
  { label: "今日销量", value: d.orderQty, money: false },
  { label: "今日收益", value: d.commissionJiesuanPrice, money: true },
];
const allFigures = (d: StoreHomeDataItemModel): Figure[] => [
  { label: "总销售额", value: d.orderAmount, money: true },
  { label: "总销售量", value: d.orderQty, money: false },
  { label: "总收益", value: d.commissionJiesuanPrice, money: true },
];

function FiguresBox({ title, end, figures, testId }: { title: string; end?: ReactNode; figures: Figure[]; testId: string }) {
  return (
    <div className="store-card store-figures" data-testid={testId}>
      <div className="store-figures__head">
        <span className="store-figures__title">{title}</span>
        {end}
      </div>
      <div className="store-divider" />
      <div className="store-figures__row">
        {figures.map((f) => (
          <div key={f.label} className="store-figure" data-label={f.label}>
            <span className="store-figure__label">{f.label}</span>
            <span className="store-figure__value">
              {f.money ? (
                <NxPriceText price={f.value} fontSize={21} fontWeight={700} />
              ) : (
                <>
                  <NxIntText value={f.value} fontSize={21} fontWeight={700} />件
                </>
              )}
            </span>
          </div>
        ))}
      </div>
    </div>
  );
}

/**
 * The dot is drawn by the badge widget with number 0 and showDot, so an entry never shows how many
 * items are new.
 */
function Entry({ icon, label, dot = false, onTap }: { icon: string; label: string; dot?: boolean; onTap: () => void }) {
  return (
    <div {...tappable(onTap, label)} className="store-entry nx-tappable" data-testid="store-entry" data-dot={dot}>
      {getAssetImage(icon, { width: 24, height: 24 })}
      <span className="store-entry__label">{label}</span>
      <NxBadgeWidget number={0} showDot={dot} />
      <span style={{ flex: 1 }} />
      <IonIcon icon={chevronForward} aria-hidden="true" className="store-chevron" />
    </div>
  );
}
