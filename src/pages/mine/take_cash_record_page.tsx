/*
 * Shows the cash-out history as a paged list and lets a tap on an unfinished row ask for its
 * transfer state. The page owns the list and the query callback; a row only draws its record and
 * reports the tap. A query that answers success reloads the list through refresh, so the row's new
 * look comes from the reloaded records and not from the query's answer. One ref is shared by all
 * rows, so a single query runs at a time.
 */
import { memo, useCallback, useRef } from "react";
import { IonIcon } from "@ionic/react";
import { chevronForward } from "ionicons/icons";
import { MineApi } from "#/http/mine_api";
import { UserTakeCashRecordModel } from "#/models/user_take_cash_record_model";
import { fontStack, FIGURE_FONT } from "#/config/nx_font";
import { NxHelper } from "#/connected/nx_helper";
import { showFailure } from "#/connected/action_feedback";
import { accountTypeOfMethod, AccountType } from "#/pages/mine/take_cash_rules";
import { yuanText } from "#/tools/nx_money";
import { GlobalOverlay } from "#/widgets/global_overlay";
import { NxScaffold } from "#/widgets/nx_scaffold";
import { NxNClassFooter, NxSmartRefresher } from "#/widgets/nx_smart_refresher";
import { NxEmptyWidget } from "#/widgets/nx_empty_widget";
import { getAssetImage } from "#/widgets/nx_helper_image";
import { NX_ACCENT } from "#/widgets/nx_style";
import { usePageContext } from "#/widgets/picker_helper_host";
import { readPage, usePagedList, type PageLoader } from "#/widgets/use_paged_list";
import "./take_cash.css";

const PAGE_SIZE = 30;

/** The history of cash-outs; an unfinished one is asked again by a tap. */
export function TakeCashRecordPage() {
  const ctx = usePageContext();
  // A ref rather than state: it is read and set at once, so a second tap that comes before any
  // re-render already sees it, and changing it draws nothing anew.
  const querying = useRef(false);
  // The empty dependency list keeps one loader function for the life of the page.
  const load = useCallback<PageLoader<UserTakeCashRecordModel>>(
    async (pageId, signal) => readPage(await MineApi.getUserTakeCashRecord(pageId, { signal }), UserTakeCashRecordModel),
    [],
  );
  const list = usePagedList(load, { pageSize: PAGE_SIZE });
  // Only refresh goes into query's dependencies, so a change in the list's items does not by
  // itself hand every row a new onQuery.
  const { refresh } = list;

  const query = useCallback(
    async (r: UserTakeCashRecordModel) => {
      if (querying.current) return;
      querying.current = true;
      const spinner = GlobalOverlay.show("查询中");
      try {
        // The channel name decides the account: one containing "支付宝" is queried as 2, any other as
        // 1. The row picks its icon by the same rule.
        const state = await MineApi.getTransferState(accountTypeOfMethod(r.payMethod), r.takeCashNo, { spinner });
        // The page may have been left while the query ran; then there is no list to reload, and
        // the catch below stays silent for the same reason.
        if (ctx.mounted && state.success) void refresh();
      } catch (e) {
        if (ctx.mounted) showFailure(e, "查询失败");
      } finally {
        // Runs after success and failure alike. Were the flag left set, each later tap would
        // return at the first line of query.
        spinner.close();
        querying.current = false;
      }
    },
    [ctx, refresh],
  );

  return (
    <NxScaffold title="提现记录">
      <NxSmartRefresher
        controller={list}
        empty={<NxEmptyWidget />}
        rowsProps={{ "data-testid": "cash-records", "data-count": list.items.length }}
        estimateRowHeight={70}
        rowKey={(r, i) => `${r.takeCashNo}-${i}`}
        footer={<NxNClassFooter listLength={list.items.length} pageSize={PAGE_SIZE} />}
        row={(r, i) => <RecordRow record={r} divided={i > 0} onQuery={query} />}
      />
    </NxScaffold>
  );
}
TakeCashRecordPage.displayName = "TakeCashRecordPage";

/**
 * With memo a row is drawn again only when its record, divider flag or onQuery changes, which is
 * why query is kept stable by useCallback.
 */
const RecordRow = memo(function RecordRow({
  record: r,
  divided,
  onQuery,
}: {
  record: UserTakeCashRecordModel;
  divided: boolean;
  onQuery: (r: UserTakeCashRecordModel) => void;
}) {
  // Role, click handler and chevron all hang on this one value, so a finished record neither
  // reacts to a tap nor looks as if it would.
  const open = !r.isTransferFinish;
  return (
    <div
      className={divided ? "cash-record cash-record--divided" : "cash-record"}
      data-testid="cash-record"
      data-open={open}
      role={open ? "button" : undefined}
      onClick={open ? () => onQuery(r) : undefined}
    >
      {getAssetImage(accountTypeOfMethod(r.payMethod) === AccountType.alipay ? "icon06" : "icon08", { width: 32, height: 32 })}
      <div className="cash-record__main">
        <div className="cash-record__line">
          <span className="cash-record__title">{r.payMethod}提现</span>
          <span style={{ color: NX_ACCENT, fontFamily: fontStack(FIGURE_FONT), fontWeight: 700 }}>{yuanText(r.price)}</span>
        </div>
        <div className="cash-record__line cash-record__small">
          <span>{NxHelper.getTimeString(r.createTime)}</span>
          <span style={{ color: r.isTransferSuccess ? "#4CAF50" : "#999999" }}>{r.remark}</span>
        </div>
        {!r.isTransferSuccess && r.transferRemark !== "" && <div className="cash-record__small">{r.transferRemark}</div>}
      </div>
      {open && <IonIcon icon={chevronForward} aria-hidden="true" style={{ color: "#999999" }} />}
    </div>
  );
});
