/*
 * Shows the management home of one tribe and opens the page behind each entry. A load fetches the
 * tribe and then its badge counts into separate state, so the title bar can already be filled
 * while the body still waits or has failed. The body is chosen by load state first and by the
 * tribe's pending dismissal second; after those come the groups of MANAGE_GROUPS, whose rows get
 * their marks from entryMark. The first load, a retry, a pull and the return from an entry marked
 * reloadOnPop all run the same loadData, and each new run aborts the one before.
 */
import { Fragment, useCallback, useEffect, useRef, useState, type ReactElement } from "react";
import { IonIcon } from "@ionic/react";
import {
  checkmarkDoneCircleOutline,
  createOutline,
  documentTextOutline,
  gridOutline,
  peopleOutline,
  personAddOutline,
  settingsOutline,
  swapHorizontalOutline,
  timeOutline,
  calendarOutline,
} from "ionicons/icons";
import { isAbort } from "#/http/http_util";
import { TribeApi } from "#/http/tribe_api";
import { TribeManageBadgeModel } from "#/models/tribe_manage_badge_model";
import { TribeModel } from "#/models/tribe_model";
import { RefusedError } from "#/result/refused_error";
import { showFailure } from "#/connected/action_feedback";
import { NxHelper } from "#/connected/nx_helper";
import { Pages } from "#/connected/page_registry";
import { NxBadgeWidget } from "#/widgets/nx_badge_widget";
import { NxCircularProgressIndicator } from "#/widgets/nx_circular_progress_indicator";
import { NxLoadFailedWidget } from "#/widgets/nx_empty_widget";
import { NxListTileWidget } from "#/widgets/nx_list_tile_widget";
import { NxScaffold } from "#/widgets/nx_scaffold";
import { loadFailedText, NxPullDown } from "#/widgets/nx_smart_refresher";
import { NxPalette, sp } from "#/widgets/nx_style";
import { badgesOf, entryMark, MANAGE_GROUPS, type ManageEntry } from "#/pages/tribe/tribe_manage_rules";
import "./tribe_manage.css";

/**
 * Keyed by the entry key union, so a key added to ManageEntry does not compile until it has an
 * icon here and a page in PAGES.
 */
const ICONS: Record<ManageEntry["key"], { icon: string; color: string }> = {
  profile: { icon: calendarOutline, color: "#00BCD4" },
  grant: { icon: settingsOutline, color: "#00BCD4" },
  checkMember: { icon: personAddOutline, color: NxPalette.orange },
  checkTopic: { icon: checkmarkDoneCircleOutline, color: NxPalette.orange },
  complaint: { icon: createOutline, color: NxPalette.orange },
  members: { icon: peopleOutline, color: "#3F51B5" },
  topics: { icon: gridOutline, color: "#3F51B5" },
  dailies: { icon: documentTextOutline, color: "#3F51B5" },
  dismiss: { icon: swapHorizontalOutline, color: NxPalette.red },
};

/** The page behind each entry, given the tribe. */
const PAGES: Record<ManageEntry["key"], (tribeId: number) => ReactElement> = {
  // Each value is a function, so a page element is built only when its entry is tapped, with the
  // tribe id of that moment.
  profile: (id) => <Pages.TribeManageProfilePage tribeId={id} />,
  grant: (id) => <Pages.TribeManageGrantPage tribeId={id} />,
  checkMember: (id) => <Pages.TribeManageMemberCheckPage tribeId={id} />,
  checkTopic: (id) => <Pages.TribeManageTopicCheckPage tribeId={id} />,
  complaint: (id) => <Pages.TribeManageComplaintPage tribeId={id} />,
  members: (id) => <Pages.TribeManageMemberPage tribeId={id} />,
  topics: (id) => <Pages.TribeManageTopicPage tribeId={id} />,
  dailies: (id) => <Pages.TribeManageDailyPage tribeId={id} />,
  dismiss: (id) => <Pages.TribeManageDismissPage tribeId={id} />,
};

/**
 * The loaded state carries no data: the tribe and the counts live in their own state because they
 * arrive at different times.
 */
type Load = { state: "loading" } | { state: "failed"; error: unknown } | { state: "loaded" };

/** The management centre of one tribe: nine entries, with dots and counts of what waits. */
export function TribeMangePage({ tribeId }: { tribeId: number }) {
  // Until the first reply the title is drawn from this placeholder, in every load state.
  const [tribe, setTribe] = useState(() => TribeModel.empty());
  const [badges, setBadges] = useState(() => TribeManageBadgeModel.empty());
  const [load, setLoad] = useState<Load>({ state: "loading" });
  // Becomes true at the first complete load. As a ref it can be read after the awaits without
  // becoming a dependency of loadData, which would otherwise change identity and start the effect
  // below again.
  const loaded = useRef(false);
  // The controller of the newest load; loadData replaces it on each run.
  const flight = useRef<AbortController | null>(null);
  // The cleanup reads the ref when the page unmounts, so it aborts whichever load is running then,
  // not the one of the first render.
  useEffect(() => () => flight.current?.abort(), []);

  /** The tribe, then its counts, one after the other; a newer load drops an older one's replies. */
  const loadData = useCallback(async () => {
    // Aborting before the new controller is stored leaves one live load at a time, for example
    // when a pull comes while the reload after a popped page still runs.
    flight.current?.abort();
    const ctl = new AbortController();
    flight.current = ctl;
    try {
      const t = await TribeApi.getDe(tribeId, { signal: ctl.signal });
      // An abort can come after the reply has settled but before this line resumes; the await does
      // not throw then, and without the check an older tribe could overwrite a newer one.
      if (ctl.signal.aborted) return;
      // The app bar shows the tribe as soon as it is here, also above a refusal of the counts.
      setTribe(t);
      const reply = await TribeApi.getTribeManageBadges(tribeId, { signal: ctl.signal });
      // A refusal is no "nothing waits": it is shown as the load's failure.
      if (!reply.success) throw new RefusedError(reply.errcode, reply.message);
      // Data of the wrong shape throws here and ends in the catch like a network failure, before
      // any count is stored; null data reads as zeros and the load succeeds.
      const counts = badgesOf(reply.data);
      if (ctl.signal.aborted) return;
      setBadges(counts);
      loaded.current = true;
      setLoad({ state: "loaded" });
    } catch (e) {
      // A load that was replaced or left behind ends silently, since the state now belongs to the
      // newer load or the page is gone.
      if (isAbort(e) || ctl.signal.aborted) return;
      // Before the first load the page has nothing to show but the failure; later the entries stay.
      if (!loaded.current) setLoad({ state: "failed", error: e });
      else showFailure(e, "加载失败，请稍后重试");
    }
  }, [tribeId]);

  // The identity of loadData depends on tribeId alone, so this runs on mount and again when the
  // page is given another tribe.
  useEffect(() => {
    // The page's state is set when the replies have come, not in this effect.
    // eslint-disable-next-line react-hooks/set-state-in-effect
    void loadData();
  }, [loadData]);

  // Waits for pushPage to settle before deciding on a reload: "profile" loads again, "grant" does
  // not. The reload is not awaited, because loadData handles its own failures.
  const open = async (entry: ManageEntry) => {
    await NxHelper.pushPage(PAGES[entry.key](tribeId));
    if (entry.reloadOnPop) void loadData();
  };

  let body;
  // A reload after a success leaves the state at "loaded", so the entries stay on screen; the
  // spinner belongs to the first load and to a retry.
  if (load.state === "loading") {
    body = (
      <div className="tribe-manage__center" data-testid="nx-first-load">
        <NxCircularProgressIndicator />
      </div>
    );
  } else if (load.state === "failed") {
    body = (
      <NxLoadFailedWidget
        text={loadFailedText(load.error)}
        onRetry={() => {
          // loadData does not set "loading" itself, so this must come first or the failure would
          // stay visible until the retry ended.
          setLoad({ state: "loading" });
          void loadData();
        }}
      />
    );
  } else if (tribe.isApplyDismiss) {
    // Replaces the entries and the pull-down together, so while the application is pending no
    // management page can be opened from here.
    body = (
      <div
        className="tribe-manage__center tribe-manage__waiting"
        data-testid="dismiss-waiting"
        style={{ color: NxPalette.red, fontSize: sp(15) }}
      >
        <IonIcon icon={timeOutline} aria-hidden="true" />
        <span>您的圈子已申请转让/解散，请等待审核~</span>
      </div>
    );
  } else {
    body = (
      <>
        {/* Starts the load and lets go of the pull at once; the entries change when it ends. */}
        <NxPullDown onRefresh={() => void loadData()} />
        <div className="tribe-manage__entries" data-testid="manage-entries">
          <div style={{ height: 15 }} />
          {MANAGE_GROUPS.map((group, g) => (
            <Fragment key={g}>
              {g > 0 && <div className="tribe-manage__band" />}
              {group.map((entry, i) => (
                <Fragment key={entry.key}>
                  {i > 0 && <div role="separator" className="tribe-manage__divider" />}
                  <EntryRow entry={entry} badges={badges} onTap={() => void open(entry)} />
                </Fragment>
              ))}
            </Fragment>
          ))}
        </div>
      </>
    );
  }

  return (
    <NxScaffold titleWidget={<ManageTitle tribe={tribe} />} backgroundColor="#FFFFFF">
      <div className="tribe-manage" data-page="TribeMangePage" data-state={load.state}>
        {body}
      </div>
    </NxScaffold>
  );
}
TribeMangePage.displayName = "TribeMangePage";

/**
 * Depends on the tribe alone, so it changes as soon as the tribe's reply is stored, before the
 * counts are known.
 */
function ManageTitle({ tribe }: { tribe: TribeModel }) {
  return (
    <div className="tribe-manage__title">
      {NxHelper.getTribeImageMiddleSizeBoxWidget(tribe.iconUrl)}
      <div className="tribe-manage__names">
        <div className="tribe-manage__name" style={{ fontSize: sp(15) }}>
          {tribe.tribeName}
        </div>
        <div className="tribe-manage__counts" data-testid="manage-counts" style={{ fontSize: sp(12) }}>
          {`成员：${tribe.memberNumber} 人   话题：${tribe.topicNumber} 个`}
        </div>
      </div>
    </div>
  );
}

/**
 * Joins an entry's fixed look with its current mark. With 3 unchecked members "checkMember" shows
 * a bare dot, while 3 members make "members" show the number 3.
 */
function EntryRow({ entry, badges, onTap }: { entry: ManageEntry; badges: TribeManageBadgeModel; onTap: () => void }) {
  const { icon, color } = ICONS[entry.key];
  const mark = entryMark(entry, badges);
  let trailing;
  if (mark.kind === "dot")
    trailing = (
      <span className="tribe-manage__mark" data-testid={`mark-${entry.title}`} data-mark="dot">
        <NxBadgeWidget number={0} showDot child={<span className="tribe-manage__dot-anchor" />} />
      </span>
    );
  else if (mark.kind === "count")
    trailing = (
      <span className="tribe-manage__mark tribe-manage__count" data-testid={`mark-${entry.title}`} data-mark="count">
        {mark.count}
      </span>
    );
  // For the mark "none" trailing is still undefined, and an empty span is handed over in its
  // place.
  return (
    <NxListTileWidget
      padding={{ horizontal: 15, vertical: 14 }}
      fontSize={15}
      leading={<IonIcon icon={icon} aria-hidden="true" style={{ color, fontSize: 22 }} />}
      title={entry.title}
      valueWidget={trailing ?? <span />}
      onTap={onTap}
    />
  );
}
