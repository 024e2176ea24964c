/*
 * Lists the user's sign-ups page by page and leads from each row to the hand-in page of its
 * announcement. `usePagedList` calls the loader with a page number and an abort signal, `readPage`
 * turns the answer into sign-up models, and the refresher draws its rows from the resulting
 * controller. The page keeps no state of its own beyond that controller.
 */
import { memo, useCallback } from "react";
import { PracticeApi } from "#/http/practice_api";
import { TongGaoBaoMingModel } from "#/models/practice_model";
import { NxHelper } from "#/connected/nx_helper";
import { Pages } from "#/connected/page_registry";
import { PRACTICE_PAGE_SIZE, recordColor, worksLine } from "#/pages/practice/practice_rules";
import { NxEmptyWidget } from "#/widgets/nx_empty_widget";
import { NxPriceText } from "#/widgets/nx_price_text";
import { NxScaffold } from "#/widgets/nx_scaffold";
import { NxNClassFooter, NxSmartRefresher } from "#/widgets/nx_smart_refresher";
import { NxPalette, sp, tappable } from "#/widgets/nx_style";
import { readPage, usePagedList } from "#/widgets/use_paged_list";
import "./practice.css";

/** One sign-up: its state coloured by the materials review, the period, what was handed in, the reward. */
const RecordRow = memo(function RecordRow({ record }: { record: TongGaoBaoMingModel }) {
  // Opened by the announcement's `tgId`, not by the sign-up's `tgbmId`; the target page looks the
  // sign-up up again from it.
  const open = () => void NxHelper.pushPage(<Pages.TongDaoBaoMingPage tgId={record.tgId} />);
  // Colour and wording come from separate fields: `checkStatusId` picks the colour, `statusName`
  // is the text as received. The works line uses `pre` so that runs of spaces in it are not
  // collapsed.
  return (
    <div {...tappable(open, record.title)} className="tg-record nx-tappable" data-testid="tong-gao-record">
      <div className="tg-record__line">
        <span className="tg-record__title" style={{ fontSize: sp(15) }}>
          {record.title}
        </span>
        <span style={{ fontSize: sp(13), color: recordColor(record.checkStatusId) }} data-testid="tong-gao-record-status">
          {record.statusName}
        </span>
      </div>
      <span style={{ fontSize: sp(12), color: NxPalette.black54 }}>{`通告时间：${record.beginTime} 至 ${record.endTime}`}</span>
      <div className="tg-record__line" style={{ fontSize: sp(13) }}>
        <span data-testid="tong-gao-record-works" style={{ whiteSpace: "pre" }}>
          {worksLine(record.videoNumber, record.photoNumber)}
        </span>
        <span className="tg-record__reward">
          实践激励：
          <NxPriceText price={record.price} fontSize={sp(13)} />
        </span>
      </div>
    </div>
  );
});

/** The user's own announcement sign-ups in the server's order; a row opens its hand-in page. */
export function TongGaoBaoMingResultPage() {
  // The empty dependency list keeps one function identity for the page's whole life, so a render
  // does not hand the paging hook a new loader.
  const load = useCallback(
    async (pageId: number, signal: AbortSignal) =>
      readPage(await PracticeApi.getTongGaoBaoMingList(pageId, { signal }), TongGaoBaoMingModel),
    [],
  );
  // The footer below gets the same page size; the two must stay equal for its length check to
  // match the pages loaded.
  const list = usePagedList(load, { pageSize: PRACTICE_PAGE_SIZE, variant: "reset" });
  // Rows are keyed by `tgbmId`; an id of 0 falls back to the position, as in `row-3`, so such rows
  // do not share a key. The divider is drawn above each row but the first: three rows give two
  // dividers.
  return (
    <NxScaffold title="报名记录" backgroundColor="#F5F5F5" scroll={false}>
      <div className="tg-records-page" data-page="TongGaoBaoMingResultPage">
        <NxSmartRefresher
          controller={list}
          rowKey={(r, i) => r.tgbmId || `row-${i}`}
          estimateRowHeight={110}
          empty={<NxEmptyWidget />}
          footer={<NxNClassFooter listLength={list.items.length} pageSize={PRACTICE_PAGE_SIZE} />}
          rowsProps={{ "data-testid": "tong-gao-records", "data-count": list.items.length, className: "tg-records" }}
          row={(r, i) => (
            <>
              {i > 0 && <div className="practice-divider" />}
              <RecordRow record={r} />
            </>
          )}
        />
      </div>
    </NxScaffold>
  );
}
TongGaoBaoMingResultPage.displayName = "TongGaoBaoMingResultPage";
