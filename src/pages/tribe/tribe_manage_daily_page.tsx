import { memo, useCallback } from "react";
import { DailyApi } from "#/http/daily_api";
import { DailyModel } from "#/models/daily_model";
import { showRefusal, toastUnlessShown } from "#/connected/action_feedback";
import { RequestNotice } from "#/http/http_port";
import { NxMapHelper } from "#/connected/nx_map_helper";
import { PickerHelper } from "#/connected/picker_helper";
import { useRowRequests } from "#/connected/use_row_requests";
import { NxCircularProgressIndicator } from "#/widgets/nx_circular_progress_indicator";
import { NxEmptyWidget } from "#/widgets/nx_empty_widget";
import { NxScaffold } from "#/widgets/nx_scaffold";
import { NxNClassFooter, NxSmartRefresher } from "#/widgets/nx_smart_refresher";
import { NxPalette } from "#/widgets/nx_style";
import { usePageContext } from "#/widgets/picker_helper_host";
import { readPage, usePagedList, type PageLoader } from "#/widgets/use_paged_list";
import { DailyItemWidget } from "#/pages/daily/daily_item_widget";
import { dailyMenu } from "#/pages/tribe/tribe_moderation_rules";
import "./tribe_manage.css";

const PAGE_SIZE = 10;
const IOS_BLUE = "#007AFF";

interface RowProps {
  daily: DailyModel;
  busy: boolean;
  onMenu: (daily: DailyModel) => void;
}

const DailyCard = memo(function DailyCard({ daily, busy, onMenu }: RowProps) {
  return (
    <div className="tribe-card tribe-card--daily" data-testid="managed-daily" data-daily-id={daily.dailyId} aria-busy={busy || undefined}>
      {busy && (
        <div className="tribe-card__busy">
          <NxCircularProgressIndicator size={18} />
        </div>
      )}
      <DailyItemWidget daily={daily} showUser isTribeAdmin onTribeAdminSetting={() => (busy ? undefined : onMenu(daily))} />
    </div>
  );
});

/** The tribe's dailies in the admin's card: delete one, or show it quarn-wide or no longer. */
export function TribeManageDailyPage({ tribeId }: { tribeId: number }) {
  const ctx = usePageContext();
  const load = useCallback<PageLoader<DailyModel>>(
    async (pageId, signal) =>
      readPage(await NxMapHelper.sendLocation((location) => DailyApi.getDailyList(location, pageId, { tribeId }, { signal })), DailyModel),
    [tribeId],
  );
  const list = usePagedList(load, { pageSize: PAGE_SIZE });
  const { setItems } = list;
  const { busy, isRunning, withRow } = useRowRequests(ctx);

  const onMenu = useCallback(
    (d: DailyModel) => {
      void (async () => {
        if (isRunning(d.dailyId)) return;
        const menu = dailyMenu(d.isShareQuarn);
        const at = await PickerHelper.showCupertinoChoose(ctx, [...menu], { colors: [NxPalette.red, IOS_BLUE] });
        if (!ctx.mounted) return;
        if (at === 1) {
          if ((await PickerHelper.showYesOrNoDialog(ctx, { message: "您确认要删除日常吗?" })) !== 1 || !ctx.mounted) return;
          await withRow(d.dailyId, "删除失败", async () => {
            // The server's flag alone: a refusal's message is shown by the request layer.
            const notice = new RequestNotice();
            if (await DailyApi.delete(d.dailyId, { tribeId }, { notice })) setItems((all) => all.filter((x) => x.dailyId !== d.dailyId));
            else toastUnlessShown("删除失败", notice);
          });
        } else if (at === 2) {
          const to = !d.isShareQuarn;
          await withRow(d.dailyId, "操作失败", async () => {
            const reply = await DailyApi.shareToQuarn(d.dailyId, to);
            if (reply.success) setItems((all) => all.map((x) => (x.dailyId === d.dailyId ? { ...x, isShareQuarn: to } : x)));
            else showRefusal(reply, "操作失败");
          });
        }
      })();
    },
    [ctx, tribeId, isRunning, withRow, setItems],
  );

  return (
    <NxScaffold title="日常管理" backgroundColor="#F5F5F5" scroll={false}>
      <div className="tribe-manage-list" data-page="TribeManageDailyPage">
        <NxSmartRefresher
          controller={list}
          className="tribe-manage-list__rows"
          rowKey={(d) => d.dailyId}
          estimateRowHeight={260}
          empty={<NxEmptyWidget text="暂无日常记录" />}
          rowsProps={{ "data-testid": "managed-daily-rows", "data-count": list.items.length }}
          footer={<NxNClassFooter listLength={list.items.length} pageSize={PAGE_SIZE} />}
          row={(d) => <DailyCard daily={d} busy={busy.has(d.dailyId)} onMenu={onMenu} />}
        />
      </div>
    </NxScaffold>
  );
}
TribeManageDailyPage.displayName = "TribeManageDailyPage";
