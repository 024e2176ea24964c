/*
 * Shows one store product to a buyer or to a manager, with viewMode picking between the two.
 * Loading collects product, tribe, user and chosen size into one Loaded value, and later changes
 * are patched into that value without reloading. A buyer picks a size in a sheet; buying from
 * there checks identity and the chosen size, writes the cart and moves on to checkout. A manager's
 * shelf action, once agreed by the server, updates the product and leaves a code that the back
 * button passes on when the page is popped.
 */
import { useCallback, useEffect, useRef, useState, type CSSProperties } from "react";
import { IonContent, IonIcon } from "@ionic/react";
import {
  chatbubbleEllipsesOutline,
  chevronBack,
  chevronForward,
  shareSocialOutline,
  star,
  starOutline,
  storefrontOutline,
} from "ionicons/icons";
import { MineApi } from "#/http/mine_api";
import { OrderApi } from "#/http/order_api";
import { StoreApi } from "#/http/store_api";
import { TribeApi } from "#/http/tribe_api";
import { failureText } from "#/http/failure_text";
import type { ProductModel } from "#/models/product_model";
import type { ProductSizeModel } from "#/models/product_size_model";
import type { TribeModel } from "#/models/tribe_model";
import type { UserModel } from "#/models/user_model";
import { showFailure } from "#/connected/action_feedback";
import { NxFollowIconButton } from "#/connected/nx_follow_button";
import { NxHelper } from "#/connected/nx_helper";
import { Pages } from "#/connected/page_registry";
import { PickerHelper } from "#/connected/picker_helper";
import { ShareHelper } from "#/connected/share_helper";
import { bannerPhotos, canBuy, isProductId, isShown, purchaseRefusal, ShelfCode, titleOpacity } from "#/pages/product/product_rules";
import { showSizeSheet } from "#/pages/product/product_size_sheet";
import { NxCookieHelper } from "#/tools/nx_cookie_helper";
import { GlobalOverlay, type LoadingHandle } from "#/widgets/global_overlay";
import type { ModalHandle } from "#/widgets/ionic/ion_modal";
import { NxCircularProgressIndicator } from "#/widgets/nx_circular_progress_indicator";
import { NxEmptyWidget, NxLoadFailedWidget } from "#/widgets/nx_empty_widget";
import { getAssetImage, getHttpImageUrl, getImageSizeBoxWidget } from "#/widgets/nx_helper_image";
import { NxPictureOverviewWidget } from "#/widgets/nx_picture_overview_widget";
import { NxPriceText } from "#/widgets/nx_price_text";
import { NxSwiperWidget } from "#/widgets/nx_swiper_widget";
import { NX_ACCENT, NxPalette, sp, tappable } from "#/widgets/nx_style";
import { usePageContext } from "#/widgets/picker_helper_host";
import "./product_de_page.css";

export interface ProductDePageProps {
  agentProductId: number;
  /** 0: the buyer's view; the store tribe's id: the manager's view. */
  viewMode: number;
}

type Status = "loading" | "failed" | "unavailable" | "shown";

interface Loaded {
  product: ProductModel;
  tribe: TribeModel;
  user: UserModel;
  /** The chosen size, its quantity in `qty`. */
  size: ProductSizeModel;
}

/** Loads the product, then its tribe and the signed-in user; a failure in transport is thrown. */
async function loadProduct(agentProductId: number, viewMode: number, signal: AbortSignal): Promise<Loaded | null> {
  const product = await StoreApi.getProductDe(agentProductId, { signal });
  // Stop before the other two requests when there is nothing to show; the caller turns null into
  // the unavailable state.
  if (!isShown(product, viewMode)) return null;
  // The photos are replaced on the fetched object itself, before it goes into state. bannerPhotos
  // puts the main image first: main image m with photos a and b gives m, a, b.
  product.photos = bannerPhotos(product);
  const tribe = await TribeApi.getDe(product.agentTribeId, { signal });
  const user = await MineApi.getMineDe({ signal });
  // The size is copied, so a changed quantity leaves product.size as it was loaded; the quantity
  // starts at 1 whatever came with it.
  return { product, tribe, user, size: { ...product.size, qty: 1 } };
}

/** One store product: photos, price, the selling tribe and the details; buying, or the manager's shelf actions. */
export function ProductDePage({ agentProductId, viewMode }: ProductDePageProps) {
  const ctx = usePageContext();
  const [status, setStatus] = useState<Status>("loading");
  const [failure, setFailure] = useState("");
  const [loaded, setLoaded] = useState<Loaded | null>(null);
  const [opacity, setOpacity] = useState<0 | 1>(0);
  // The code of the last agreed shelf action, or none before that. A ref is enough because only
  // the back button reads it and nothing drawn depends on it.
  const code = useRef<ShelfCode>(ShelfCode.none);
  const flight = useRef<AbortController | null>(null);
  const [loginUserId] = useState(() => NxCookieHelper.getLoginUserId());
  const manager = viewMode !== 0;

  // Serves the first load and the retry. A new call aborts the one before, and a call checks its
  // own signal after the await and in the catch, so an outdated one sets no result.
  const load = useCallback(async () => {
    flight.current?.abort();
    const ctl = new AbortController();
    flight.current = ctl;
    setStatus("loading");
    try {
      // An id that a link or message got wrong asks for nothing.
      const got = isProductId(agentProductId) ? await loadProduct(agentProductId, viewMode, ctl.signal) : null;
      if (ctl.signal.aborted) return;
      if (!got) {
        setOpacity(1);
        setStatus("unavailable");
        return;
      }
      setLoaded(got);
      setStatus("shown");
    } catch (e) {
      if (ctl.signal.aborted) return;
      console.debug("product load", e);
      setFailure(failureText(e, "商品加载失败"));
      setOpacity(1);
      setStatus("failed");
    }
  }, [agentProductId, viewMode]);

  useEffect(() => {
    // Loading the product is what this effect is for.
    // eslint-disable-next-line react-hooks/set-state-in-effect
    void load();
    // A change of id or view mode rebuilds load, so this cleanup also drops the old product's
    // request before the new one starts.
    return () => flight.current?.abort();
  }, [load]);

  // Only a shown product lets scrolling drive the bar: offset 55 gives 0 and 56 gives 1. In the
  // failed and unavailable states a scroll event must not undo the opacity set there.
  const onScroll = (offset: number) => {
    if (status !== "shown") return;
    const next = titleOpacity(offset);
    setOpacity((v) => (v === next ? v : next));
  };

  // Both patches build on the state at update time, not on the loaded value a caller captured, so
  // a change that finishes late keeps the others. Before the first load they do nothing.
  const patch = (change: Partial<Loaded>) => setLoaded((l) => (l ? { ...l, ...change } : l));
  const patchProduct = (change: Partial<ProductModel>) => setLoaded((l) => (l ? { ...l, product: { ...l.product, ...change } } : l));

  // Called from the sheet with the size picked there. The order is identity, then the purchase
  // rules, then the cart write. A missing verification and a success close the sheet; after a
  // refusal or failure this code leaves it open.
  const buy = async (size: ProductSizeModel, sheet: ModalHandle<void>) => {
    if (!loaded) return;
    const { product } = loaded;
    const spinner = GlobalOverlay.show();
    try {
      // Status 0 is read again, 1 passes, and anything else gets the verify dialog. A user loaded
      // with 0 who now reads 1 goes on to buy without reopening the page.
      let user = loaded.user;
      // A user who was not verified may have verified since.
      if (user.idCheckStatus === 0) {
        user = await MineApi.getMineDe({ spinner });
        if (ctx.mounted) patch({ user });
      }
      if (!ctx.mounted) return;
      if (user.idCheckStatus !== 1) {
        spinner.close();
        sheet.close();
        void PickerHelper.showVerifyIDCardDialog(ctx);
        return;
      }
      // With ample stock and a limit of 2, a quantity of 3 gives a refusal text, which is shown
      // and ends the purchase before the cart is touched; a quantity of 2 goes through.
      const refusal = purchaseRefusal(product, size);
      if (refusal) {
        GlobalOverlay.showToast(refusal);
        return;
      }
      const written = await OrderApi.addOrUpdateShopCart(product.agentProductId, size.productSizeId, size.qty, {
        throwRefusal: true,
        spinner,
      });
      if (!written) {
        GlobalOverlay.showToast("下单失败");
        return;
      }
      if (!ctx.mounted) return;
      spinner.close();
      sheet.close();
      void NxHelper.pushPage(<Pages.CheckOutPage />);
    } catch (e) {
      showFailure(e, "下单失败");
    } finally {
      // Covers the early returns and the failures. On the paths that already closed the spinner
      // this is a second close, so close has to tolerate being called twice.
      spinner.close();
    }
  };

  // The page shows the sheet's choice once it has closed.
  const openSheet = async () => {
    if (!loaded) return;
    // The sheet reports a choice into this local variable, and the page takes over the last one
    // after the await. Without a choice the page puts back the size it had.
    let size = loaded.size;
    await showSizeSheet({ product: loaded.product, chosen: size, buyer: !manager, onChange: (s) => (size = s), onBuy: buy });
    if (ctx.mounted) patch({ size });
  };

  const back = () => void NxHelper.pop(code.current);

  // The manager's view can show a product with id 0 or one off the shelf, so neither condition can
  // be taken for granted here.
  const shareable = status === "shown" && !!loaded && loaded.product.productId > 0 && loaded.product.isOnLine;
  const bar = (
    <div className="product-de__bar" style={{ "--bar-opacity": opacity } as CSSProperties}>
      <div className="product-de__bar-fill" />
      <button type="button" className="product-de__bar-icon" aria-label="返回" onClick={back}>
        <IonIcon icon={chevronBack} />
      </button>
      <div className="product-de__bar-title">商品详细</div>
      {shareable ? (
        <button
          type="button"
          className="product-de__bar-icon"
          aria-label="分享"
          onClick={() => void ShareHelper.openSharePopup(ctx, { agentProductId: loaded.product.agentProductId })}
        >
          <IonIcon icon={shareSocialOutline} />
        </button>
      ) : (
        <span className="product-de__bar-icon" />
      )}
    </div>
  );

  let body;
  // loaded may still hold an earlier product while a new one is being fetched, so status is asked
  // first.
  if (status === "loading") {
    body = (
      <div className="product-de__center">
        <NxCircularProgressIndicator />
      </div>
    );
  } else if (status === "failed") {
    body = (
      <div className="product-de__center">
        <NxLoadFailedWidget text={failure} onRetry={() => void load()} />
      </div>
    );
  } else if (status === "unavailable" || !loaded) {
    body = (
      <div className="product-de__center">
        <NxEmptyWidget text="商品已下架" image={getAssetImage("icon11", { width: 160, height: 160 })} />
      </div>
    );
  } else {
    body = <ProductBody loaded={loaded} loginUserId={loginUserId} onSizes={() => void openSheet()} />;
  }

  return (
    <div className="product-de" data-page="ProductDePage" data-status={status}>
      <IonContent
        className="product-de__content"
        fullscreen
        scrollEvents
        onIonScroll={(e) => onScroll(e.detail.scrollTop)}
        style={{ "--background": "#F5F5F5" } as CSSProperties}
      >
        {body}
      </IonContent>
      {bar}
      {status === "shown" && loaded && (
        <div className="product-de__footer">
          {manager ? (
            <ManagerFooter
              agentProductId={agentProductId}
              product={loaded.product}
              onDone={(next, change) => {
                code.current = next;
                if (ctx.mounted) patchProduct(change);
              }}
            />
          ) : (
            <BuyerFooter loaded={loaded} onBuy={() => void openSheet()} onCollected={(isCollect) => patchProduct({ isCollect })} />
          )}
        </div>
      )}
    </div>
  );
}

/**
 * Draws a loaded product and keeps no state of its own. The price band follows the chosen size,
 * not the product: size.price is the large figure, and size.salePrice is the struck-through one,
 * drawn only when discount is above 0. The follow button is left out when the signed-in user is
 * the tribe's master.
 */
function ProductBody({ loaded, loginUserId, onSizes }: { loaded: Loaded; loginUserId: number; onSizes: () => void }) {
  const { product, tribe, size } = loaded;
  // One array serves both the images and the picture overview, so index i opens the overview on
  // the tapped picture. The index is also the key, which lets a url occur twice.
  const details = product.imgUrls;
  return (
    <div className="product-de__body">
      <NxSwiperWidget images={product.photos} aspectRatio={1} />
      <div className="product-de__price-band">
        {product.tagName !== "" && <span className="product-de__tag">{product.tagName}</span>}
        <NxPriceText price={size.price} color={NxPalette.white} fontSize={sp(26)} decimalFontSize={sp(16)} fontWeight={700} split />
        {size.discount > 0 && (
          <span className="product-de__sale-price">
            <NxPriceText price={size.salePrice} color={NxPalette.white70} fontSize={sp(13)} decoration="line-through" />
          </span>
        )}
        <span className="product-de__sold">已售{size.saleQty}件</span>
      </div>
      <div className="product-de__card">
        <div className="product-de__name">{product.productName}</div>
        <div className="product-de__divider" />
        <div {...tappable(onSizes, "已选")} className="nx-tappable product-de__chosen" data-testid="product-chosen">
          <span className="product-de__muted">已选</span>
          <span className="product-de__chosen-text">
            {size.productSizeName},{size.qty}件
          </span>
          <IonIcon icon={chevronForward} className="product-de__chevron" />
        </div>
      </div>
      <div className="product-de__card product-de__tribe">
        {getImageSizeBoxWidget(tribe.iconUrl, { width: 50, height: 50, radius: 4 })}
        <div className="product-de__tribe-text">
          <div className="product-de__tribe-name">{tribe.tribeName}</div>
          <div className="product-de__muted">在售{tribe.saleProductCount}件商品</div>
        </div>
        {loginUserId !== tribe.masterId && <NxFollowIconButton isFollow={tribe.isFollow} tribeId={tribe.tribeId} fontSize={sp(13)} />}
      </div>
      <div className="product-de__card" data-testid="product-details">
        <div className="product-de__heading">商品详细</div>
        {details.map((url, i) => (
          <img
            key={i}
            className="product-de__detail-image"
            src={getHttpImageUrl(url)}
            alt=""
            loading="lazy"
            decoding="async"
            draggable={false}
            onClick={() => void NxHelper.pushPage(<NxPictureOverviewWidget images={details} index={i} />)}
          />
        ))}
        {product.contents ? <div className="product-de__contents">{product.contents}</div> : <div style={{ height: 100 }} />}
      </div>
      <div style={{ height: 56 }} />
    </div>
  );
}

function FooterItem({ icon, label, onTap, active }: { icon: string; label: string; onTap: () => void; active?: boolean }) {
  return (
    <button type="button" className="product-de__footer-item" aria-pressed={active} onClick={onTap}>
      <IonIcon icon={icon} style={{ color: active ? NX_ACCENT : undefined }} />
      <span>{label}</span>
    </button>
  );
}

/**
 * The buy button only calls onBuy, which opens the size sheet. Collecting is done here, and
 * onCollected tells the parent, whose patched product then changes the star.
 */
function BuyerFooter({ loaded, onBuy, onCollected }: { loaded: Loaded; onBuy: () => void; onCollected: (isCollect: boolean) => void }) {
  const ctx = usePageContext();
  const { product, tribe, size } = loaded;
  // A ref blocks a second tap at once, where state would only change with the next render.
  const collecting = useRef(false);
  const collected = product.isCollect;

  const collect = async () => {
    if (collecting.current) return;
    collecting.current = true;
    try {
      // The wanted flag is fixed before the request. The star changes only after a truthy answer;
      // a false one leaves it as it was.
      const next = !collected;
      if ((await StoreApi.collectProduct(product.agentProductId, next)) && ctx.mounted) onCollected(next);
    } catch (e) {
      showFailure(e, "收藏失败");
    } finally {
      collecting.current = false;
    }
  };

  // Judged on the chosen size: no stock or a price that rounds to 0.00 disables buying, while the
  // size row in the body still opens the sheet to pick another.
  const enabled = canBuy(size);
  return (
    <>
      <FooterItem
        icon={storefrontOutline}
        label="橱窗"
        onTap={() => void NxHelper.pushPage(<Pages.TribeDePage tribeId={tribe.tribeId} tabIndex={3} />)}
      />
      <FooterItem icon={collected ? star : starOutline} label="收藏" active={collected} onTap={() => void collect()} />
      <FooterItem
        icon={chatbubbleEllipsesOutline}
        label="客服"
        onTap={() => void NxHelper.showCustomerServiceDialog(ctx, tribe.masterUserTel, tribe.masterId, { titleName: "客服" })}
      />
      <button type="button" className={`product-de__buy${enabled ? "" : " product-de__buy--off"}`} disabled={!enabled} onClick={onBuy}>
        立即购买
      </button>
    </>
  );
}

interface ShelfAction {
  text: string;
  busy: string;
  run: (spinner: LoadingHandle) => Promise<boolean>;
  /** The code and the product's new state once the server agreed. */
  code: ShelfCode;
  change: Partial<ProductModel>;
}

/**
 * Turns the product's flags into buttons and runs their actions one at a time. After onDone the
 * parent patches the product, which changes the flags and so the buttons.
 */
function ManagerFooter({
  agentProductId,
  product,
  onDone,
}: {
  agentProductId: number;
  product: ProductModel;
  onDone: (code: ShelfCode, change: Partial<ProductModel>) => void;
}) {
  // Shared by the buttons: while one action runs, a tap on any of them does nothing, so two status
  // changes cannot overlap.
  const running = useRef(false);
  const act = async (a: ShelfAction) => {
    if (running.current) return;
    running.current = true;
    const spinner = GlobalOverlay.show(a.busy);
    try {
      // A refusal changes nothing and says nothing more than the request layer did.
      if (await a.run(spinner)) onDone(a.code, a.change);
    } catch (e) {
      showFailure(e, `${a.text}失败`);
    } finally {
      spinner.close();
      running.current = false;
    }
  };

  const shelf = (online: boolean): ShelfAction => ({
    text: online ? "上架商品" : "下架商品",
    busy: online ? "上架中" : "下架中",
    run: (spinner) => StoreApi.updateProductOnlineStatus(agentProductId, online, { spinner }),
    code: online ? ShelfCode.onShelf : ShelfCode.offShelf,
    change: { isOnLine: online },
  });
  // Taken once per render, so request, code and change carry the same target: a promoted product
  // asks for false, reports notPromoted and sets isPromotion to false.
  const next = !product.isPromotion;
  const promotion: ShelfAction = {
    text: product.isPromotion ? "取消推广" : "推广商品",
    busy: "提交中",
    run: (spinner) => StoreApi.updateProductPromotionStatus(agentProductId, next, { spinner }),
    code: next ? ShelfCode.promoted : ShelfCode.notPromoted,
    change: { isPromotion: next },
  };

  // Promotion is offered only while the product is on the shelf.
  const actions = product.isOnLine ? [shelf(false), promotion] : [shelf(true)];
  return (
    <div className="product-de__manage">
      {actions.map((a) => (
        <button key={a.text} type="button" className="product-de__manage-button" onClick={() => void act(a)}>
          {a.text}
        </button>
      ))}
    </div>
  );
}
