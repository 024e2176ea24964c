/*
 * Lists a tribe's members under three tabs and runs the managers' actions on them. Each tab's list
 * loads its own pages, and a load of page 1 also asks for the three counts, which go up to the
 * page and into the tab titles. An action runs from a card's button through onMore, which offers
 * the menu, to act, which sends the request inside withRow and edits the loaded rows once the
 * server accepted it. Rows are matched by userId throughout.
 */
import { memo, useCallback, useEffect, useRef, useState } from "react";
import { IonIcon } from "@ionic/react";
import { banOutline, checkmarkCircleOutline, ellipsisHorizontalCircleOutline } from "ionicons/icons";
import { TribeApi } from "#/http/tribe_api";
import { isJsonObject } from "#/models/model_reader";
import { TribeMemberModel } from "#/models/tribe_member_model";
import type { UserModel } from "#/models/user_model";
import { JsonResult } from "#/result/json_result";
import { PageResult } from "#/result/page_result";
import { showRefusal } from "#/connected/action_feedback";
import { NxHelper } from "#/connected/nx_helper";
import { Pages } from "#/connected/page_registry";
import { PickerHelper } from "#/connected/picker_helper";
import { useRowRequests } from "#/connected/use_row_requests";
import { NxAppBarTitleWidget } from "#/widgets/nx_app_bar_title_widget";
import { NxCircularProgressIndicator } from "#/widgets/nx_circular_progress_indicator";
import { NxEmptyWidget } from "#/widgets/nx_empty_widget";
import { NxScaffold } from "#/widgets/nx_scaffold";
import { NxNClassFooter, NxSmartRefresher } from "#/widgets/nx_smart_refresher";
import { NX_ACCENT, NxPalette, sp } from "#/widgets/nx_style";
import { NxTab } from "#/widgets/nx_tab";
import { NxTabBar } from "#/widgets/nx_tab_list";
import { usePagedList, type PageLoader, type PageReply } from "#/widgets/use_paged_list";
import { usePageContext, type PageContext } from "#/widgets/picker_helper_host";
import {
  memberActions,
  MEMBER_PAGE_SIZE,
  MEMBER_TABS,
  memberTabTitle,
  summaryCounts,
  type MemberAction,
} from "#/pages/tribe/tribe_member_rules";
import "./tribe_pages.css";
import "./tribe_manage.css";

/**
 * One count per tab, in the order of MEMBER_TABS: the page pairs them by index, so the order
 * matters.
 */
type Counts = readonly [number, number, number];

/** A page of members: each the user with its roles in the tribe. */
function readMembers(body: unknown): PageReply<UserModel> {
  // A body that is not a JSON object is read as an empty one, so the parser is always given an
  // object.
  const page = PageResult.fromJson(isJsonObject(body) ? body : {});
  // Rows are read only when errcode is 0. For another code the list is empty, but the code and
  // message travel along, so a refusal can be told from a page without members.
  return {
    list: page.errcode === 0 ? TribeMemberModel.readList(page.list).map(TribeMemberModel.asUser) : [],
    noMoreData: page.noMoreData,
    errcode: page.errcode,
    message: page.message,
  };
}

interface RowProps {
  member: UserModel;
  busy: boolean;
  onMore: (member: UserModel) => void;
}

const RoleLabel = ({ text, background, color = NxPalette.white }: { text: string; background: string; color?: string }) => (
  <span className="tribe-member__label" style={{ background, color, fontSize: sp(9) }}>
    {text}
  </span>
);

/** One member: avatar, name, role labels and, for all but the master, the posting state and the actions. */
const MemberCard = memo(function MemberCard({ member: m, busy, onMore }: RowProps) {
  // The role labels do not exclude each other: the master label comes first, then either the admin
  // or the ordinary one. The master has no posting state and no action button, so onMore is not
  // reached for that row.
  return (
    <div className="tribe-member" data-testid="member-card" data-user-id={m.userId} aria-busy={busy || undefined}>
      <button
        type="button"
        className="tribe-member__avatar"
        aria-label={`${m.userName}的主页`}
        onClick={() => void NxHelper.pushPage(<Pages.UserDePage userId={m.userId} />)}
      >
        {NxHelper.getUserImageMiddleSizeBoxWidget(m.iconUrl)}
      </button>
      <div className="tribe-member__main">
        <div className="tribe-member__name" style={{ fontSize: sp(15) }}>
          {m.userName}
        </div>
        <div className="tribe-member__labels">
          {m.isTribeMaster && <RoleLabel text="圈主" background="#FF4081" />}
          {m.isTribeAdmin ? (
            <RoleLabel text="管理员" background={NxPalette.orange} />
          ) : (
            <RoleLabel text="普通成员" background="#EEEEEE" color={NxPalette.black38} />
          )}
        </div>
        {!m.isTribeMaster && (
          <div
            className="tribe-member__posting"
            data-testid="posting-state"
            style={{ fontSize: sp(12), color: m.isForbidTopic ? NxPalette.grey : "#607D8B" }}
          >
            <IonIcon icon={m.isForbidTopic ? banOutline : checkmarkCircleOutline} aria-hidden="true" style={{ fontSize: 18 }} />
            {m.isForbidTopic ? "禁止发布话题" : "允许发布话题"}
          </div>
        )}
      </div>
      {busy && <NxCircularProgressIndicator size={18} />}
      {!m.isTribeMaster && (
        <button type="button" className="tribe-member__more" aria-label="更多操作" disabled={busy} onClick={() => onMore(m)}>
          <IonIcon icon={ellipsisHorizontalCircleOutline} aria-hidden="true" style={{ fontSize: 20 }} />
        </button>
      )}
    </div>
  );
});

interface ListProps {
  ctx: PageContext;
  tribeId: number;
  tabIndex: number;
  onUpdate: (counts: Counts) => void;
}

/** The members of one tab; a pull-down empties it and loads page 1 and the three counts again. */
function TribeManageMemberList({ ctx, tribeId, tabIndex, onUpdate }: ListProps) {
  // Gives load the newest callback while its identity depends on tribe and tab alone.
  const update = useRef(onUpdate);
  useEffect(() => {
    update.current = onUpdate;
  });
  // The counts have their own controller, apart from the signal of the list's pages, so replacing
  // one request for the counts leaves the loading of rows alone.
  const summary = useRef<AbortController | null>(null);
  useEffect(() => () => summary.current?.abort(), []);

  const load = useCallback<PageLoader<UserModel>>(
    async (pageId, signal) => {
      if (pageId === 1) {
        summary.current?.abort();
        const ctl = new AbortController();
        summary.current = ctl;
        // Not awaited, so the rows do not wait for the counts. A failure is just logged: the list
        // still loads and the titles keep their last numbers.
        TribeApi.getTribeCheckedMemberSummary(tribeId, { signal: ctl.signal }).then(
          (body) => {
            const counts = summaryCounts(body);
            // Drops a reply that was overtaken by a newer request or came after unmount, and one
            // from which no counts could be read.
            if (!ctl.signal.aborted && counts) update.current(counts);
          },
          (e: unknown) => console.debug("member counts", e),
        );
      }
      return readMembers(await TribeApi.getTribeCheckedMemberList(pageId, tribeId, tabIndex, { signal }));
    },
    [tribeId, tabIndex],
  );
  // The "reset" variant empties the tab on a reload, so members who left the tribe or changed tab
  // do not linger.
  const list = usePagedList(load, { pageSize: MEMBER_PAGE_SIZE, variant: "reset", idOf: (m) => m.userId });
  const { setItems } = list;
  const { busy, isRunning, withRow } = useRowRequests(ctx);

  const act = useCallback(
    async (m: UserModel, action: MemberAction) => {
      if (action.kind === "delete") {
        // Only the answer 1 goes on. The question comes before withRow, so the row is not marked
        // busy while the dialog is open.
        if ((await PickerHelper.showYesOrNoDialog(ctx, { message: "确认要删除吗?" })) !== 1) return;
        await withRow(m.userId, "删除失败", async () => {
          const reply = JsonResult.fromJson(await TribeApi.deleteMember(tribeId, m.userId));
          // Filters the list as it is when the reply arrives, not as it was at the tap, so pages
          // loaded in between are kept.
          if (reply.success) setItems((all) => all.filter((x) => x.userId !== m.userId));
          else showRefusal(reply, "删除失败");
        });
        // Ends the delete path; below this line the action is known to carry a target value in
        // `to`.
        return;
      }
      await withRow(m.userId, "设置失败", async () => {
        const to = action.to;
        const body =
          action.kind === "forbid"
            ? await TribeApi.forbidPublishTopic(tribeId, m.userId, to)
            : await TribeApi.setTribeAdmin(tribeId, m.userId, to);
        const reply = JsonResult.fromJson(body);
        // The row changes only when the server did.
        if (!reply.success) showRefusal(reply, "设置失败");
        else {
          // Writes the value that was sent into the matching flag: a forbid action with `to` true
          // sets isForbidTopic to true, and the card turns to "禁止发布话题".
          const patch: Partial<UserModel> = action.kind === "forbid" ? { isForbidTopic: to } : { isTribeAdmin: to };
          // Only the matching row becomes a new object; the others keep their identity, so their
          // memoized cards have no new member to draw.
          setItems((all) => all.map((x) => (x.userId === m.userId ? { ...x, ...patch } : x)));
        }
      });
    },
    [ctx, tribeId, setItems, withRow],
  );

  const onMore = useCallback(
    (m: UserModel) => {
      // Asks for the current state at the tap, in addition to the disabled button, so no menu
      // opens for a member whose request is still running.
      if (isRunning(m.userId)) return;
      const actions = memberActions(m);
      void PickerHelper.showCupertinoChoose(
        ctx,
        actions.map((a) => a.text),
        { title: "请选择操作", colors: actions.map(() => NxPalette.red) },
      ).then((at) => {
        // Choices count from 1: picking the first entry gives 1 and reads actions[0]. An undefined
        // or 0 result yields no action.
        const action = at !== undefined && at >= 1 ? actions[at - 1] : undefined;
        // The menu may be answered after the page was left, so the page is checked again before
        // anything is sent.
        if (action && ctx.mounted) void act(m, action);
      });
    },
    [ctx, act, isRunning],
  );

  return (
    <NxSmartRefresher
      controller={list}
      className="tribe-member__list"
      rowKey={(m) => m.userId}
      estimateRowHeight={110}
      empty={<NxEmptyWidget />}
      rowsProps={{ "data-testid": `member-rows-${tabIndex}`, "data-count": list.items.length }}
      footer={<NxNClassFooter listLength={list.items.length} pageSize={MEMBER_PAGE_SIZE} />}
      row={(m) => <MemberCard member={m} busy={busy.has(m.userId)} onMore={onMore} />}
    />
  );
}

/** The members of a tribe in three tabs, with their roles and the managers' actions on them. */
export function TribeManageMemberPage({ tribeId }: { tribeId: number }) {
  const ctx = usePageContext();
  const [tab, setTab] = useState(0);
  // Titles start from zeros until the first summary arrives. The lists share this one setter, so a
  // reload in any tab renews all three titles.
  const [counts, setCounts] = useState<Counts>([0, 0, 0]);

  return (
    <NxScaffold
      appBarColor={NX_ACCENT}
      titleColor={NxPalette.white}
      titleWidget={<NxAppBarTitleWidget title="成员管理" color={NxPalette.white} fontSize={17} />}
      scroll={false}
    >
      <NxTabBar
        titles={MEMBER_TABS.map((title, i) => memberTabTitle(title, counts[i] ?? 0))}
        index={tab}
        onTap={setTab}
        block="tribe-member-tabs"
        fontSize={16}
      />
      <div className="member-check" data-page="TribeManageMemberPage">
        {MEMBER_TABS.map((title, i) => (
          <NxTab key={title} active={i === tab}>
            <div role="tabpanel" aria-label={title} className="member-check__panel">
              <TribeManageMemberList ctx={ctx} tribeId={tribeId} tabIndex={i} onUpdate={setCounts} />
            </div>
          </NxTab>
        ))}
      </div>
    </NxScaffold>
  );
}
TribeManageMemberPage.displayName = "TribeManageMemberPage";
