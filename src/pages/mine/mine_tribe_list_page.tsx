/*
 * Loads two lists of tribes and shows them as tabs of one page, with a spinner, a failure view or
 * an empty text in place of the rows. Both lists, the titles' counts and the load state come from
 * one reload, so the two tabs load and fail together. Entering the page, tapping a tab, pulling
 * down, retrying and coming back from a tribe's management page each start that reload. An abort
 * controller held in a ref lets the newest reload win, and replies to an older one change nothing.
 */
import { useCallback, useEffect, useRef, useState } from "react";
import { MineApi } from "#/http/mine_api";
import { isAbort } from "#/http/http_util";
import type { TribeModel } from "#/models/tribe_model";
import { showFailure } from "#/connected/action_feedback";
import { NxHelper } from "#/connected/nx_helper";
import { Pages } from "#/connected/page_registry";
import { NxNavigator } from "#/tools/nx_navigator";
import { useSystemBack } from "#/tools/system_back";
import { NxCircularProgressIndicator } from "#/widgets/nx_circular_progress_indicator";
import { NxLoadFailedWidget } from "#/widgets/nx_empty_widget";
import { NxHelperImage } from "#/widgets/nx_helper_image";
import { NxRowChevron } from "#/widgets/nx_list_tile_widget";
import { NxAppBarBackWidget } from "#/widgets/nx_app_bar_back_widget";
import { NxScaffold } from "#/widgets/nx_scaffold";
import { NxSmartRefresher, type NxRefreshController } from "#/widgets/nx_smart_refresher";
import { NxTabBar } from "#/widgets/nx_tab_list";
import { NxText } from "#/widgets/nx_text";
import { NxPalette, sp, tappable } from "#/widgets/nx_style";
import { usePageContext } from "#/widgets/picker_helper_host";
import "./mine_page.css";

// "圈子管理": the tribes the user manages and those the user created, both across every quarn,
// each tab with its count. Only an approved created tribe opens its management home; its pop
// reloads both lists.

const MANAGE = 0;
/**
 * MANAGE and CREATE double as tab indexes, so their values must follow the order of the titles
 * given to the tab bar.
 */
const CREATE = 1;

/** The check-status badge of a created tribe. */
export function checkBadge(checkStatusId: number): { text: string; tone: "passed" | "refused" | "pending" } {
  if (checkStatusId === 1) return { text: "已审核", tone: "passed" };
  if (checkStatusId === 2) return { text: "不通过", tone: "refused" };
  // Any id other than 1 and 2 ends here: 0 gives "待审核", and so would an id this page does not
  // know.
  return { text: "待审核", tone: "pending" };
}

/**
 * The counts are the lengths of the lists in state, so a title reads "我管理的 (0)" until the first
 * load succeeds.
 */
const tabTitle = (name: string, count: number) => `${name} (${count})`;

/**
 * Both lists are replaced in one step, which keeps the two counts from the same reload.
 */
interface Lists {
  manage: TribeModel[];
  create: TribeModel[];
}

/**
 * "loaded" is final: a later reload never goes back to the spinner or to the failure view, so rows
 * once shown stay until newer ones replace them.
 */
type Load = "loading" | "loaded" | "failed";

/**
 * The caller decides the role badge: a managed row passes the tribe's own isTribeMaster, a created
 * row always passes true.
 */
function TribeIcon({ tribe, master }: { tribe: TribeModel; master: boolean }) {
  return (
    <div className="mine-tribes__icon">
      {NxHelperImage.getTribeImageSizeBoxWidget(tribe.iconUrl, { size: 48 })}
      <span className={master ? "mine-tribes__role mine-tribes__role--master" : "mine-tribes__role mine-tribes__role--admin"}>
        {master ? "圈主" : "管理员"}
      </span>
    </div>
  );
}

function ManagedRow({ tribe, onOpen }: { tribe: TribeModel; onOpen: (t: TribeModel) => void }) {
  // The className set on the div would override the one in the spread props, so the two are joined
  // there by hand.
  const t = tappable(() => onOpen(tribe), tribe.tribeName);
  return (
    <div {...t} className={["mine-tribes__row", t.className].filter(Boolean).join(" ")} data-testid="managed-tribe">
      <TribeIcon tribe={tribe} master={tribe.isTribeMaster} />
      <div className="mine-tribes__text">
        <NxText text={tribe.tribeName} color={NxPalette.black87} fontSize={sp(15)} maxLines={1} />
        <span className="mine-tribes__note" style={{ fontSize: sp(12) }}>
          {`成员：${tribe.memberNumber} 人`}
          <span style={{ width: 15, display: "inline-block" }} />
          {`话题：${tribe.topicNumber} 个`}
        </span>
      </div>
      <NxRowChevron />
    </div>
  );
}

function CreatedRow({ tribe, onOpen }: { tribe: TribeModel; onOpen: (t: TribeModel) => void }) {
  const badge = checkBadge(tribe.checkStatusId);
  const opens = tribe.checkStatusId === 1;
  // Without approval the row gets no tap props at all, and that is why className is looked up with
  // "in" when the div is built. A status of 2, for example, gives a plain row with no chevron.
  const t = opens ? tappable(() => onOpen(tribe), tribe.tribeName) : {};
  return (
    <div
      {...t}
      className={["mine-tribes__row", "className" in t ? t.className : undefined].filter(Boolean).join(" ")}
      data-testid="created-tribe"
      data-status={tribe.checkStatusId}
    >
      <TribeIcon tribe={tribe} master />
      <div className="mine-tribes__text">
        <NxText text={tribe.tribeName} color={NxPalette.black87} fontSize={sp(15)} maxLines={1} />
        <span className="mine-tribes__note" style={{ fontSize: sp(12) }}>
          {"创建时间：" + tribe.createTime}
        </span>
      </div>
      <span className={`mine-tribes__status mine-tribes__status--${badge.tone}`} style={{ fontSize: sp(11) }}>
        {badge.text}
      </span>
      {opens && <NxRowChevron />}
    </div>
  );
}

/** The tribes the user manages and created. Pops no result. */
export function MineTribeListPage() {
  const ctx = usePageContext();
  const [tab, setTab] = useState(MANAGE);
  const [lists, setLists] = useState<Lists>({ manage: [], create: [] });
  const [load, setLoad] = useState<Load>("loading");
  // The controller of the running reload, or null when none runs. It is a ref because changing it
  // must not draw the page again.
  const flight = useRef<AbortController | null>(null);

  /** The managed tribes, then the created ones; a newer reload drops an older one's replies. */
  const reload = useCallback(async (): Promise<void> => {
    flight.current?.abort();
    const ctl = new AbortController();
    flight.current = ctl;
    const { signal } = ctl;
    // A retry after a failure shows the spinner again, while a reload over shown lists leaves them
    // in place.
    setLoad((s) => (s === "failed" ? "loading" : s));
    try {
      const manage = await MineApi.getManageTribeList({ signal });
      const create = await MineApi.getCreateTribeList({ signal });
      // The second check after the awaits: a reply may arrive although its reload was replaced or
      // the page was left. Nothing is stored before both requests succeed, so a failure of the
      // second one also leaves the managed list as it was.
      if (signal.aborted || !ctx.mounted) return;
      setLists({ manage, create });
      setLoad("loaded");
    } catch (e) {
      // A reload that was replaced ends silently, since the newer one owns the load state and
      // reports its own failure.
      if (signal.aborted || isAbort(e) || !ctx.mounted) return;
      console.debug("my tribes", e);
      setLoad((s) => {
        // A reload that fails keeps the lists shown and says so.
        if (s === "loaded") showFailure(e, "圈子加载失败");
        return s === "loaded" ? s : "failed";
      });
    } finally {
      // Only the newest reload clears the ref. An older one finishing late would otherwise remove
      // the controller of its successor, which could then no longer be aborted.
      if (flight.current === ctl) flight.current = null;
    }
  }, [ctx]);

  // Leaving the page aborts whichever reload is running at that moment, not just the first.
  useEffect(() => {
    void reload();
    return () => flight.current?.abort();
  }, [reload]);

  // The await lasts until the management page is popped. The lists are read again then, because a
  // tribe may have been changed there.
  const openManagement = async (tribe: TribeModel) => {
    await NxHelper.pushPage(<Pages.TribeMangePage tribeId={tribe.tribeId} />);
    if (ctx.mounted) void reload();
  };

  // After a creation this page may be the only one: its back puts the shell in its place.
  const back = async (): Promise<boolean> => {
    // False means that nothing was done and the ordinary pop is still due; true means the shell
    // has already taken this page's place.
    if (await NxNavigator.canGoBack()) return false;
    await NxHelper.pushNamedAndRemoveAll("/");
    return true;
  };
  const tapBack = async () => {
    // The bar's button has to pop by itself when back() declines, and must not pop after back()
    // has replaced the page.
    if (!(await back())) await NxNavigator.pop();
  };
  useSystemBack(back);

  const selectTab = (i: number) => {
    // The tab switches at once and shows the rows already held; the reload then refreshes both
    // lists, not just the chosen one.
    setTab(i);
    void reload();
  };

  const body = (which: number) => {
    // The load state is shared, so a first load that fails puts the failure view in both panels,
    // and a retry from either one serves both.
    if (load === "failed") return <NxLoadFailedWidget text="圈子加载失败" onRetry={() => void reload()} />;
    if (load === "loading")
      return (
        <div className="mine-tribes__loading">
          <NxCircularProgressIndicator />
        </div>
      );
    const items = which === MANAGE ? lists.manage : lists.create;
    if (items.length === 0)
      return (
        <div className="mine-tribes__none" style={{ fontSize: sp(14) }}>
          {which === MANAGE ? "您还没有需要管理的圈子~" : "您还没有创建圈子~"}
        </div>
      );
    // The pull-down starts a reload of both lists and closes at once.
    const controller: NxRefreshController<TribeModel> = {
      items,
      firstLoad: false,
      footer: "noMore",
      // The promise does not follow the reload, so the outcome shows through the page's own state:
      // new rows, or a failure message over the old ones.
      refresh: () => {
        void reload();
        return Promise.resolve("done");
      },
      // Each list arrives whole, so there is no next page to ask for.
      loadMore: () => Promise.resolve("dropped"),
    };
    return (
      <NxSmartRefresher
        controller={controller}
        enablePullUp={false}
        rowKey={(t) => t.tribeId}
        estimateRowHeight={72}
        rowsProps={{ "data-testid": which === MANAGE ? "managed-tribes" : "created-tribes", "data-count": items.length }}
        row={(t, i) => (
          <>
            {i > 0 && <div className="mine-tribes__divider" />}
            {which === MANAGE ? (
              <ManagedRow tribe={t} onOpen={(x) => void openManagement(x)} />
            ) : (
              <CreatedRow tribe={t} onOpen={(x) => void openManagement(x)} />
            )}
          </>
        )}
      />
    );
  };

  // Both panels stay mounted and the unselected one is only hidden, so changing tabs does not
  // build its refresher anew.
  return (
    <NxScaffold
      title="圈子管理"
      scroll={false}
      leading={<NxAppBarBackWidget onTap={() => void tapBack()} />}
      actions={
        <button type="button" className="mine-tribes__create nx-tappable" onClick={() => void NxHelper.pushPage(<Pages.TribeCreatePage />)}>
          创建圈子
        </button>
      }
    >
      <div className="mine-tribes" data-page="MineTribeListPage" data-tab={tab}>
        <NxTabBar
          titles={[tabTitle("我管理的", lists.manage.length), tabTitle("我创建的", lists.create.length)]}
          index={tab}
          onTap={selectTab}
          block="mine-tribe-tabs"
          fontSize={15}
        />
        {[MANAGE, CREATE].map((which) => (
          <div
            key={which}
            role="tabpanel"
            aria-label={which === MANAGE ? "我管理的" : "我创建的"}
            className="mine-tribes__body"
            style={{ display: which === tab ? "flex" : "none" }}
          >
            {body(which)}
          </div>
        ))}
      </div>
    </NxScaffold>
  );
}
MineTribeListPage.displayName = "MineTribeListPage";
