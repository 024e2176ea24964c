/*
 * Shows the after-sale side of one order and lets the buyer apply or withdraw. A load collects the
 * order, any existing request and, when there is none, the choices for the form; afterSaleView
 * then decides which of three views is drawn. Submitting and withdrawing do not patch the state
 * themselves: once the server has answered, they load everything again and the view follows from
 * the new data. A new load cancels the one before it, and closing the page cancels the current
 * one.
 */
import { useCallback, useEffect, useRef, useState } from "react";
import { IonIcon } from "@ionic/react";
import { callOutline, chevronForward, timeOutline } from "ionicons/icons";
import { AboutApi } from "#/http/about_api";
import { ConfigApi } from "#/http/config_api";
import { failureText } from "#/http/failure_text";
import { OrderApi } from "#/http/order_api";
import { TagApi } from "#/http/tag_api";
import { AfterSaleModel } from "#/models/after_sale_model";
import { OrderModel } from "#/models/order_model";
import type { TagModel } from "#/models/tag_model";
import { WebConfigModel } from "#/models/webconfig_model";
import { showFailure, toastUnlessShown } from "#/connected/action_feedback";
import { RequestNotice } from "#/http/http_port";
import { NxHelper } from "#/connected/nx_helper";
import { PickerHelper } from "#/connected/picker_helper";
import { GlobalOverlay } from "#/widgets/global_overlay";
import { useBusyAction } from "#/widgets/nx_action_layout";
import { NxCircularProgressIndicator } from "#/widgets/nx_circular_progress_indicator";
import { NxLoadFailedWidget } from "#/widgets/nx_empty_widget";
import { NxPriceText } from "#/widgets/nx_price_text";
import { NxScaffold } from "#/widgets/nx_scaffold";
import { REFRESH_FAILED_TEXT } from "#/widgets/nx_smart_refresher";
import { NX_ACCENT, sp } from "#/widgets/nx_style";
import { presentSheet, usePageContext } from "#/widgets/picker_helper_host";
import {
  afterSaleCheck,
  afterSaleView,
  canWithdraw,
  handleBlocks,
  refusalText,
  returnDaysText,
  selectReason,
  showsService,
} from "#/pages/order/apply_after_sale_rules";
import "./order.css";

/**
 * Replaced as a whole by each load; the one part the page changes in between is which reason is
 * selected.
 */
interface Loaded {
  order: OrderModel;
  request: AfterSaleModel;
  phones: string[];
  businessTime: string;
  /** Only while there is no request. */
  config: WebConfigModel;
  /**
   * Empty once a request exists, as is the list of reasons below, because only the form offers
   * them.
   */
  types: TagModel[];
  reasons: TagModel[];
}

/** The page's data, each call awaited before the next. */
async function loadAll(orderId: number, signal: AbortSignal): Promise<Loaded> {
  const order = await OrderApi.getOrderDeById(orderId, { signal });
  // A refused order is no order to claim: the page fails instead of showing a refusal of its own.
  if (order.orderId === 0) throw new Error("order refused");
  // Asked for even when the order has no request; an id below 1 in the answer stands for none.
  const request = await OrderApi.getAfterSaleDe(orderId, { signal });
  const phones = await AboutApi.getQuarnTelephones({ signal });
  const businessTime = await AboutApi.getQuarnBusinessTime({ signal });
  if (request.afterSaleId >= 1) return { order, request, phones, businessTime, config: WebConfigModel.empty(), types: [], reasons: [] };
  const config = await ConfigApi.getWebConfigDe({ signal });
  const reasons = await TagApi.getApplyAfterSaleReason({ signal });
  const types = await TagApi.getAfterSaleType({ signal });
  return { order, request, phones, businessTime, config, types, reasons };
}

/**
 * Used in two places: inside the detail view, and in the sheet that the refusal view opens. Each
 * phone number is its own button because there can be several.
 */
function ServiceCard({ phones, businessTime }: { phones: string[]; businessTime: string }) {
  return (
    <div data-testid="after-sale-service">
      <div className="after-sale__divider" style={{ fontSize: sp(13) }}>
        {" 平台客服 "}
      </div>
      <div className="after-sale__line" style={{ fontSize: sp(14) }}>
        <IonIcon icon={callOutline} aria-hidden="true" />
        平台客服：
        {phones.map((p) => (
          <button key={p} type="button" className="after-sale__phone" onClick={() => void NxHelper.callPhone(p)}>
            {p}
          </button>
        ))}
      </div>
      <div className="after-sale__line" style={{ fontSize: sp(14) }}>
        <IonIcon icon={timeOutline} aria-hidden="true" />
        营业时间：{businessTime}
      </div>
    </div>
  );
}

/**
 * A title over its value; red marks a row of the handling that was refused.
 */
function Item({ title, value, red }: { title: string; value: string; red?: boolean }) {
  return (
    <div data-testid="after-sale-item">
      <div className="after-sale__title" style={{ fontSize: sp(15) }}>
        {title}
      </div>
      <div className="after-sale__value" style={{ fontSize: sp(15), color: red ? "#E53935" : undefined }}>
        {value}
      </div>
    </div>
  );
}

/** The buyer's after-sale request of one order: the form, the refusal, or the request with its handling. */
export function ApplyAfterSalePage({ orderId }: { orderId: number }) {
  const ctx = usePageContext();
  const [data, setData] = useState<Loaded | null>(null);
  const [failure, setFailure] = useState("");
  // Type and remark live outside the loaded data, so a reload cannot wipe what the user has chosen
  // or typed.
  const [typeName, setTypeName] = useState("");
  const [remark, setRemark] = useState("");
  // The controller of the load now running, or null. Shared by load and the effect's cleanup so
  // that either can cancel it.
  const flight = useRef<AbortController | null>(null);
  const action = useBusyAction();

  // Resolves to false only for a real failure. A cancelled load counts as true, so the caller
  // shows no message for a load that a newer one or a closed page has replaced.
  const load = useCallback(async (): Promise<boolean> => {
    // At most one load may write the state; without this an older, slower answer could overwrite a
    // newer one.
    flight.current?.abort();
    const ctl = new AbortController();
    flight.current = ctl;
    try {
      const next = await loadAll(orderId, ctl.signal);
      // The cancel can also come when the last answer is already in, so the signal is checked
      // again before writing.
      if (ctl.signal.aborted) return true;
      // The reason chosen stays chosen when the reloaded reasons still offer it.
      setData((old) => {
        // Matched by name, since positions may shift: with B chosen from A, B and a reload
        // bringing B, C, the index is 0 and B is selected again. If B is gone, or nothing was
        // chosen, the index is -1 and the new data is used as it came.
        const chosen = old?.reasons.find((r) => r.selected)?.tagName;
        const at = chosen === undefined ? -1 : next.reasons.findIndex((r) => r.tagName === chosen);
        return at < 0 ? next : { ...next, reasons: selectReason(next.reasons, at) };
      });
      setFailure("");
      return true;
    } catch (e) {
      // Cancelling rejects the running request, which lands here and must not become a failure
      // text.
      if (ctl.signal.aborted) return true;
      // This text is drawn only while there is no data; after a failed reload the old data stays
      // visible, and the caller reports the failure.
      setFailure(failureText(e, "售后信息加载失败"));
      return false;
    } finally {
      // A newer load may have put its own controller here. Clearing that one would leave it out of
      // reach of the next cancel.
      if (flight.current === ctl) flight.current = null;
    }
  }, [orderId]);

  useEffect(() => {
    // Loading the page's data is what this effect is for.
    // eslint-disable-next-line react-hooks/set-state-in-effect
    void load();
    // Reads the ref at cleanup time on purpose: the load to cancel may be one started by a reload,
    // not the one this effect began.
    return () => flight.current?.abort();
  }, [load]);

  /** After an answered submission or withdrawal; a failed reload keeps the page as it is. */
  const reload = async () => {
    // The mounted check comes first, so a page closed during the request starts no further load.
    if (ctx.mounted && !(await load())) GlobalOverlay.showToast(REFRESH_FAILED_TEXT);
  };

  const chooseType = (types: TagModel[]) =>
    void PickerHelper.showCupertinoChoose(
      ctx,
      types.map((t) => t.tagName),
    ).then((n) => {
      // The picker counts from 1, so an answer of 1 takes types[0]; no answer keeps the earlier
      // type.
      if (n && n >= 1 && ctx.mounted) setTypeName(types[n - 1]!.tagName);
    });

  // Works on the latest state and not on the rendered one, so a tap during a reload is applied to
  // whatever list is current. Without data it changes nothing.
  const tapReason = (index: number) => setData((d) => (d ? { ...d, reasons: selectReason(d.reasons, index) } : d));

  const submit = (d: Loaded) =>
    action.run(async () => {
      // Checked before the spinner, so a refused form makes no request and keeps its contents.
      const refused = afterSaleCheck(typeName, d.reasons, remark);
      if (refused) {
        GlobalOverlay.showToast(refused);
        return;
      }
      // The assertion relies on afterSaleCheck having refused a list with no selected reason;
      // loosening that check would make the next line throw.
      const reason = d.reasons.find((r) => r.selected)!;
      // Type and reason travel as names, not ids, and the remark goes out as typed.
      const request = { ...AfterSaleModel.empty(), orderId, saleTypeName: typeName, categoryName: reason.tagName, remark };
      const spinner = GlobalOverlay.show("提交中");
      // Separates a reply from a failed request. A refusal is a reply too, so the page reloads
      // after it, while a failed request leaves the form alone.
      let answered = false;
      try {
        const done = await OrderApi.submitAfterSale(request, { spinner });
        answered = true;
        if (done) GlobalOverlay.showSuccess("提交成功");
        // A message of the server stays on screen.
        else if (GlobalOverlay.state.kind !== "toast") GlobalOverlay.showError("提交失败");
      } catch (e) {
        // The request did not arrive: the form keeps all that was chosen and typed.
        showFailure(e, "提交失败");
      } finally {
        // Closed before the reload starts, so the spinner covers the submission alone.
        spinner.close();
      }
      // Awaited inside the action, so the action ends only after the fresh data is in or its load
      // has failed. A reload that finds the new request brings the page out of the form.
      if (answered) await reload();
    });

  const withdraw = () =>
    action.run(async () => {
      // Anything but 1 leaves the request in place, including a dialog closed without an answer.
      if ((await PickerHelper.showYesOrNoDialog(ctx, { title: "取消售后", message: "您是否要取消售后呢?" })) !== 1) return;
      const spinner = GlobalOverlay.show("提交中");
      let answered = false;
      try {
        const notice = new RequestNotice();
        const done = await OrderApi.cancelAfterSale(orderId, { spinner, notice });
        answered = true;
        // Success has no message of its own: the reloaded page shows the result.
        if (!done) toastUnlessShown("取消售后失败", notice);
      } catch (e) {
        showFailure(e, "取消售后失败");
      } finally {
        spinner.close();
      }
      // A refused withdrawal reloads as well, because the request may have moved on since the page
      // was loaded.
      if (answered) await reload();
    });

  // Draws from the data of the render it was opened in; a later reload does not change the open
  // sheet.
  const openService = (d: Loaded) =>
    void presentSheet(
      () => (
        <div style={{ padding: "10px 15px 30px" }}>
          <ServiceCard phones={d.phones} businessTime={d.businessTime} />
        </div>
      ),
      { backdropDismiss: true, label: "平台客服" },
    );

  let body;
  // Once data has arrived this branch is not taken again, so reloads do not flash the progress
  // indicator.
  if (data === null) {
    body = failure ? (
      <NxLoadFailedWidget text={failure} onRetry={() => (setFailure(""), void load())} />
    ) : (
      <div data-testid="nx-first-load" style={{ display: "flex", justifyContent: "center", paddingTop: 120 }}>
        <NxCircularProgressIndicator />
      </div>
    );
  } else {
    const d = data;
    // Derived on each draw and not stored, so it cannot disagree with the loaded order and
    // request.
    const view = afterSaleView(d.order, d.request);
    // With an existing request the settings are the empty model, which does no harm as the form
    // alone shows this text.
    const days = returnDaysText(d.order, d.config.jiesuanCommissionDay);
    body = (
      <div className="after-sale" data-testid="after-sale" data-view={view}>
        <div className="after-sale__card" data-testid="after-sale-order">
          {d.order.products.map((p, i) => (
            <div key={i} className="order-line" style={{ marginBottom: 8 }}>
              {NxHelper.getImageSizeBoxWidget(NxHelper.getHttpImageUrl(p.imgUrl), { width: 64, height: 64, radius: 4, fit: "contain" })}
              <div className="order-line__text">
                <span style={{ fontSize: sp(15) }}>{p.productName}</span>
                <span className="order-line__size" style={{ fontSize: sp(12) }}>
                  {p.productSizeName}
                </span>
                <NxPriceText price={p.price} color={NX_ACCENT} fontSize={sp(14)} />
              </div>
            </div>
          ))}
        </div>
        {view === "form" && (
          <div className="after-sale__card" data-testid="after-sale-form">
            <button type="button" className="after-sale__type nx-tappable" onClick={() => chooseType(d.types)} aria-label="售后类型">
              <span style={{ fontWeight: 700, fontSize: sp(15) }}>售后类型</span>
              <span className="after-sale__type-notes" style={{ fontSize: sp(10) }}>
                <span style={{ color: "#9E9E9E" }}>{NxHelper.getTimeString(d.order.refundExpiredTime)} 前可申请</span>
                {days && <span style={{ color: "#E53935" }}>{days}</span>}
                <span style={{ color: "#E53935" }}>(一次性包装破损不支持)</span>
              </span>
              <span style={{ color: "#000000", fontSize: sp(15) }} data-testid="after-sale-type">
                {typeName}
              </span>
              <IonIcon icon={chevronForward} aria-hidden="true" />
            </button>
            <div className="after-sale__title" style={{ fontSize: sp(15) }}>
              申请原因
            </div>
            <div className="after-sale__tags" role="radiogroup" aria-label="申请原因">
              {d.reasons.map((r, i) => (
                <button
                  key={i}
                  type="button"
                  role="radio"
                  aria-checked={r.selected}
                  className={r.selected ? "after-sale__tag after-sale__tag--on" : "after-sale__tag"}
                  style={{ fontSize: sp(13) }}
                  onClick={() => tapReason(i)}
                >
                  {r.tagName}
                </button>
              ))}
            </div>
            <div className="after-sale__title" style={{ fontSize: sp(15) }}>
              问题描述
            </div>
            <textarea
              className="after-sale__text"
              rows={5}
              placeholder="请输入有助于处于问题描述"
              aria-label="问题描述"
              value={remark}
              style={{ fontSize: sp(14) }}
              onChange={(e) => setRemark(e.target.value)}
            />
            {d.order.isSupportRefund && d.order.isEnableApplyAfterSale && (
              <button
                type="button"
                className="after-sale__submit"
                style={{ fontSize: sp(16), width: "calc(100% - 10px)" }}
                disabled={action.busy}
                onClick={() => void submit(d)}
              >
                提交申请
              </button>
            )}
          </div>
        )}
        {view === "refusal" && (
          <div className="after-sale__card" data-testid="after-sale-refusal">
            <div style={{ color: "rgba(0,0,0,0.87)", fontSize: sp(15), lineHeight: 1.5 }}>{refusalText(d.order)}</div>
            <div className="after-sale__buttons">
              <button type="button" className="after-sale__outline" style={{ fontSize: sp(14) }} onClick={() => void NxHelper.pop()}>
                我知道了
              </button>
              <button type="button" className="after-sale__solid" style={{ fontSize: sp(14) }} onClick={() => openService(d)}>
                联系平台客服
              </button>
            </div>
          </div>
        )}
        {view === "detail" && (
          <div className="after-sale__card" data-testid="after-sale-detail">
            <Item title="售后类型" value={d.request.saleTypeName} />
            <Item title="申请原因" value={d.request.categoryName} />
            <Item title="问题描述" value={d.request.remark} />
            <Item title="申请时间" value={NxHelper.getTimeString(d.request.createTime)} />
            {handleBlocks(d.request).map((b, i) => (
              <div key={i}>
                {b.divider && (
                  <div className="after-sale__divider" style={{ fontSize: sp(13) }}>
                    {b.divider}
                  </div>
                )}
                {b.rows.map((r) => (
                  <Item key={r.title} title={r.title} value={r.value} red={r.refused} />
                ))}
              </div>
            ))}
            {canWithdraw(d.request) && (
              <button
                type="button"
                className="after-sale__submit"
                style={{ fontSize: sp(16), width: "100%", margin: "16px 0 0" }}
                disabled={action.busy}
                onClick={() => void withdraw()}
              >
                取消售后
              </button>
            )}
            {showsService(d.request) && <ServiceCard phones={d.phones} businessTime={d.businessTime} />}
          </div>
        )}
      </div>
    );
  }

  return (
    <NxScaffold title="申请售后" backgroundColor="#F5F5F5">
      <div data-page="ApplyAfterSalePage" data-order-id={orderId}>
        {body}
      </div>
    </NxScaffold>
  );
}
ApplyAfterSalePage.displayName = "ApplyAfterSalePage";
