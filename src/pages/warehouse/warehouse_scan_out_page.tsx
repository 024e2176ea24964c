/*
 * Finds an order by scanned or typed text and lets staff confirm the step that the page's mode
 * stands for. The scanner opens shortly after the page and puts its text into the same field that
 * typing uses, so both ways go through query. A finished search fills order and searched, which
 * decide the result cards and the confirm button. After an accepted confirmation the search runs
 * again, so the page shows the order as the server now has it.
 */
import { useCallback, useEffect, useRef, useState } from "react";
import { IonIcon } from "@ionic/react";
import { ban, checkmarkCircle, scanOutline } from "ionicons/icons";
import { OrderApi } from "#/http/order_api";
import { OrderModel } from "#/models/order_model";
import { ScanTypeEnum } from "#/enum/warehouse_scan_type_enum";
import { Pages } from "#/connected/page_registry";
import { NxHelper } from "#/connected/nx_helper";
import { showFailure, toastUnlessShown } from "#/connected/action_feedback";
import { RequestNotice } from "#/http/http_port";
import { canConfirm, deliveryLines, doneForMode, SCAN_MODES } from "#/pages/warehouse/warehouse_scan_rules";
import { yuanText } from "#/tools/nx_money";
import { GlobalOverlay } from "#/widgets/global_overlay";
import { NxScaffold } from "#/widgets/nx_scaffold";
import { NxButton } from "#/widgets/nx_button";
import { NxTextField } from "#/widgets/nx_text_field";
import { useNxFocusNode, useNxTextController } from "#/widgets/nx_text_controller";
import { getImageWidget } from "#/widgets/nx_helper_image";
import { NX_ACCENT } from "#/widgets/nx_style";
import { usePageContext } from "#/widgets/picker_helper_host";
import "./warehouse_scan_out_page.css";

export interface WarehouseScanOutPageProps {
  type: ScanTypeEnum;
}

/** The scanner opens this long after the page. */
export const SCANNER_DELAY_MS = 100;

/** The warehouse staff's scan: find an order by its pickup code or number tail, then stock it up or hand it out. */
export function WarehouseScanOutPage({ type }: WarehouseScanOutPageProps) {
  const ctx = usePageContext();
  // Keeps the mode from the first render; a later change of the type prop has no effect on an open
  // page.
  const [scanType] = useState(type);
  const mode = SCAN_MODES[scanType];
  const controller = useNxTextController();
  const focus = useNxFocusNode();
  const [order, setOrder] = useState<OrderModel>(OrderModel.empty);
  // Tells "no finished search" from "nothing found". Both can come with an empty order, but only
  // the second may show the not-found card.
  const [searched, setSearched] = useState(false);
  const [confirming, setConfirming] = useState(false);
  const searches = useRef(0);

  const query = useCallback(async () => {
    NxHelper.hideKeyboard();
    // Numbers this search. The count rises before the empty check, so submitting an empty field
    // also makes a running search stale.
    const mine = ++searches.current;
    // Hides the old result and its confirm button, so the previous order can't be confirmed while
    // a new search runs.
    setSearched(false);
    const keyword = controller.text;
    if (keyword === "") {
      GlobalOverlay.showToast("取件码或单号不能为空");
      return;
    }
    const spinner = GlobalOverlay.show("查询中");
    try {
      const found = await OrderApi.searchOrderDe(keyword, { spinner });
      // Only the newest search may write: if search 1 answers after search 2 has started, mine is
      // 1, the counter is 2, and the answer is dropped. The catch applies the same test to errors.
      if (!ctx.mounted || mine !== searches.current) return;
      setOrder(found);
      setSearched(true);
    } catch (e) {
      if (ctx.mounted && mine === searches.current) showFailure(e, "查询失败");
    } finally {
      // Each search closes its own spinner, stale ones included.
      spinner.close();
    }
  }, [controller, ctx]);

  const openScanner = useCallback(() => {
    void NxHelper.pushPage(
      <Pages.ScanPage
        checkLink={false}
        onResult={(text) => {
          // The text must be set before query runs, because query takes no argument and reads the
          // keyword from the controller.
          controller.setText(text);
          void query();
        }}
      />,
    );
  }, [controller, query]);

  useEffect(() => {
    const timer = setTimeout(() => {
      if (ctx.mounted) openScanner();
    }, SCANNER_DELAY_MS);
    // Leaving within the 100 ms cancels the scanner, which would otherwise open over another page.
    return () => clearTimeout(timer);
    // Once, when the page opens.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  const confirm = async () => {
    if (confirming) return;
    setConfirming(true);
    const spinner = GlobalOverlay.show(mode.busy);
    try {
      // Only orderReadyScan stocks up; any other scan type confirms the pickup.
      const call = scanType === ScanTypeEnum.orderReadyScan ? OrderApi.confirmStockUpOrder : OrderApi.confirmPickedOrder;
      const notice = new RequestNotice();
      const done = await call(order.orderId, { spinner, notice });
      if (!ctx.mounted) return;
      // Closed before query opens a spinner of its own or a refusal is reported. The finally block
      // closes it again, so close has to accept a second call.
      spinner.close();
      // query sets searched to false before its first await, so the confirm button is already
      // hidden when the finally block clears confirming. A false answer is a refusal without an
      // exception and leaves the order on screen.
      if (done) void query();
      else toastUnlessShown(mode.refused, notice);
    } catch (e) {
      if (ctx.mounted) showFailure(e, mode.refused);
    } finally {
      spinner.close();
      if (ctx.mounted) setConfirming(false);
    }
  };

  const barColor = mode.accentBar ? NX_ACCENT : "#F5F5F5";
  const titleColor = mode.accentBar ? "#FFFFFF" : "#333333";
  // canConfirm judges the order for this mode; the markup also demands a non-zero orderId before
  // it shows the bar.
  const showButton = searched && canConfirm(order, scanType);

  return (
    <NxScaffold title={mode.title} appBarColor={barColor} titleColor={titleColor} outerColor={barColor} scroll={false}>
      <div className="warehouse" data-page="WarehouseScanOutPage" data-mode={scanType}>
        <div className="warehouse__scroll">
          <div className="warehouse__search">
            <button type="button" className="warehouse__scan nx-tappable" aria-label="扫码" onClick={openScanner}>
              <IonIcon icon={scanOutline} aria-hidden="true" />
            </button>
            <div className="warehouse__field">
              <NxTextField
                controller={controller}
                focusNode={focus}
                maxLength={8}
                keyboardType="phone"
                hintText="请输入取件码或订单尾号"
                textInputAction="search"
                onSubmitted={() => void query()}
              />
            </div>
            <button type="button" className="warehouse__query nx-tappable" onClick={() => void query()}>
              查询
            </button>
          </div>
          {searched && <SearchResult order={order} scanType={scanType} />}
        </div>
        {searched && order.orderId !== 0 && showButton && (
          <div className="warehouse__bar">
            <NxButton
              text={mode.button}
              width="100%"
              height={44}
              radius={22}
              backgroundColor={NX_ACCENT}
              textColor="#FFFFFF"
              enabled={!confirming}
              onTap={() => void confirm()}
            />
          </div>
        )}
      </div>
    </NxScaffold>
  );
}
WarehouseScanOutPage.displayName = "WarehouseScanOutPage";

function SearchResult({ order, scanType }: { order: OrderModel; scanType: ScanTypeEnum }) {
  // A search without a match arrives as an order with id 0, not as an error.
  if (order.orderId === 0)
    return (
      <div className="warehouse__none" data-testid="warehouse-none">
        <IonIcon icon={ban} style={{ fontSize: 60 }} aria-hidden="true" />
        <span>找不到相应订单</span>
      </div>
    );
  const lines = deliveryLines(order);
  // The done card comes first when doneForMode holds for this mode. Flow lines use their label as
  // the key, so labels must be unique within one order, and an order without lines gets no flow
  // card.
  return (
    <div data-testid="warehouse-order">
      {doneForMode(order, scanType) && (
        <div className="warehouse__card warehouse__done" data-testid="warehouse-done">
          <IonIcon icon={checkmarkCircle} style={{ fontSize: 64, color: "#4CAF50" }} aria-hidden="true" />
          <span>{SCAN_MODES[scanType].done}</span>
        </div>
      )}
      <div className="warehouse__card">
        <div className="warehouse__card-title">订单信息</div>
        <Line label="取件码" value={<span style={{ color: NX_ACCENT, fontWeight: 700, fontSize: 20 }}>{order.pickupCode}</span>} />
        <Line label="订单编号" value={order.orderNo} />
        <Line label="支付方式" value={order.payMethod} />
        <Line label="订单备注" value={order.remark || "无"} />
      </div>
      <div className="warehouse__card">
        {order.products.map((p, i) => (
          <div key={i} className="warehouse__product">
            {getImageWidget(p.imgUrl, { width: 64, height: 64 })}
            <div className="warehouse__product-main">
              <span>{p.productName}</span>
              <span style={{ color: "#999999", fontSize: 12 }}>{p.productSizeName}</span>
              <span style={{ display: "flex", justifyContent: "space-between" }}>
                <span>{yuanText(p.price)}</span>
                <span>X{p.qty}</span>
              </span>
            </div>
          </div>
        ))}
      </div>
      {lines.length > 0 && (
        <div className="warehouse__card" data-testid="warehouse-flow">
          <div className="warehouse__card-title">订单流程</div>
          {lines.map((l) => (
            <Line key={l.label} label={l.label} value={l.value} />
          ))}
        </div>
      )}
    </div>
  );
}

/**
 * value takes a node and not just text, which lets the pickup code bring its own colour and size.
 */
function Line({ label, value }: { label: string; value: React.ReactNode }) {
  return (
    <div className="warehouse__line">
      <span>{label}</span>
      <span>{value}</span>
    </div>
  );
}
