/*
 * Shows the cart as an order and leads it to payment. The load function fetches warehouse, user,
 * summary and wallet in turn and publishes them together as one data object; a change of mode,
 * chosen address or quantity runs it again, and a newer run aborts the one before. While a reload
 * is under way the old content stays visible and the pay button is disabled. Choices about
 * methods, form checks and savings come from check_out_rules, and pay hands the finished form to
 * runPayRoad.
 */
import { useCallback, useEffect, useReducer, useRef, useState } from "react";
import { IonIcon } from "@ionic/react";
import { add, checkmarkCircle, chevronForward, ellipseOutline, locationOutline } from "ionicons/icons";
import { MineApi } from "#/http/mine_api";
import { OrderApi } from "#/http/order_api";
import { StoreApi } from "#/http/store_api";
import { failureText } from "#/http/failure_text";
import { CheckOutModel } from "#/models/check_out_model";
import { editable } from "#/models/model_reader";
import { PaymentModel } from "#/models/payment_model";
import type { ProductModel } from "#/models/product_model";
import type { ShippingAddressModel } from "#/models/ship_address_model";
import { UserWalletModel } from "#/models/user_wallet_model";
import { WarehouseModel } from "#/models/warehouse_model";
import { showFailure } from "#/connected/action_feedback";
import { NxHelper } from "#/connected/nx_helper";
import { Pages } from "#/connected/page_registry";
import { CheckOutWriteRemarkPage } from "#/pages/shopcart/check_out_write_remark_page";
import {
  chooseMethod,
  formRefusal,
  orderForm,
  payBlock,
  savingTotal,
  showsShippingLine,
  waivedShipping,
  withDecimal,
} from "#/pages/shopcart/check_out_rules";
import { runPayRoad } from "#/pages/shopcart/pay_road";
import { GlobalOverlay } from "#/widgets/global_overlay";
import { NxButton } from "#/widgets/nx_button";
import { NxCircularProgressIndicator } from "#/widgets/nx_circular_progress_indicator";
import { NxEmptyWidget, NxLoadFailedWidget } from "#/widgets/nx_empty_widget";
import { getAssetImage, getImageSizeBoxWidget } from "#/widgets/nx_helper_image";
import { allowPattern } from "#/widgets/nx_input_formatters";
import { NxListTileTextFieldWidget } from "#/widgets/nx_list_tile_text_field_widget";
import { NxNumFieldWidget, quantityLimit } from "#/widgets/nx_num_field_widget";
import { NxPriceText } from "#/widgets/nx_price_text";
import { NxScaffold } from "#/widgets/nx_scaffold";
import { NX_ACCENT, NxPalette, sp, tappable } from "#/widgets/nx_style";
import { useNxTextController } from "#/widgets/nx_text_controller";
import { usePageContext } from "#/widgets/picker_helper_host";
import { NxHelperFormat } from "#/tools/nx_helper_format";
import { yuanText } from "#/tools/nx_money";
import "./check_out.css";

/**
 * The pattern is anchored at the start only and wants a first digit from 1 to 9: "0138" has no
 * match, and "138x" matches just "138". Kept outside the component so that the field gets the same
 * array on each render.
 */
const PHONE = [allowPattern(/^[1-9][0-9]*/)];

/** What one load brings: the summary and the side records it is shown with. */
interface CheckOutData {
  summary: CheckOutModel;
  warehouse: WarehouseModel;
  /**
   * The balance goes into chooseMethod and runPayRoad, the monthly consume balance into payBlock.
   */
  wallet: UserWalletModel;
  hasPassword: boolean;
  userTel: string;
}

/**
 * "loading" lasts only until the first load ends; later loads leave the status alone and set
 * reloading instead. A retry therefore keeps the failed view until it succeeds, and "failed"
 * replaces the order even when earlier data is still held.
 */
type Status = "loading" | "failed" | "shown";

/** The signed-in user's server-side cart as an order to pay: delivery or pickup, quantities, remark and method. */
export function CheckOutPage() {
  const ctx = usePageContext();
  // Renders again without a change of state, which changeQty needs when the data has stayed the
  // same.
  const [, redraw] = useReducer((n: number) => n + 1, 0);
  const [status, setStatus] = useState<Status>("loading");
  const [failure, setFailure] = useState("");
  // True while a load is running. It shows the small spinner in the bottom bar and disables the
  // pay button.
  const [reloading, setReloading] = useState(false);
  const [data, setData] = useState<CheckOutData | null>(null);
  // Changes at the tap, ahead of the data: until the reload ends, the tabs show the new mode while
  // the amounts are still those of the old one. The disabled pay button covers that gap.
  const [isSelfPickup, setSelfPickup] = useState(false);
  const [methods, setMethods] = useState<PaymentModel[]>(() => PaymentModel.checkoutMethods());
  const [remark, setRemark] = useState("");
  const nameInput = useNxTextController();
  const phoneInput = useNxTextController();
  // The pickup texts as last stored (they survive a switch to delivery and back).
  const pickup = useRef({ name: "", phone: "" });
  // Starts at 0 for no address chosen yet, and takes over the id of each summary that arrives.
  const [addressId, setAddressId] = useState(0);
  // Belongs to the newest load, and is null once that load has ended. Older loads recognise by it
  // that they have been replaced.
  const flight = useRef<AbortController | null>(null);
  // A ref and not state, because a second tap can come before the next render and must see the
  // change at once.
  const paying = useRef(false);

  // Mode and address are arguments because the callers set the state just before, and the values
  // of their render are still the old ones. It also keeps both out of the dependencies; otherwise
  // each change would rebuild this function and make the effect below start over with delivery and
  // address 0.
  const load = useCallback(
    async (selfPickup: boolean, address: number) => {
      // The newest load wins. On a quick tap to pickup and back to delivery, the pickup run is
      // aborted here and from then on neither publishes data nor ends the spinner.
      flight.current?.abort();
      const ctl = new AbortController();
      flight.current = ctl;
      const opts = { signal: ctl.signal };
      setReloading(true);
      try {
        // The requests run one after another under one signal, and the data is set only after the
        // last of them. A failure on the way leaves the previous data object as it was.
        const warehouse = await StoreApi.getWarehouseDe(opts);
        let user = await MineApi.getMineDe(opts);
        const summary = await OrderApi.getCheckOutDe(address, selfPickup, { ...opts, throwRefusal: true });
        if (selfPickup) {
          // With a blank name or phone the user is read again after the summary, so the phone used
          // below, and also hasPassword and userTel in the data, come from this later answer.
          if (pickup.current.name === "" || pickup.current.phone === "") user = await MineApi.getMineDe(opts);
          // Only blank parts are filled. With no stored name and "138" as the stored phone, the
          // name comes from the summary's contact and the phone stays "138".
          if (pickup.current.name === "") pickup.current.name = summary.pickerAddress.contactUser;
          if (pickup.current.phone === "") pickup.current.phone = user.userTel;
          nameInput.setText(pickup.current.name);
          phoneInput.setText(pickup.current.phone);
        } else {
          pickup.current = { name: nameInput.text, phone: phoneInput.text };
          // The two assignments below must go to what editable returns, so this replacement has to
          // come first.
          summary.pickerAddress = editable(summary.pickerAddress);
          summary.pickerAddress.contactUser = pickup.current.name;
          summary.pickerAddress.contactPhone = pickup.current.phone;
        }
        const wallet = await MineApi.getWalletDe(opts);
        // A request may still finish although its load was aborted; without this test its result
        // would overwrite that of the newer load.
        if (ctl.signal.aborted) return;
        // The server's summary decides: a load that was started with address 0 ends with the id
        // the summary names, and later reloads and the order form use that id.
        setAddressId(summary.addressId);
        setData({ summary, warehouse, wallet, hasPassword: user.hasWalletPassword, userTel: user.userTel });
        setStatus("shown");
      } catch (e) {
        // An abort comes from a newer load or from leaving the page. It is no failure to show, so
        // the status stays untouched.
        if (ctl.signal.aborted) return;
        console.debug("checkout load", e);
        setFailure(failureText(e, "订单加载失败"));
        setStatus("failed");
      } finally {
        // A replaced load must not end the reloading state: its successor is still running, and
        // the pay button has to stay disabled until that one is done.
        if (flight.current === ctl) {
          flight.current = null;
          setReloading(false);
        }
      }
    },
    [nameInput, phoneInput],
  );

  // The page opens in delivery mode and with no address chosen. load keeps its identity as long as
  // the two controllers do, so this is not repeated on ordinary renders.
  useEffect(() => {
    // Loading the summary is what this effect is for.
    // eslint-disable-next-line react-hooks/set-state-in-effect
    void load(false, 0);
    // The ref is read when the cleanup runs, so it stops whichever load is under way then, not
    // only the one started above.
    return () => flight.current?.abort();
  }, [load]);

  const switchMode = (selfPickup: boolean) => {
    // A tap on the tab already shown would otherwise cost a full reload.
    if (selfPickup === isSelfPickup) return;
    // Read at the tap, since the pickup fields leave the screen with the next render.
    if (!selfPickup) pickup.current = { name: nameInput.text, phone: phoneInput.text };
    setSelfPickup(selfPickup);
    void load(selfPickup, addressId);
  };

  const chooseAddress = async () => {
    const chosen = await NxHelper.pushPage<unknown>(<Pages.AddressListPage choosing />);
    // Nothing came back when the list was left without a choice; the present address then stays
    // and no reload is made.
    if (chosen === null || chosen === undefined || !ctx.mounted) return;
    // Accepts a number as well as its text: 12 and "12" both give 12. Text without leading digits
    // gives NaN, which the next test turns away.
    const id = Number.parseInt(String(chosen), 10);
    if (!Number.isSafeInteger(id)) return;
    setAddressId(id);
    void load(isSelfPickup, id);
  };

  // The new address is shown without a new summary.
  const addAddress = async () => {
    const saved = await NxHelper.pushPage<unknown>(<Pages.AddressAddPage addressId={0} />);
    // Only a positive number counts as the id of a saved address. NaN fails as well, since NaN > 0
    // is false.
    if (typeof saved !== "number" || !(saved > 0) || !ctx.mounted) return;
    setAddressId(saved);
    let address: ShippingAddressModel | undefined;
    try {
      address = await MineApi.getShippingAddressDe(saved);
    } catch (e) {
      showFailure(e, "地址加载失败");
    }
    if (!ctx.mounted) return;
    // The updater form patches the data as it is after the wait, not as it was at the tap. The id
    // inside the summary has to change along with the state, because the render chooses between
    // the address card and the add button by summary.addressId.
    setData((d) => (d ? { ...d, summary: { ...d.summary, addressId: saved, address: address ?? d.summary.address } } : d));
  };

  const changeQty = async (product: ProductModel, qty: number) => {
    try {
      // The new quantity is not written into the data here. A true answer reloads the summary,
      // since the amounts depend on the quantity; a false answer or an error leaves the data as it
      // is and falls through to the redraw.
      if (await OrderApi.addOrUpdateShopCart(product.agentProductId, product.size.productSizeId, qty)) {
        void load(isSelfPickup, addressId);
        return;
      }
    } catch (e) {
      showFailure(e, "数量修改失败");
    }
    // The stepper shows the quantity the server holds.
    if (ctx.mounted) redraw();
  };

  const editRemark = async () => {
    const text = await NxHelper.pushPage<string>(<CheckOutWriteRemarkPage remark={remark} />);
    // Leaving the page without a text keeps the old remark, whereas an empty text is still a
    // string and clears it.
    if (typeof text === "string" && ctx.mounted) setRemark(text);
  };

  const tapMethod = (index: number) => {
    if (!data) return;
    // The answer is either a refusal to show or a complete new list of methods, told apart by the
    // "refusal" key. After a refusal the former choice remains selected.
    const chosen = chooseMethod(methods, index, data.wallet.balance, data.summary.orderAmount);
    if ("refusal" in chosen) GlobalOverlay.showToast(chosen.refusal);
    else setMethods(chosen.methods);
  };

  const pay = async () => {
    // The second test stops a repeated tap while a payment is still on its way.
    if (!data || paying.current) return;
    const method = methods.find((m) => m.isSelect);
    if (!method) return;
    const form = orderForm({
      isSelfPickup,
      addressId,
      pickupName: nameInput.text,
      pickupPhone: phoneInput.text,
      remark,
      payMethod: method.title,
    });
    // Checked before paying is set, so a refused form leaves the button ready for the next try.
    const refusal = formRefusal(form);
    if (refusal) {
      GlobalOverlay.showToast(refusal);
      return;
    }
    // Has to be set before the first await: any tap that comes while runPayRoad is waiting finds
    // it true and returns.
    paying.current = true;
    try {
      // The amount and balance come from the last finished load, as the button is disabled while
      // another one runs.
      await runPayRoad(ctx, {
        form,
        orderAmount: data.summary.orderAmount,
        walletBalance: data.wallet.balance,
        hasPassword: data.hasPassword,
      });
    } finally {
      // Released in finally so that a payment that ended in an error can be tried again.
      paying.current = false;
    }
  };

  let body;
  // The order of the tests matters: a failed load wins over data from an earlier one, and past the
  // second test data is known to be present.
  if (status === "loading") {
    body = (
      <div className="check-out__center">
        <NxCircularProgressIndicator />
      </div>
    );
  } else if (status === "failed" || !data) {
    body = (
      <div className="check-out__center">
        <NxLoadFailedWidget text={failure} onRetry={() => void load(isSelfPickup, addressId)} />
        <BackButton />
      </div>
    );
  } else if (data.summary.products.length === 0) {
    body = (
      <div className="check-out__center">
        <NxEmptyWidget text="没有可结算的商品" />
        <BackButton />
      </div>
    );
  } else {
    const { summary, warehouse, wallet } = data;
    // Exists because an empty product list was handled in the branch above. The waived shipping
    // and the shipping line are both judged by this first product alone.
    const first = summary.products[0];
    const waived = waivedShipping(first);
    const saving = savingTotal(isSelfPickup, summary.couponAmount, waived);
    // The hint is shown beside the amount in the bottom bar, and blocked disables the pay button
    // even when no load is running.
    const block = payBlock(wallet.monthConsumeBalance, summary.orderAmount);
    // The first card has three forms: pickup shows the warehouse and the contact fields, delivery
    // with an address id shows that address, and delivery with id 0 shows the add button. Product
    // rows are keyed by product and size together, because the same product can be in the cart in
    // two sizes.
    body = (
      <>
        <div className="check-out__scroll" data-testid="check-out">
          <div className="check-out__tabs" role="tablist">
            {(["送货上门", "到店自提"] as const).map((title, i) => {
              // Tab 0 is delivery and tab 1 is pickup. In delivery mode tab 0 compares false with
              // false and is current, while tab 1 compares true with false and is not.
              const current = (i === 1) === isSelfPickup;
              return (
                <button
                  key={title}
                  type="button"
                  role="tab"
                  aria-selected={current}
                  className={`check-out__tab${current ? " check-out__tab--current" : ""}`}
                  onClick={() => switchMode(i === 1)}
                >
                  {title}
                </button>
              );
            })}
          </div>
          {isSelfPickup ? (
            <div className="check-out__card">
              <div
                {...tappable(() => void NxHelper.pushPage(<Pages.ShowMapPage warehouse={warehouse} warehouseId={0} />), "自提仓库")}
                className="nx-tappable check-out__warehouse"
              >
                <span className="check-out__bold">{warehouse.address}</span>
                <IonIcon icon={locationOutline} style={{ color: NX_ACCENT, fontSize: 20 }} />
              </div>
              <div className="check-out__muted">营业时间：{warehouse.businessTime}</div>
              <div className="check-out__divider" />
              <NxListTileTextFieldWidget title="取件人：" controller={nameInput} hintText="请输入取件人" />
              <NxListTileTextFieldWidget
                title="手机号："
                controller={phoneInput}
                hintText="请输入手机号码"
                keyboardType="phone"
                maxLength={11}
                inputFormatters={PHONE}
              />
            </div>
          ) : summary.addressId !== 0 ? (
            <div
              className="check-out__card check-out__address nx-tappable"
              data-testid="check-out-address"
              role="button"
              tabIndex={0}
              aria-label="收货地址"
              onClick={() => void chooseAddress()}
            >
              <div className="check-out__address-text">
                <div className="check-out__labels">
                  {summary.address.isDefault && <span className="check-out__label check-out__label--red">默认</span>}
                  <span className="check-out__label check-out__label--blue">学校</span>
                  <span className="check-out__muted">{summary.address.quarnName}</span>
                </div>
                <div className="check-out__bold check-out__one-line">
                  {summary.address.schoolName}
                  {summary.address.addressName}
                </div>
                <div className="check-out__muted">
                  {summary.address.contactUser} {NxHelperFormat.hideNumber(summary.address.contactPhone)}
                </div>
              </div>
              <IonIcon icon={chevronForward} className="check-out__chevron" />
            </div>
          ) : (
            <div className="check-out__card check-out__add-address">
              <NxButton
                text="添加地址"
                icon={add}
                height={40}
                radius={20}
                fontSize={15}
                textColor={NX_ACCENT}
                borderColor={NX_ACCENT}
                borderWidth={0.5}
                onTap={() => void addAddress()}
              />
            </div>
          )}

          <div className="check-out__card">
            <div className="check-out__tribe">
              {getImageSizeBoxWidget(summary.tribe.iconUrl, { width: 32, height: 32, radius: 4 })}
              <span className="check-out__bold">{summary.tribe.tribeName}</span>
              <IonIcon icon={chevronForward} className="check-out__chevron" />
            </div>
            {summary.products.map((p, i) => (
              <div key={`${p.agentProductId}-${p.size.productSizeId}`}>
                {i > 0 && <div className="check-out__divider" />}
                <div className="check-out__product" data-testid="check-out-product">
                  {getImageSizeBoxWidget(p.imgUrl, { width: 78, height: 78, radius: 4 })}
                  <div className="check-out__product-text">
                    <div className="check-out__one-line">{p.productName}</div>
                    <div className="check-out__muted">{p.size.productSizeName}</div>
                    <div className="check-out__product-row">
                      <NxPriceText price={p.size.price} color={NX_ACCENT} fontSize={sp(16)} fontWeight={700} />
                      <NxNumFieldWidget
                        number={p.size.qty}
                        max={quantityLimit(p.size.stockQty, p.size.limitBuyQty).max}
                        onChanged={(n) => void changeQty(p, n)}
                      />
                    </div>
                  </div>
                </div>
              </div>
            ))}
          </div>

          <div
            {...tappable(() => void editRemark(), "备注")}
            className="nx-tappable check-out__card check-out__remark"
            data-testid="check-out-remark"
          >
            <span>备注</span>
            <span className={remark ? "check-out__remark-text" : "check-out__hint"}>{remark || "点击输入备注内容"}</span>
            <IonIcon icon={chevronForward} className="check-out__chevron" />
          </div>

          <div className="check-out__card check-out__prices" data-testid="check-out-prices">
            <div className="check-out__price-line">
              <span>商品金额</span>
              <NxPriceText price={summary.productAmount} color="#333333" fontSize={sp(14)} />
            </div>
            {summary.couponAmount > 0 && (
              <div className="check-out__price-line">
                <span>商品优惠</span>
                <NxPriceText price={-summary.couponAmount} color={NxPalette.red} fontSize={sp(14)} />
              </div>
            )}
            {showsShippingLine(isSelfPickup, first) && (
              <div className="check-out__price-line" data-testid="check-out-shipping">
                <span>跑腿费</span>
                <span className="check-out__fee">
                  {waived > 0 && <span className="check-out__struck">¥{withDecimal(waived)}</span>}
                  <NxPriceText price={summary.shippingPrice} color="#333333" fontSize={sp(14)} />
                </span>
              </div>
            )}
            <div className="check-out__divider" />
            <div className="check-out__price-line check-out__total">
              <span>合计：</span>
              <NxPriceText price={summary.orderAmount} color={NxPalette.red} fontSize={sp(16)} fontWeight={700} />
            </div>
          </div>

          <div className="check-out__card" role="radiogroup" aria-label="支付方式">
            <div className="check-out__bold">支付方式</div>
            {methods.map((m, i) => (
              <div
                key={m.title}
                {...tappable(() => tapMethod(i), m.title)}
                className="nx-tappable check-out__method"
                role="radio"
                aria-checked={m.isSelect}
              >
                {getAssetImage(m.iconName, { width: 24, height: 24 })}
                <span className="check-out__method-title">
                  {m.title}
                  {m.iconName === "icon26" && <span className="check-out__muted">(可用{yuanText(wallet.balance)})</span>}
                </span>
                <IonIcon
                  icon={m.isSelect ? checkmarkCircle : ellipseOutline}
                  style={{ color: m.isSelect ? NX_ACCENT : NxPalette.black26, fontSize: 22 }}
                />
              </div>
            ))}
          </div>
          <div style={{ height: 80 }} />
        </div>
        <div className="check-out__bar">
          <div className="check-out__bar-amount">
            <div className="check-out__bar-row">
              <NxPriceText
                price={summary.orderAmount}
                color={NX_ACCENT}
                fontSize={sp(24)}
                decimalFontSize={sp(14)}
                fontWeight={700}
                split
              />
              {block.hint !== "" && <span className="check-out__block-hint">{block.hint}</span>}
            </div>
            {saving > 0 && (
              <div className="check-out__saving">
                共优惠：
                <NxPriceText price={saving} color={NxPalette.grey} fontSize={sp(12)} />
              </div>
            )}
          </div>
          {reloading && <NxCircularProgressIndicator size={18} />}
          <NxButton
            text="确认支付"
            width={120}
            height={40}
            radius={20}
            fontSize={15}
            backgroundColor={NX_ACCENT}
            textColor={NxPalette.white}
            enabled={!block.blocked && !reloading}
            onTap={() => void pay()}
          />
        </div>
      </>
    );
  }

  // A single click handler on the wrapper is enough for the whole body, since clicks on the
  // elements inside bubble up to it.
  return (
    <NxScaffold title="填写订单" backgroundColor="#F5F5F5" scroll={false}>
      <div className="check-out" data-page="CheckOutPage" data-status={status} onClick={hideKeyboardOutsideInputs}>
        {body}
      </div>
    </NxScaffold>
  );
}

/** The way back from a checkout that has nothing to pay. */
function BackButton() {
  return (
    <NxButton
      text="返回"
      width={100}
      height={34}
      radius={17}
      fontSize={14}
      textColor={NxPalette.black54}
      onTap={() => void NxHelper.pop()}
    />
  );
}

function hideKeyboardOutsideInputs(e: { target: EventTarget }) {
  // A tap into a text field must keep the keyboard, as the focus is moving there. The test looks
  // at the innermost element that was hit, so the space around a field counts as outside.
  if (!(e.target instanceof HTMLInputElement || e.target instanceof HTMLTextAreaElement)) NxHelper.hideKeyboard();
}
