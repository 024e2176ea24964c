/*
 * Lists a tribe's fans or its members page by page through one shared list component, which each
 * exported page sets up with its own request, label and separator. Each accepted page updates the
 * count in the title. On the member page it also bumps a counter that makes the button in the bar
 * ask the server again whether the viewer belongs to the tribe, and a quit bumps the same counter.
 * Membership therefore comes from a request of its own, not from the rows loaded so far.
 */
import { useCallback, useEffect, useMemo, useRef, useState, type ReactNode } from "react";
import { TribeApi } from "#/http/tribe_api";
import type { CallOptions } from "#/http/http_util";
import type { LocationModel } from "#/models/location_model";
import { UserModel } from "#/models/user_model";
import type { PageResult } from "#/result/page_result";
import { showFailure } from "#/connected/action_feedback";
import { NxHelper } from "#/connected/nx_helper";
import { NxMapHelper } from "#/connected/nx_map_helper";
import { Pages } from "#/connected/page_registry";
import { PickerHelper } from "#/connected/picker_helper";
import { UserFriendItemWidget } from "#/connected/nx_user_friend_item_widget";
import { useBusyAction } from "#/widgets/nx_action_layout";
import { NxAppBarTitleWidget } from "#/widgets/nx_app_bar_title_widget";
import { NxEmptyWidget } from "#/widgets/nx_empty_widget";
import { NxScaffold } from "#/widgets/nx_scaffold";
import { NxNClassFooter, NxSmartRefresher } from "#/widgets/nx_smart_refresher";
import { NxPalette, sp } from "#/widgets/nx_style";
import { usePageContext } from "#/widgets/picker_helper_host";
import { readPage, usePagedList, type PageLoader } from "#/widgets/use_paged_list";
import { masterFirst, PEOPLE_PAGE_SIZE, peopleTitle } from "#/pages/tribe/tribe_people_rules";
import "./tribe_pages.css";

/**
 * The signature both list requests share, so that PeopleListPage can take either one without
 * knowing which it has.
 */
type Fetch = (pageId: number, tribeId: number, location: LocationModel, opts: CallOptions) => Promise<PageResult>;

interface PeopleListProps {
  tribeId: number;
  fetch: Fetch;
  label: string;
  testId: string;
  /** Between two rows. */
  separator: ReactNode;
  /** At the bar's right end. */
  actions?: ReactNode;
  /** After every page that arrived. */
  onPage?: () => void;
}

/**
 * The fans or the members of a tribe, page by page, the master first; the title counts the
 * "totalRecord" of the last page that arrived (a refused page keeps it).
 */
function PeopleListPage({ tribeId, fetch, label, testId, separator, actions, onPage }: PeopleListProps) {
  const [total, setTotal] = useState(0);
  // Keeps the newest onPage within reach of load without making it a dependency. As a dependency,
  // a caller's inline function would produce a new loader on each render.
  const pageSeen = useRef(onPage);
  // Has no dependency list on purpose: it runs after each render, so the ref follows the latest
  // prop.
  useEffect(() => {
    pageSeen.current = onPage;
  });
  const load = useCallback<PageLoader<UserModel>>(
    async (pageId, signal) => {
      // Read inside the loader, so each page request takes the location anew instead of keeping
      // the one from when the list opened.
      const location = NxMapHelper.sendLocation((l) => l);
      const page = await fetch(pageId, tribeId, location, { signal });
      // A load that was aborted must not change the title or trigger onPage. The page still goes
      // to readPage below in either case, so a refusal is handled there and not here.
      if (!signal.aborted && page.errcode === 0) {
        setTotal(page.totalRecord);
        pageSeen.current?.();
      }
      return readPage(page, UserModel);
    },
    [fetch, tribeId],
  );
  const list = usePagedList(load, { pageSize: PEOPLE_PAGE_SIZE });
  // Reorders everything loaded so far, not just the newest page: a master who arrives on page 3
  // moves to the top then. The counts below use list.items, whose length is the same as that of
  // rows.
  const rows = useMemo(() => masterFirst(list.items), [list.items]);
  return (
    <NxScaffold
      appBarColor="#F2F2F2"
      titleWidget={<NxAppBarTitleWidget title={peopleTitle(label, total)} fontSize={17} />}
      actions={actions}
    >
      <div className="tribe-people" data-testid={testId}>
        <NxSmartRefresher
          controller={list}
          rows={rows}
          enablePullDown={false}
          rowKey={(u) => u.userId}
          estimateRowHeight={70}
          empty={<NxEmptyWidget />}
          rowsProps={{ "data-testid": `${testId}-rows`, "data-count": list.items.length }}
          footer={<NxNClassFooter listLength={list.items.length} pageSize={PEOPLE_PAGE_SIZE} />}
          row={(u, i) => (
            <>
              {i > 0 && separator}
              <UserFriendItemWidget user={u} />
            </>
          )}
        />
      </div>
    </NxScaffold>
  );
}

/**
 * Passes no onPage and no actions, so this page asks nothing about membership. The request is
 * handed over as a stable reference; an inline arrow would rebuild the loader on each render.
 */
export function TribeFansListPage({ tribeId }: { tribeId: number }) {
  return (
    <PeopleListPage
      tribeId={tribeId}
      fetch={TribeApi.getTribeFansList}
      label="圈子粉丝"
      testId="tribe-fans-page"
      separator={<div className="tribe-people__hairline" />}
    />
  );
}
TribeFansListPage.displayName = "TribeFansListPage";

/**
 * "退出圈子" for a member, "申请加入" for anyone else; nothing while the question is open or
 * when it failed. `asked` changes whenever membership must be asked again.
 */
function JoinOrQuit({ tribeId, asked, onQuit }: { tribeId: number; asked: number; onQuit: () => void }) {
  const ctx = usePageContext();
  // Three states: true, false, and undefined for not known, which draws no button.
  const [member, setMember] = useState<boolean | undefined>(undefined);
  const quitting = useBusyAction();

  // Asks when the component mounts and whenever asked or the tribe changes. The earlier answer
  // stays on screen while a repeated question runs, so the button does not flicker with each page;
  // a quit or a failed question clears it.
  useEffect(() => {
    const ctl = new AbortController();
    TribeApi.getTribeMemberIsApplyJoin(tribeId, { signal: ctl.signal }).then(
      (m) => !ctl.signal.aborted && setMember(m),
      (e: unknown) => {
        // A superseded question that rejects must not wipe the answer of the one that replaced it.
        if (ctl.signal.aborted) return;
        console.debug("tribe membership", e);
        setMember(undefined);
      },
    );
    // Runs before the next question as well as on unmount, so at most one question can still set
    // the state.
    return () => ctl.abort();
  }, [tribeId, asked]);

  const quit = () =>
    quitting.run(async () => {
      // Any answer other than 1 leaves the membership alone. The dialog may outlast the page,
      // hence the second check before the request goes out.
      if ((await PickerHelper.showYesOrNoDialog(ctx, { title: "您确认要退出圈子吗?" })) !== 1 || !ctx.mounted) return;
      try {
        await TribeApi.quitTribe(tribeId);
      } catch (e) {
        // The failure ends here, so the steps after the catch run for a refused quit too.
        console.debug("tribe quit", e);
        showFailure(e, "退出失败");
      }
      // Whatever the answer: the server says again who is a member.
      if (ctx.mounted) {
        // Clearing first hides the button until the question that onQuit triggers is answered. If
        // that question fails, the button stays hidden.
        setMember(undefined);
        onQuit();
      }
    });

  // Must come before the truth test below: undefined is falsy and would otherwise offer "申请加入" to
  // someone who may already be a member.
  if (member === undefined) return null;
  if (member)
    return (
      <button
        type="button"
        className="tribe-people__action nx-tappable"
        aria-busy={quitting.busy || undefined}
        disabled={quitting.busy}
        style={{ color: NxPalette.red, fontSize: sp(15) }}
        onClick={() => void quit()}
      >
        退出圈子
      </button>
    );
  return (
    <button
      type="button"
      className="tribe-people__action nx-tappable"
      style={{ color: "#2196F3", fontSize: sp(15) }}
      onClick={() => void NxHelper.pushPage(<Pages.TribeApplyJoinPage tribeId={tribeId} />)}
    >
      申请加入
    </button>
  );
}

export function TribeMemberListPage({ tribeId }: { tribeId: number }) {
  // Membership is asked on open, after every page that arrived and after a quit.
  const [asked, setAsked] = useState(0);
  // The number has no meaning beyond being different from the last one. On open it is 0 and the
  // button asks; when page 1 arrives it becomes 1, which aborts the first question if it is still
  // open and sends another. The updater form keeps this callback stable.
  const askAgain = useCallback(() => setAsked((n) => n + 1), []);
  return (
    <PeopleListPage
      tribeId={tribeId}
      fetch={TribeApi.getTribeMemberList}
      label="圈子成员"
      testId="tribe-members-page"
      separator={<div className="tribe-people__divider" />}
      onPage={askAgain}
      actions={<JoinOrQuit tribeId={tribeId} asked={asked} onQuit={askAgain} />}
    />
  );
}
TribeMemberListPage.displayName = "TribeMemberListPage";
