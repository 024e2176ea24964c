/*
 * Lists a tribe's topics page by page as cards that open, pin, unpin or delete a topic. Each
 * change is sent to the server first, and the loaded rows are altered only after a successful
 * reply, so a refusal leaves the list as it was. Requests are tracked by topic id, which lets one
 * row wait while the others stay usable. The handlers are kept stable with `useCallback` and take
 * the topic as an argument, so the memoized cards can skip renders that do not concern them.
 */
import { memo, useCallback } from "react";
import { TribeApi } from "#/http/tribe_api";
import { TopicModel } from "#/models/topic_model";
import { JsonResult } from "#/result/json_result";
import { showRefusal } from "#/connected/action_feedback";
import { NxHelper } from "#/connected/nx_helper";
import { Pages } from "#/connected/page_registry";
import { PickerHelper } from "#/connected/picker_helper";
import { useRowRequests } from "#/connected/use_row_requests";
import { NxButton } from "#/widgets/nx_button";
import { NxCircularProgressIndicator } from "#/widgets/nx_circular_progress_indicator";
import { NxEmptyWidget } from "#/widgets/nx_empty_widget";
import { NxRowChevron } from "#/widgets/nx_list_tile_widget";
import { NxRichWidget } from "#/widgets/nx_rich_widget";
import { NxScaffold } from "#/widgets/nx_scaffold";
import { NxNClassFooter, NxSmartRefresher } from "#/widgets/nx_smart_refresher";
import { NxPalette, sp } from "#/widgets/nx_style";
import { usePageContext } from "#/widgets/picker_helper_host";
import { readPage, usePagedList, type PageLoader } from "#/widgets/use_paged_list";
import "./tribe_manage.css";

/**
 * The loader hook and the footer must be given the same size, so both read it from here.
 */
const PAGE_SIZE = 10;

/**
 * `memo` compares these props one by one. The handlers are therefore shared by the rows instead of
 * being built for each, since a new closure per row would defeat the comparison.
 */
interface RowProps {
  topic: TopicModel;
  /**
   * A plain flag and not the set of busy ids: when one row starts a request, the flag of the other
   * rows stays equal and their cards need no render.
   */
  busy: boolean;
  onOpen: (topic: TopicModel) => void;
  onPin: (topic: TopicModel) => void;
  onDelete: (topic: TopicModel) => void;
}

/** One reviewed topic: the pin tag and title, the author, and the pin and delete buttons. */
const TopicCard = memo(function TopicCard({ topic: t, busy, onOpen, onPin, onDelete }: RowProps) {
  return (
    <div
      className="tribe-card"
      data-testid="managed-topic"
      data-topic-id={t.topicId}
      data-top={t.isTop || undefined}
      aria-busy={busy || undefined}
    >
      <div className="tribe-card__main" role="button" tabIndex={0} aria-label={t.title} onClick={() => onOpen(t)}>
        <div className="tribe-card__texts">
          <div className="tribe-card__title">
            {t.isTop && (
              <span className="tribe-card__tag" data-testid="top-tag">
                置顶
              </span>
            )}
            <NxRichWidget text={t.title} fontSize={15} />
          </div>
          <div className="tribe-card__author" style={{ fontSize: sp(12) }}>
            <button
              type="button"
              className="tribe-card__user"
              onClick={(e) => {
                // The author button lies inside the clickable main area. Without this, one tap
                // would open the user's page and the topic's page as well.
                e.stopPropagation();
                void NxHelper.pushPage(<Pages.UserDePage userId={t.user.userId} />);
              }}
            >
              {NxHelper.getUserImageSmallSizeBoxWidget(t.user.iconUrl)}
              <span>{t.user.userName}</span>
            </button>
            <span className="tribe-card__time">{"发布于 " + t.createTime}</span>
          </div>
        </div>
        <NxRowChevron />
      </div>
      <div role="separator" className="tribe-card__divider" />
      <div className="tribe-card__buttons">
        {busy && <NxCircularProgressIndicator size={18} />}
        <NxButton
          text={t.isTop ? "取消置顶" : "置顶"}
          fontSize={13}
          width={t.isTop ? 84 : 64}
          height={28}
          radius={14}
          borderWidth={0.5}
          borderColor={t.isTop ? NxPalette.red : NxPalette.orange}
          textColor={t.isTop ? NxPalette.red : NxPalette.orange}
          enabled={!busy}
          onTap={() => onPin(t)}
        />
        <NxButton
          text="删除"
          fontSize={13}
          width={64}
          height={28}
          radius={14}
          backgroundColor={NxPalette.red}
          textColor={NxPalette.white}
          enabled={!busy}
          onTap={() => onDelete(t)}
        />
      </div>
    </div>
  );
});

/** The tribe's reviewed topics, for its managers to pin, unpin and delete. */
export function TribeManageTopicPage({ tribeId }: { tribeId: number }) {
  const ctx = usePageContext();
  const load = useCallback<PageLoader<TopicModel>>(
    async (pageId, signal) => readPage(await TribeApi.getTribeCheckedTopicList(pageId, tribeId, { signal }), TopicModel),
    [tribeId],
  );
  const list = usePagedList(load, { pageSize: PAGE_SIZE });
  const { setItems } = list;
  // Renamed because the `withRow` below wraps it, adding the reading of the server's reply.
  const { busy, withRow: runRow } = useRowRequests(ctx);

  /** One request of a row at a time; the row's buttons are inert meanwhile. */
  const withRow = useCallback(
    (topicId: number, failure: string, request: () => Promise<unknown>, onDone: () => void) =>
      runRow(topicId, failure, async () => {
        // A request that resolves can still carry a refusal, so the reply is read before anything
        // changes. `onDone` runs on success only.
        const reply = JsonResult.fromJson((await request()) as Record<string, unknown>);
        if (reply.success) onDone();
        else showRefusal(reply, failure);
      }),
    [runRow],
  );

  const onPin = useCallback(
    (t: TopicModel) => {
      // "is_cancel" is the pin the topic has now.
      const isCancel = t.isTop;
      // `isCancel` is fixed before the request and used again when it succeeds: a pinned topic
      // sends true and its row becomes `isTop` false. The row is replaced by a copy, because
      // `memo` would not notice a change inside the same object. It keeps its place in the list;
      // nothing here sorts the rows.
      void withRow(
        t.topicId,
        "操作失败",
        () => TribeApi.setTopTopic(t.topicId, isCancel),
        () => setItems((all) => all.map((x) => (x.topicId === t.topicId ? { ...x, isTop: !isCancel } : x))),
      );
    },
    [withRow, setItems],
  );
  const onDelete = useCallback(
    (t: TopicModel) => {
      // The handler itself returns nothing, so the waiting is done in an inner async function. The
      // question comes before `withRow`, which means the row is not marked busy while the dialog
      // is open.
      void (async () => {
        if ((await PickerHelper.showYesOrNoDialog(ctx, { message: "您确认要删除话题吗？" })) !== 1 || !ctx.mounted) return;
        await withRow(
          t.topicId,
          "删除失败",
          () => TribeApi.deleteTopic(tribeId, t.topicId),
          () => setItems((all) => all.filter((x) => x.topicId !== t.topicId)),
        );
      })();
    },
    [ctx, tribeId, withRow, setItems],
  );
  // `isCheck` false opens the topic in management mode, with the delete button and without the
  // decision bar.
  const onOpen = useCallback(
    (t: TopicModel) => void NxHelper.pushPage(<Pages.TribeManageTopicDePage tribeId={tribeId} topicId={t.topicId} isCheck={false} />),
    [tribeId],
  );

  return (
    <NxScaffold title="话题管理" backgroundColor="#F5F5F5" scroll={false}>
      <div className="tribe-manage-list" data-page="TribeManageTopicPage">
        <NxSmartRefresher
          controller={list}
          className="tribe-manage-list__rows"
          rowKey={(t) => t.topicId}
          estimateRowHeight={150}
          empty={<NxEmptyWidget text="暂无话题记录" />}
          rowsProps={{ "data-testid": "managed-topic-rows", "data-count": list.items.length }}
          footer={<NxNClassFooter listLength={list.items.length} pageSize={PAGE_SIZE} />}
          row={(t) => <TopicCard topic={t} busy={busy.has(t.topicId)} onOpen={onOpen} onPin={onPin} onDelete={onDelete} />}
        />
      </div>
    </NxScaffold>
  );
}
TribeManageTopicPage.displayName = "TribeManageTopicPage";
