import { memo, useCallback, useRef, useState } from "react";
import { IonIcon } from "@ionic/react";
import { bookmarkOutline, personOutline, timeOutline, trashOutline } from "ionicons/icons";
import { isAbort } from "#/http/http_util";
import { TribeApi } from "#/http/tribe_api";
import { ComplaintModel } from "#/models/complaint_model";
import { JsonResult } from "#/result/json_result";
import { showFailure, showRefusal } from "#/connected/action_feedback";
import { NxHelper } from "#/connected/nx_helper";
import { Pages } from "#/connected/page_registry";
import { PickerHelper } from "#/connected/picker_helper";
import { NxAppBarTitleWidget } from "#/widgets/nx_app_bar_title_widget";
import { NxCircularProgressIndicator } from "#/widgets/nx_circular_progress_indicator";
import { NxEmptyWidget } from "#/widgets/nx_empty_widget";
import { NxScaffold } from "#/widgets/nx_scaffold";
import { NxNClassFooter, NxSmartRefresher } from "#/widgets/nx_smart_refresher";
import { NX_ACCENT, NxPalette, sp } from "#/widgets/nx_style";
import { usePageContext } from "#/widgets/picker_helper_host";
import { readPage, usePagedList, type PageLoader } from "#/widgets/use_paged_list";
import "./tribe_manage.css";

const PAGE_SIZE = 15;

interface RowProps {
  complaint: ComplaintModel;
  busy: boolean;
  onDelete: (complaint: ComplaintModel) => void;
}

const Line = ({ icon, children }: { icon: string; children: React.ReactNode }) => (
  <div className="tribe-complaint__line" style={{ fontSize: sp(10) }}>
    <IonIcon icon={icon} aria-hidden="true" />
    {children}
  </div>
);

/** One complaint: when and by whom, the topic (which opens), its category and text, "删除". */
const ComplaintCard = memo(function ComplaintCard({ complaint: c, busy, onDelete }: RowProps) {
  return (
    <div className="tribe-card" data-testid="complaint-card" data-complaint-id={c.complaintId} aria-busy={busy || undefined}>
      <Line icon={timeOutline}>{"投诉时间：" + c.createTime}</Line>
      <Line icon={personOutline}>{"投诉人：" + c.user.userName}</Line>
      <Line icon={bookmarkOutline}>
        投诉话题：
        <button
          type="button"
          className="tribe-complaint__topic"
          onClick={() => void NxHelper.pushPage(<Pages.TopicDePage topicId={c.topicId} />)}
        >
          {c.title}
        </button>
      </Line>
      <div className="tribe-complaint__category" style={{ fontSize: sp(15) }}>
        {c.categoryName}
      </div>
      <div className="tribe-complaint__contents" style={{ fontSize: sp(12) }}>
        {c.contents}
      </div>
      <div role="separator" className="tribe-card__divider" />
      <div className="tribe-card__buttons">
        {busy && <NxCircularProgressIndicator size={18} />}
        <button type="button" className="tribe-complaint__delete" disabled={busy} style={{ fontSize: sp(12) }} onClick={() => onDelete(c)}>
          <IonIcon icon={trashOutline} aria-hidden="true" />
          删除
        </button>
      </div>
    </div>
  );
});

/**
 * The complaints about the tribe's topics. A reload never clears the list: complaints not listed
 * yet go at its end.
 */
export function TribeManageComplaintPage({ tribeId }: { tribeId: number }) {
  const ctx = usePageContext();
  const load = useCallback<PageLoader<ComplaintModel>>(
    async (pageId, signal) => readPage(await TribeApi.getTribeUnCheckComplaintList(pageId, tribeId, { signal }), ComplaintModel),
    [tribeId],
  );
  const list = usePagedList(load, { pageSize: PAGE_SIZE, variant: "merge", idOf: (c) => c.complaintId });
  const { setItems } = list;
  const [busy, setBusy] = useState<ReadonlySet<number>>(() => new Set());
  const running = useRef(new Set<number>());

  const onDelete = useCallback(
    (c: ComplaintModel) => {
      void (async () => {
        const id = c.complaintId;
        if (running.current.has(id)) return;
        if ((await PickerHelper.showYesOrNoDialog(ctx, { message: "确认删除投诉" })) !== 1 || !ctx.mounted) return;
        running.current.add(id);
        setBusy(new Set(running.current));
        try {
          const reply = JsonResult.fromJson(await TribeApi.deleteComplaint(tribeId, id));
          // The card goes only when the server deleted the complaint.
          if (reply.success) setItems((all) => all.filter((x) => x.complaintId !== id));
          else showRefusal(reply, "删除失败");
        } catch (e) {
          if (!isAbort(e)) showFailure(e, "删除失败");
        } finally {
          running.current.delete(id);
          if (ctx.mounted) setBusy(new Set(running.current));
        }
      })();
    },
    [ctx, tribeId, setItems],
  );

  return (
    <NxScaffold
      appBarColor={NX_ACCENT}
      titleColor={NxPalette.white}
      titleWidget={<NxAppBarTitleWidget title="话题投诉" color={NxPalette.white} fontSize={17} />}
      backgroundColor="#F5F5F5"
      scroll={false}
    >
      <div className="tribe-manage-list" data-page="TribeManageComplaintPage">
        <NxSmartRefresher
          controller={list}
          className="tribe-manage-list__rows"
          rowKey={(c) => c.complaintId}
          estimateRowHeight={170}
          empty={<NxEmptyWidget />}
          rowsProps={{ "data-testid": "complaint-rows", "data-count": list.items.length }}
          footer={<NxNClassFooter listLength={list.items.length} pageSize={PAGE_SIZE} />}
          row={(c) => <ComplaintCard complaint={c} busy={busy.has(c.complaintId)} onDelete={onDelete} />}
        />
      </div>
    </NxScaffold>
  );
}
TribeManageComplaintPage.displayName = "TribeManageComplaintPage";
