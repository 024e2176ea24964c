/*
 * Lists the applications to join a tribe by review state and lets pending ones be accepted or
 * declined. TribeReviewTabs receives the list component and the loader of the totals, and each
 * list pages through the server's replies with usePagedList. A tap on a card's button goes to
 * useReviewDecisions, which is given the same items and setItems, so paging and decisions work on
 * one set of rows. Loading page 1 also calls onUpdate.
 */
import { memo, useCallback, useEffect, useRef } from "react";
import type { CallOptions } from "#/http/http_util";
import { TribeApi } from "#/http/tribe_api";
import { UnCheckMemberModel } from "#/models/uncheck_member_model";
import { PageResult } from "#/result/page_result";
import { NxHelper } from "#/connected/nx_helper";
import { NxButton } from "#/widgets/nx_button";
import { NxCircularProgressIndicator } from "#/widgets/nx_circular_progress_indicator";
import { NxEmptyWidget } from "#/widgets/nx_empty_widget";
import { NxNClassFooter, NxSmartRefresher } from "#/widgets/nx_smart_refresher";
import { NxPalette, sp } from "#/widgets/nx_style";
import { readPage, usePagedList, type PageLoader } from "#/widgets/use_paged_list";
import {
  applyTimeText,
  checkStatusOfTab,
  decidedLabel,
  decision,
  reasonText,
  REVIEW_PAGE_SIZE,
} from "#/pages/tribe/tribe_member_check_rules";
import { TribeReviewTabs, useReviewDecisions, type ReviewListProps } from "#/pages/tribe/tribe_review_tabs";
import "./tribe_pages.css";

interface RowProps {
  application: UnCheckMemberModel;
  busy: boolean;
  onDecide: (application: UnCheckMemberModel, pass: boolean) => void;
}

/** One application: the applicant, the reason and time, and the buttons (pending) or the state label. */
const ApplicationCard = memo(function ApplicationCard({ application: m, busy, onDecide }: RowProps) {
  // Only state 0 offers the buttons; any other state shows the label instead. A row that stays
  // listed after its decision therefore swaps buttons for label as soon as its checkStatusId
  // changes.
  const pending = m.checkStatusId === 0;
  const label = decidedLabel(m.checkStatusId);
  return (
    <div className="member-check__card" data-testid="application-card" data-identity-id={m.identityId} data-status={m.checkStatusId}>
      <div className="member-check__who">
        {NxHelper.getUserImageMiddleSizeBoxWidget(m.user.iconUrl)}
        <div className="member-check__names">
          <div className="member-check__name" style={{ fontSize: sp(15) }}>
            {m.user.userName}
          </div>
          <div className="member-check__tags" style={{ fontSize: sp(12) }}>
            {m.user.tags}
          </div>
        </div>
      </div>
      <div className="member-check__lines" style={{ fontSize: sp(14) }}>
        <div className="member-check__reason">{reasonText(m.applyReason)}</div>
        <div>{applyTimeText(m.applyTime)}</div>
      </div>
      {pending ? (
        <div className="member-check__buttons" aria-busy={busy || undefined}>
          {busy && <NxCircularProgressIndicator size={18} />}
          {[false, true].map((pass) => (
            <NxButton
              key={String(pass)}
              text={decision(pass).remark}
              fontSize={15}
              textColor={NxPalette.white}
              backgroundColor={pass ? NxPalette.green : NxPalette.red}
              radius={4}
              height={30}
              width={96}
              enabled={!busy}
              onTap={() => onDecide(m, pass)}
            />
          ))}
        </div>
      ) : (
        <>
          <div style={{ height: 10 }} />
          <span className="member-check__label" data-testid="application-label" style={{ background: label.background, fontSize: sp(12) }}>
            {label.text}
          </span>
        </>
      )}
    </div>
  );
});

/**
 * The applications of one review state. A reload never clears the list: it adds the
 * applications not listed yet, at the end. A decision in "待审核" takes the row out at once and
 * puts it back where it stood when the server refused it or the request failed; in "全部" the
 * row shows its new state once the server accepted it.
 */
function TribeManageMemberCheckList({ tribeId, tabIndex, onUpdate }: ReviewListProps) {
  // Lets load call the newest onUpdate without listing it as a dependency. Otherwise a parent
  // passing a fresh function on each render would give load a new identity each time.
  const update = useRef(onUpdate);
  // Has no dependency list on purpose of freshness: it runs after each render and so keeps the ref
  // on the latest callback.
  useEffect(() => {
    update.current = onUpdate;
  });
  const load = useCallback<PageLoader<UnCheckMemberModel>>(
    async (pageId, signal) => {
      // The first page marks a first load or a reload, so the parent is told once per round and
      // not again for pages 2, 3 and on. The call is not awaited and does not delay the list.
      if (pageId === 1) update.current?.();
      const body = await TribeApi.getTribeUnCheckMemberList(pageId, tribeId, checkStatusOfTab(tabIndex), { signal });
      return readPage(PageResult.fromJson(body), UnCheckMemberModel);
    },
    [tribeId, tabIndex],
  );
  // Rows are matched by identityId, the same key the refresher and the busy set use. Changing it
  // in one place alone would break the link between a row and its spinner.
  const list = usePagedList(load, { pageSize: REVIEW_PAGE_SIZE, variant: "merge", idOf: (m) => m.identityId });
  const { setItems } = list;
  // The request names the applicant by userId, while the row is tracked by identityId; the two
  // must not be swapped. Memoized so that it changes with the tribe alone.
  const submit = useCallback(
    (m: UnCheckMemberModel, pass: boolean, remark: string) => TribeApi.submitCheckMember(tribeId, m.user.userId, pass, remark),
    [tribeId],
  );
  const { busy, onDecide } = useReviewDecisions(list.items, setItems, tabIndex, onUpdate, submit);

  return (
    <NxSmartRefresher
      controller={list}
      className="member-check__list"
      rowKey={(m) => m.identityId}
      estimateRowHeight={170}
      empty={<NxEmptyWidget />}
      rowsProps={{ "data-testid": `member-check-rows-${tabIndex}`, "data-count": list.items.length }}
      footer={<NxNClassFooter listLength={list.items.length} pageSize={REVIEW_PAGE_SIZE} />}
      row={(m) => <ApplicationCard application={m} busy={busy.has(m.identityId)} onDecide={onDecide} />}
    />
  );
}

/** The review of the applications to join a tribe, in four tabs by review state. */
export function TribeManageMemberCheckPage({ tribeId }: { tribeId: number }) {
  // Kept stable per tribe, so a render of this page does not hand the tabs a new loader.
  const loadTotal = useCallback((opts: CallOptions) => TribeApi.getTribeUnCheckMemberTotal(tribeId, opts), [tribeId]);
  return (
    <TribeReviewTabs
      title="审核成员"
      loadTotal={loadTotal}
      bodyProps={{ "data-testid": "member-check-page" }}
      tribeId={tribeId}
      List={TribeManageMemberCheckList}
    />
  );
}
TribeManageMemberCheckPage.displayName = "TribeManageMemberCheckPage";
