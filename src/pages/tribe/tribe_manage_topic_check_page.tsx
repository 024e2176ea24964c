/*
 * Lists a tribe's topics by review state and lets the pending ones be passed or refused.
 * TribeReviewTabs receives the list component and the loader of the totals; each list fetches its
 * pages for the state of its tab, and decisions run through useReviewDecisions, which shares the
 * list's items and setter. A fetched page does two jobs: it updates the rows already listed and
 * then appends those that are new. Rows are identified by identityId throughout, while the server
 * is told the topicId.
 */
import { memo, useCallback, useEffect, useRef } from "react";
import type { CallOptions } from "#/http/http_util";
import { TribeApi } from "#/http/tribe_api";
import { UnCheckTopicModel } from "#/models/uncheck_topic_model";
import { PageResult } from "#/result/page_result";
import { NxHelper } from "#/connected/nx_helper";
import { Pages } from "#/connected/page_registry";
import { NxButton } from "#/widgets/nx_button";
import { NxCircularProgressIndicator } from "#/widgets/nx_circular_progress_indicator";
import { NxEmptyWidget } from "#/widgets/nx_empty_widget";
import { NxNClassFooter, NxSmartRefresher } from "#/widgets/nx_smart_refresher";
import { NxPalette, sp } from "#/widgets/nx_style";
import { readPage, usePagedList, type PageLoader } from "#/widgets/use_paged_list";
import { checkStatusOfTab, decision, REVIEW_PAGE_SIZE } from "#/pages/tribe/tribe_member_check_rules";
import { reviewStates } from "#/pages/tribe/tribe_moderation_rules";
import { TribeReviewTabs, useReviewDecisions, type ReviewListProps } from "#/pages/tribe/tribe_review_tabs";
import "./tribe_pages.css";
import "./tribe_manage.css";

interface RowProps {
  entry: UnCheckTopicModel;
  tribeId: number;
  busy: boolean;
  /**
   * pass is true to accept the topic and false to refuse it.
   */
  onDecide: (entry: UnCheckTopicModel, pass: boolean) => void;
}

/** One topic in review: title, author and time, and the buttons (pending) or the state label. */
const ReviewCard = memo(function ReviewCard({ entry: m, tribeId, busy, onDecide }: RowProps) {
  // State 0 is still open and gets the buttons; 1 shows the label for passed, and any other value
  // the label for refused.
  const pending = m.checkStatusId === 0;
  const open = () => void NxHelper.pushPage(<Pages.TribeManageTopicDePage tribeId={tribeId} topicId={m.topicId} isCheck />);
  return (
    <div className="tribe-card" data-testid="review-card" data-index-id={m.identityId} data-status={m.checkStatusId}>
      <div className="tribe-review__main" role="button" tabIndex={0} aria-label={m.title} onClick={open}>
        <div className="tribe-review__title" style={{ fontSize: sp(15) }}>
          {m.title}
        </div>
        <div className="tribe-review__who" style={{ fontSize: sp(11) }}>
          {NxHelper.getUserImageSmallSizeBoxWidget(m.user.iconUrl)}
          <span>{`${m.user.userName} @ ${m.createTime}`}</span>
        </div>
      </div>
      {pending ? (
        <>
          <div role="separator" className="tribe-card__divider" />
          <div className="tribe-card__buttons" aria-busy={busy || undefined}>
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
        </>
      ) : (
        <span
          className="tribe-review__label"
          data-testid="review-label"
          style={{ background: m.checkStatusId === 1 ? NxPalette.green : NxPalette.grey, fontSize: sp(14) }}
        >
          {m.checkStatusId === 1 ? "通过" : "不通过"}
        </span>
      )}
    </div>
  );
});

/**
 * The topics of one review state. A reload never clears the list: new entries go at the end and
 * the listed rows take the states the server reports now for their topics.
 */
function TribeManageCheckTopicList({ tribeId, tabIndex, onUpdate }: ReviewListProps) {
  // Holds the newest onUpdate so that load can call it without depending on it; as a dependency, a
  // new callback from the parent would give load a new identity.
  const update = useRef(onUpdate);
  // Has no dependency list, so it runs after every render and the ref follows each new onUpdate.
  useEffect(() => {
    update.current = onUpdate;
  });
  // load is needed to create the list, yet has to change the list's rows. The ref closes that
  // circle: it is null at first and gets setItems from the effect below.
  const setRows = useRef<((f: (all: UnCheckTopicModel[]) => UnCheckTopicModel[]) => void) | null>(null);
  const load = useCallback<PageLoader<UnCheckTopicModel>>(
    async (pageId, signal) => {
      // Only a load from the start notifies the parent; fetching page 2 and later does not.
      if (pageId === 1) update.current?.();
      const body = await TribeApi.getTribeUnCheckTopicList(pageId, tribeId, checkStatusOfTab(tabIndex), { signal });
      const page = readPage(PageResult.fromJson(body), UnCheckTopicModel);
      // The rows listed already take the page's states; the list appends the new ones after this.
      if (!signal.aborted && page.list.length) setRows.current?.((all) => reviewStates(all, page.list));
      // Returned after the update above, so the listed rows have been given their new states
      // before the page is merged by id.
      return page;
    },
    [tribeId, tabIndex],
  );
  // idOf has to agree with rowKey and with the ids in busy; otherwise merging, rendering and the
  // busy state would speak of different rows.
  const list = usePagedList(load, { pageSize: REVIEW_PAGE_SIZE, variant: "merge", idOf: (m) => m.identityId });
  const { setItems } = list;
  useEffect(() => {
    setRows.current = setItems;
  }, [setItems]);
  // Sends the topicId, not the identityId that marks the row. The stable identity per tribe avoids
  // handing useReviewDecisions a new function on each render.
  const submit = useCallback(
    (m: UnCheckTopicModel, pass: boolean, remark: string) => TribeApi.submitCheckTopic(tribeId, m.topicId, pass, { checkRemark: remark }),
    [tribeId],
  );
  // busy is looked up by row id, so a running decision disables the buttons of its own card and
  // leaves the others usable.
  const { busy, onDecide } = useReviewDecisions(list.items, setItems, tabIndex, onUpdate, submit);

  return (
    <NxSmartRefresher
      controller={list}
      className="member-check__list"
      rowKey={(m) => m.identityId}
      estimateRowHeight={150}
      empty={<NxEmptyWidget />}
      rowsProps={{ "data-testid": `topic-check-rows-${tabIndex}`, "data-count": list.items.length }}
      footer={<NxNClassFooter listLength={list.items.length} pageSize={REVIEW_PAGE_SIZE} />}
      row={(m) => <ReviewCard entry={m} tribeId={tribeId} busy={busy.has(m.identityId)} onDecide={onDecide} />}
    />
  );
}

/** The review of a tribe's topics, in four tabs by review state. */
export function TribeManageTopicCheckPage({ tribeId }: { tribeId: number }) {
  // Memoized per tribe, so TribeReviewTabs gets the same loader on each render until the tribe
  // changes.
  const loadTotal = useCallback((opts: CallOptions) => TribeApi.getTribeUnCheckTopicTotal(tribeId, opts), [tribeId]);
  return (
    <TribeReviewTabs
      title="审核话题"
      loadTotal={loadTotal}
      bodyProps={{ "data-page": "TribeManageTopicCheckPage" }}
      tribeId={tribeId}
      List={TribeManageCheckTopicList}
    />
  );
}
TribeManageTopicCheckPage.displayName = "TribeManageTopicCheckPage";
