/*
 * Shows a store's sales figures, an explanation of the estimated income and the products once on
 * sale. Three requests run one after another and are gathered into one Report, so the page appears
 * in a single step. The sales report is essential and its failure fails the load, while a missing
 * explanation or a refused product list leaves the rest standing. The body is then chosen from the
 * load state, and cells and history rows are plain drawings of the result.
 */
import { useCallback, type ReactNode } from "react";
import { AboutApi } from "#/http/about_api";
import { StoreApi } from "#/http/store_api";
import { ProductModel } from "#/models/product_model";
import type { SaleReportModel } from "#/models/sale_report_model";
import { NxHelper } from "#/connected/nx_helper";
import { PickerHelper } from "#/connected/picker_helper";
import { NxLoadFailedWidget } from "#/widgets/nx_empty_widget";
import { getAssetImage } from "#/widgets/nx_helper_image";
import { NxIntText } from "#/widgets/nx_int_text";
import { NxPriceText } from "#/widgets/nx_price_text";
import { NxScaffold } from "#/widgets/nx_scaffold";
import { loadFailedText } from "#/widgets/nx_smart_refresher";
import { tappable } from "#/widgets/nx_style";
import { usePageContext } from "#/widgets/picker_helper_host";
import { fromPrice, historySaleTotal } from "#/pages/tribe/store/store_rules";
import { useStoreLoad } from "#/pages/tribe/store/use_store_load";
import { StoreCentre } from "#/pages/tribe/store/store_parts";
import "./store.css";

export interface TribeManageSaleReportPageProps {
  tribeId: number;
}

interface Report {
  report: SaleReportModel;
  /**
   * Empty when the explanation could not be loaded; the dialog still opens, without text.
   */
  remark: string;
  products: ProductModel[];
  /**
   * The server's own count, not the length of products, so the two can differ when the answer
   * lists fewer products than it counts.
   */
  total: number;
}

/** A store's sales totals, the estimated income with its explanation, and the products ever on sale. */
export function TribeManageSaleReportPage({ tribeId }: TribeManageSaleReportPageProps) {
  const ctx = usePageContext();
  // Depends on tribeId alone, so a redraw does not produce a new loader.
  const load = useCallback(
    async (signal: AbortSignal): Promise<Report> => {
      // Not caught here: without these figures there is nothing to show, so the error reaches the
      // page as a failed load.
      const report = await StoreApi.getSaleReport(tribeId, { signal });
      // Without its explanation the dialog is empty; the figures still show.
      const remark = await AboutApi.getTribeEstimateCommissionRemark({ signal }).catch((e: unknown) => {
        // An abort is passed on and not treated as a missing text; otherwise a cancelled load
        // would go on to ask for the products.
        if (signal.aborted) throw e;
        console.debug("estimate remark", e);
        return "";
      });
      // A request that throws fails the whole load; an answer with an error code does not, as the
      // next lines show.
      const history = await StoreApi.getHistoryProductList(tribeId, { signal });
      // With errcode 0 and a totalRecord of 25 the heading counts 25 products. With any other code
      // the list is empty and the count 0, while the sales figures stay visible.
      const ok = history.errcode === 0;
      return { report, remark, products: ok ? ProductModel.readList(history.list) : [], total: ok ? history.totalRecord : 0 };
    },
    [tribeId],
  );
  const { value, state, error, reload } = useStoreLoad(load);

  // Takes the text as an argument because it exists only in the loaded branch below, where the
  // value is known to be present.
  const explain = (remark: string) =>
    void PickerHelper.showYesDialog(ctx, {
      title: "什么是预估收益？\n",
      child: (
        <div className="store-remark" data-testid="estimate-remark">
          {remark}
        </div>
      ),
    });

  let body: ReactNode;
  // Tested before the missing value, since a failed first load has no value either and would
  // otherwise look like one still running.
  if (state === "failed") body = <NxLoadFailedWidget text={loadFailedText(error)} onRetry={() => void reload()} />;
  else if (state === "loading" || !value) body = <StoreCentre />;
  else {
    const { report, remark, products, total } = value;
    // History rows are keyed by agentProductId, so a product may appear only once in the list.
    body = (
      <div className="store-report" data-testid="sale-report">
        <div className="store-card store-report__cells">
          <Cell icon="icon01" label="总收益" value={<Money n={report.commissionJiesuanPrice} />} />
          <Cell icon="icon02" label="总销售额" value={<Money n={report.orderAmount} />} />
          <Cell
            icon="icon03"
            label="预估收益"
            info={
              <span {...tappable(() => explain(remark), "什么是预估收益？")} className="nx-tappable">
                {getAssetImage("icon05", { width: 12, height: 12 })}
              </span>
            }
            value={<Money n={report.estimateCommission} />}
          />
          <Cell
            icon="icon04"
            label="总销售量"
            value={
              <>
                <NxIntText value={report.orderQty} fontSize={24} fontWeight={700} />
                <span className="store-small">件</span>
              </>
            }
          />
        </div>
        <div style={{ height: 24 }} />
        <div className="store-report__heading">
          <span>历史上架商品</span>
          <span className="store-grey store-small" data-testid="history-total">
            共计{total}项
          </span>
        </div>
        <div data-testid="history-products" data-count={products.length}>
          {products.map((p) => (
            <HistoryRow key={p.agentProductId} product={p} />
          ))}
        </div>
      </div>
    );
  }

  return (
    <NxScaffold title="销量统计" backgroundColor="#F6F6F8">
      <div data-page="TribeManageSaleReportPage">{body}</div>
    </NxScaffold>
  );
}
TribeManageSaleReportPage.displayName = "TribeManageSaleReportPage";

/**
 * The three amount cells share this style, with the decimals smaller (14) than the whole part
 * (24). The quantity is a count, not money, and so uses NxIntText at the same size.
 */
const Money = ({ n }: { n: number }) => <NxPriceText price={n} fontSize={24} decimalFontSize={14} fontWeight={700} />;

/**
 * The value is any node, which lets the quantity carry its unit. The optional info sits next to
 * the label, and leaving it out renders nothing there.
 */
function Cell({ icon, label, info, value }: { icon: string; label: string; info?: ReactNode; value: ReactNode }) {
  return (
    <div className="store-report__cell" data-label={label}>
      <div className="store-report__cell-head">
        {getAssetImage(icon, { width: 21, height: 21 })}
        <span>{label}</span>
        {info}
      </div>
      <div className="store-report__cell-value">{value}</div>
    </div>
  );
}

/** A product once on sale: its sales and income; not tappable. */
export function HistoryRow({ product: p }: { product: ProductModel }) {
  // Sets figures for the price beside totals: price and saleCommissionPrice come straight from the
  // product, as does the total income, while the total sales amount is worked out by
  // historySaleTotal. The "from" suffix follows the price alone here, not the income.
  return (
    <div className="store-card store-line store-history" data-testid="history-row">
      {NxHelper.getImageSizeBoxWidget(NxHelper.getHttpImageUrl(p.imgUrl), { width: 78, height: 78, fit: "cover", radius: 4 })}
      <div className="store-line__text">
        <div className="store-line__top">
          <span className="store-line__name store-line__name--two">{p.productName}</span>
          <span>
            <NxPriceText price={p.price} />
            {fromPrice(p) && <span className="store-grey">起</span>}
          </span>
        </div>
        <div className="store-line__top store-small">
          <span>
            收益：
            <NxPriceText price={p.saleCommissionPrice} />
          </span>
          <span>
            总销售额：
            <NxPriceText price={historySaleTotal(p)} />
          </span>
        </div>
        <div className="store-line__top store-small">
          <span>销量：{p.saleQty}</span>
          <span>
            总收益：
            <NxPriceText price={p.saleCommissionAmount} color="#FF6420" />
          </span>
        </div>
      </div>
    </div>
  );
}
