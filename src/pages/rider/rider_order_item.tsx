/*
 * Draws one order as a tappable card and runs the rider's actions on it. riderCardRows decides
 * from the order, the list's flags and the signed-in user id which rows and buttons appear; the
 * card renders that answer and binds an action to each button name. Confirming a delivery goes
 * through a sheet that sends the receipt code and answers true, after which the card marks the
 * order object and redraws. The whole card is a tap target that opens the order, so buttons with
 * an action of their own must stop the click from bubbling.
 */
import { memo, useReducer, useState } from "react";
import { IonIcon } from "@ionic/react";
import { close as closeIcon, scanOutline } from "ionicons/icons";
import { isAbort } from "#/http/http_util";
import { RiderApi } from "#/http/rider_api";
import type { OrderModel } from "#/models/order_model";
import { showFailure, showRefusal } from "#/connected/action_feedback";
import { NxHelper } from "#/connected/nx_helper";
import { Pages } from "#/connected/page_registry";
import { PickerHelper } from "#/connected/picker_helper";
import { NxCookieHelper } from "#/tools/nx_cookie_helper";
import { useKeyboardHeight } from "#/tools/platform/keyboard";
import { GlobalOverlay } from "#/widgets/global_overlay";
import { useBusyAction } from "#/widgets/nx_action_layout";
import { NxBarcode } from "#/widgets/nx_barcode";
import { NxPriceText } from "#/widgets/nx_price_text";
import { NX_ACCENT, NxPalette, sp, tappable } from "#/widgets/nx_style";
import { NxTextController } from "#/widgets/nx_text_controller";
import { NxTextField } from "#/widgets/nx_text_field";
import { presentSheet, usePageContext } from "#/widgets/picker_helper_host";
import { leadingDigits, receiptCodeProblem, RECEIPT_INPUT_MAX, riderCardRows, type RiderTool } from "#/pages/rider/rider_rules";
import "./rider.css";

export interface RiderOrderItemProps {
  order: OrderModel;
  /**
   * Puts the order number in the head in place of the status tag; isCancelled wins when both are
   * set.
   */
  isHistory?: boolean;
  /**
   * Puts the order date in the head, hides the accept row and makes a tap on the card show a toast
   * instead of opening the order.
   */
  isCancelled?: boolean;
  /** After a successful accept (the waiting list drops the card). */
  onChanged?: (order: OrderModel) => void;
}

/** The card's order is the list's own item: a flag the server has taken is kept there, so a redrawn row shows it. */
function mark(order: OrderModel, flag: "isAccepted" | "isDelivered"): void {
  // The object is changed in place and keeps its reference, so React sees no new prop; a caller
  // that needs the card drawn again has to trigger that itself.
  order[flag] = true;
}

const HINT = "提示：确认配送完成时，请让客户提供收货码，您在下面文本中输入收货码或扫描条码识别收货码。";
/**
 * A formatter answers what stays in the field: "12a" becomes "12".
 */
const onlyLeadingDigits = (next: string) => leadingDigits(next);

/** The delivery sheet: the receipt code typed or scanned, then "rider/deliveredOrder". Closes with true once delivered. */
function DeliverySheet({ order, code, close }: { order: OrderModel; code: NxTextController; close: (done?: boolean) => void }) {
  const keyboard = useKeyboardHeight();
  const ctx = usePageContext();
  const { busy, run } = useBusyAction();

  const scan = () =>
    void NxHelper.pushPage(
      <Pages.ScanPage
        checkLink={false}
        onResult={(text) => {
          // The scanned text as it is; the button checks it as it checks a typed one.
          code.setText(text);
        }}
      />,
    );

  // The steps run inside run(), whose busy flag disables the button while the request is under
  // way.
  const confirm = () =>
    run(async () => {
      // Checked on press, since a scanned text may be one that typing could not produce. The rule
      // takes 3 to 12 digits while the field stops at 10, so a 12-digit code can pass only when it
      // was scanned.
      const problem = receiptCodeProblem(code.text);
      // Returns before the spinner exists, so there is nothing to close on this path.
      if (problem) return void GlobalOverlay.showToast(problem);
      const spinner = GlobalOverlay.show("确认中");
      try {
        // Nothing is awaited between the check and this call, so the text sent is the text that
        // was checked.
        const reply = await RiderApi.deliveredOrder(code.text, order.orderId, { spinner });
        // A refusal leaves the sheet open with the code still in it, so the rider can correct it
        // and press again.
        if (!reply.success) return showRefusal(reply, "确认送达失败");
        // The page may have gone while the request ran, hence the mounted check. The true passed
        // here is what tells deliver() to mark the order.
        if (ctx.mounted) close(true);
      } catch (e) {
        // An aborted request ends silently; other errors are shown to the rider.
        if (!isAbort(e)) showFailure(e, "确认送达失败");
      } finally {
        // Runs after success, refusal and error alike; without it the early return on a refusal
        // would leave the spinner up.
        spinner.close();
      }
    });

  // The bottom padding follows the keyboard height, which keeps the input and the button above an
  // open keyboard.
  return (
    <div className="rider-sheet" style={{ paddingBottom: keyboard, transition: "padding-bottom 100ms" }} data-testid="rider-delivery-sheet">
      <div className="rider-sheet__head">
        <span style={{ fontSize: sp(16), fontWeight: 600 }}>确认送达</span>
        <button type="button" className="rider-sheet__close nx-tappable" aria-label="关闭" onClick={() => close()}>
          <IonIcon icon={closeIcon} aria-hidden="true" />
        </button>
      </div>
      <div className="rider-sheet__hint" style={{ fontSize: sp(12) }}>
        {HINT}
      </div>
      <div className="rider-sheet__input">
        <NxTextField
          controller={code}
          hintText="请输入收货码或扫一扫"
          keyboardType="phone"
          maxLength={RECEIPT_INPUT_MAX}
          inputFormatters={[onlyLeadingDigits]}
        />
        <button type="button" className="rider-sheet__scan nx-tappable" aria-label="扫一扫" onClick={scan}>
          <IonIcon icon={scanOutline} style={{ color: NX_ACCENT }} aria-hidden="true" />
        </button>
      </div>
      <button type="button" className="rider-sheet__confirm nx-tappable" aria-busy={busy || undefined} disabled={busy} onClick={() => void confirm()}>
        确认送达
      </button>
    </div>
  );
}

/**
 * The warehouse address stands above and the order's own address below, with the connector image
 * between them.
 */
function AddressRows({ order }: { order: OrderModel }) {
  return (
    <div className="rider-card__addresses">
      <div className="rider-card__address">
        {NxHelper.getAssetImage("icon103", { width: 16, height: 16 })}
        <span className="rider-card__line" style={{ fontSize: sp(14) }}>
          {order.warehouseAddress}
        </span>
      </div>
      <div className="rider-card__connector">{NxHelper.getAssetImage("icon106", { width: 16, height: 14 })}</div>
      <div className="rider-card__address">
        {NxHelper.getAssetImage("icon104", { width: 16, height: 16 })}
        <span className="rider-card__line" style={{ fontSize: sp(14) }}>
          {order.addressName}
        </span>
      </div>
    </div>
  );
}

export { AddressRows as RiderAddressRows };

/** One order of the rider's lists: where it stands, the fee, the addresses, and the rider's actions on it. */
export const RiderOrderItem = memo(function RiderOrderItem({ order, isHistory = false, isCancelled = false, onChanged }: RiderOrderItemProps) {
  const ctx = usePageContext();
  // Read once per mounted card, so a change of login shows only after the card is mounted anew.
  const [me] = useState(() => NxCookieHelper.getLoginUserId());
  // Held by the card and not by the sheet, so a code typed before the sheet was closed is still
  // there when it opens again.
  const [code] = useState(() => new NxTextController());
  // The number itself is unused; changing it forces a render after the order was altered in place.
  const [, redraw] = useReducer((n: number) => n + 1, 0);
  const accepting = useBusyAction();
  // Worked out on each render, so a flag just set on the order takes effect with the next one.
  const rows = riderCardRows(order, { isHistory, isCancelled }, me);

  const open = () => {
    if (isCancelled) GlobalOverlay.showToast("订单已取消");
    else void NxHelper.pushPage(<Pages.RiderOrderDePage orderId={order.orderId} />);
  };

  // Unlike a delivery, which the card redraws itself, an accepted order is also reported to the
  // list through onChanged.
  const accept = () =>
    accepting.run(async () => {
      const spinner = GlobalOverlay.show("订单锁定中");
      try {
        const reply = await RiderApi.acceptOrder(order.orderId, { spinner });
        if (!reply.success) return showRefusal(reply, "接单失败");
        // Set before onChanged, so the parent receives an order already marked. With riderUserId 0
        // the button's text goes from "接单" to "已接单" on the next render.
        mark(order, "isAccepted");
        GlobalOverlay.showSuccess("接单成功");
        onChanged?.(order);
      } catch (e) {
        if (!isAbort(e)) showFailure(e, "接单失败");
      } finally {
        spinner.close();
      }
    });

  const deliver = async () => {
    // Resolves when the sheet closes. Only a delivery the server took gives true; the close button
    // passes nothing, so done is undefined.
    const done = await presentSheet<boolean>((close) => <DeliverySheet order={order} code={code} close={close} />, {
      backdropDismiss: true,
      label: "确认送达",
    });
    // The page may also have been left while the sheet was open.
    if (!done || !ctx.mounted) return;
    GlobalOverlay.showSuccess("已确认送达");
    // Must come before redraw(): the rows are computed from this flag, and it turns the second
    // tool from "确认送达" into "订单详细".
    mark(order, "isDelivered");
    redraw();
  };

  // The same code is given as large text and as a barcode, so it can be read or scanned.
  const showPickupCode = () =>
    void PickerHelper.showYesDialog(ctx, {
      title: "取件码",
      child: (
        <div className="rider-pickup" data-testid="rider-pickup-code">
          <div className="rider-pickup__code" style={{ fontSize: sp(30) }}>
            {order.pickupCode}
          </div>
          <NxBarcode value={order.pickupCode} height={60} />
        </div>
      ),
    });

  const tool = (name: RiderTool, i: number) => {
    // Typed as a Record over RiderTool, so a tool name added to that type does not compile until
    // it has an entry here.
    const action: Record<RiderTool, (() => void) | undefined> = {
      联系顾客: () => void NxHelper.showCustomerServiceDialog(ctx, order.userTel, order.userId, { titleName: "顾客" }),
      出示取件码: showPickupCode,
      确认送达: () => void deliver(),
      // No action of its own: the tap reaches the card.
      订单详细: undefined,
    };
    const run = action[name];
    const look = name === "确认送达" ? "filled" : name === "订单详细" ? "grey" : "outline";
    return (
      <button
        key={name}
        type="button"
        className={`rider-card__tool rider-card__tool--${look} nx-tappable`}
        style={{ fontSize: sp(13), marginLeft: i > 0 ? 10 : 0 }}
        onClick={(e) => {
          if (!run) return;
          // Otherwise the click would go on to the card and open the order page as well.
          e.stopPropagation();
          run();
        }}
      >
        {name}
      </button>
    );
  };

  // The className it brings is joined by hand below, because the className attribute after the
  // spread replaces it.
  const card = tappable(open, `订单 ${order.orderNo}`);
  return (
    <div {...card} className={["rider-card", card.className].filter(Boolean).join(" ")} data-testid="rider-card" data-order-id={order.orderId}>
      <div className="rider-card__head">
        {rows.head.kind === "cancelled" ? (
          <>
            <span style={{ fontSize: sp(15), fontWeight: 700 }}>已取消</span>
            <span style={{ fontSize: sp(12), color: NxPalette.black38 }}>{rows.head.date}</span>
          </>
        ) : (
          <>
            {rows.head.kind === "number" ? (
              <span style={{ fontSize: sp(13), color: NxPalette.black38 }}>{rows.head.orderNo}</span>
            ) : (
              <span className="rider-card__tag" style={{ fontSize: sp(12) }} data-testid="rider-tag">
                {rows.head.tag}
              </span>
            )}
            <NxPriceText price={order.riderShippingPrice} color={NX_ACCENT} fontSize={sp(17)} fontWeight={700} />
          </>
        )}
      </div>
      <AddressRows order={order} />
      {rows.accept && (
        <div className="rider-card__accept">
          <button
            type="button"
            className={rows.accept === "接单" ? "rider-card__accept-button nx-tappable" : "rider-card__accept-button rider-card__accept-button--done"}
            aria-busy={accepting.busy || undefined}
            onClick={(e) => {
              // Stopped in both states, so a tap on "已接单" does nothing at all: it neither accepts
              // nor opens the order.
              e.stopPropagation();
              if (rows.accept === "接单") void accept();
            }}
          >
            {rows.accept}
          </button>
        </div>
      )}
      {rows.remark !== null && (
        <div className="rider-card__remark" style={{ fontSize: sp(13) }}>
          <span style={{ color: NX_ACCENT }}>备注：</span>
          <span style={{ color: NxPalette.black54 }}>{rows.remark}</span>
        </div>
      )}
      {rows.tools && <div className="rider-card__tools">{rows.tools.map(tool)}</div>}
    </div>
  );
});
