/*
 * Manages a store's products in three tabs by shelf state. The page first resolves the store, then
 * mounts the tabs and loads the counts shown in their titles. Each tab pages through its own list,
 * and each row can switch its product's shelf and promotion state. A successful switch changes the
 * model in place, signals a redraw and reports upwards, where the counts are asked for again. The
 * counts have one request slot, in which a newer request replaces the older.
 */
import { memo, useCallback, useEffect, useRef, useState } from "react";
import { IonIcon } from "@ionic/react";
import { chevronForward } from "ionicons/icons";
import { StoreApi } from "#/http/store_api";
import { TribeApi } from "#/http/tribe_api";
import { ProductModel } from "#/models/product_model";
import { ProductTabNumberModel } from "#/models/product_tab_number_model";
import { showFailure, toastUnlessShown } from "#/connected/action_feedback";
import { RequestNotice } from "#/http/http_port";
import type { CallOptions } from "#/http/http_util";
import { NxHelper } from "#/connected/nx_helper";
import { Pages } from "#/connected/page_registry";
import { PickerHelper } from "#/connected/picker_helper";
import { useBusyAction } from "#/widgets/nx_action_layout";
import { NxCircularProgressIndicator } from "#/widgets/nx_circular_progress_indicator";
import { NxModelVersion, useModelVersion } from "#/widgets/nx_model_version";
import { NxPriceText } from "#/widgets/nx_price_text";
import { NxScaffold } from "#/widgets/nx_scaffold";
import { NxNClassFooter, NxSmartRefresher } from "#/widgets/nx_smart_refresher";
import { NxSwipePager } from "#/widgets/nx_swipe_pager";
import { NxTabBar } from "#/widgets/nx_tab_list";
import { cx, tappable } from "#/widgets/nx_style";
import { usePageContext } from "#/widgets/picker_helper_host";
import { readPage, usePagedList } from "#/widgets/use_paged_list";
import { StoreCentre } from "#/pages/tribe/store/store_parts";
import {
  applyProductCode,
  cutName,
  fromPrice,
  promotionButton,
  setPromotion,
  setShelf,
  shelfButton,
} from "#/pages/tribe/store/store_rules";
import "./store.css";

const PAGE_SIZE = 10;
/**
 * The position is the contract: it is sent as statusId and also selects the count in countOf.
 */
const TITLES = ["全部", "已上架", "未上架"] as const;
/**
 * Index 0 reads total, 1 onlineTotal and 2 offlineTotal, in step with TITLES. An index outside
 * that range gives 0, not undefined in a title.
 */
const countOf = (n: ProductTabNumberModel, i: number) => [n.total, n.onlineTotal, n.offlineTotal][i] ?? 0;

export interface TribeManageProductPageProps {
  tribeId: number;
}

/** A store's products in three tabs by shelf state, with their shelf and promotion switches. */
export function TribeManageProductPage({ tribeId }: TribeManageProductPageProps) {
  const [tab, setTab] = useState(0);
  // Undefined means the store is still being looked up, while 0 is a finished lookup without a
  // store. The tabs wait for the first to end, so no list starts with an id that is about to
  // change.
  const [storeId, setStoreId] = useState<number | undefined>(undefined);
  const [numbers, setNumbers] = useState(() => ProductTabNumberModel.empty());

  // The counts follow the newest request: a row's change and a tab's pull both ask.
  const counting = useRef<AbortController | null>(null);
  // Failures are caught inside, so callers may drop the promise. The empty dependency list keeps
  // this function stable; otherwise the effect that uses it would look the store up again after a
  // redraw.
  const loadNumbers = useCallback(async (id: number) => {
    // Ends the request before this one. If A is running when B starts, A's controller is aborted
    // here, and A's answer is dropped below even if it arrives after B's.
    counting.current?.abort();
    const ctl = new AbortController();
    counting.current = ctl;
    try {
      const n = await StoreApi.getProductTabNumber(id, { signal: ctl.signal });
      // The check uses this call's own controller, not the ref, which may already hold a newer
      // one.
      if (!ctl.signal.aborted) setNumbers(n);
    } catch (e) {
      // The counts shown stay; the lists are what matters here.
      if (!ctl.signal.aborted) console.debug("tab numbers", e);
    }
  }, []);

  // Resolves the store and then loads the counts, once per tribeId. An id of 0 or less skips the
  // lookup and goes on as 0.
  useEffect(() => {
    const ctl = new AbortController();
    void (async () => {
      let id = 0;
      if (tribeId > 0) {
        // A failed lookup turns into null and so into id 0, which lets the page leave its waiting
        // view.
        const tribe = await TribeApi.getDe(tribeId, { signal: ctl.signal }).catch((e: unknown) => {
          if (!ctl.signal.aborted) console.debug("store tribe", e);
          return null;
        });
        id = tribe?.tribeId ?? 0;
      }
      // After an abort the page is gone or shows another tribeId, so this answer must not set the
      // store.
      if (ctl.signal.aborted) return;
      // Set before the counts are awaited, so the lists can start loading without waiting for
      // them.
      setStoreId(id);
      await loadNumbers(id);
    })();
    return () => {
      // Two aborts are needed because the counts run on a controller of their own. The ref is read
      // at cleanup time, so a request that a row or a pull started later is ended too.
      ctl.abort();
      counting.current?.abort();
    };
  }, [tribeId, loadNumbers]);

  // Shared by a tab's pull and a row's change. It does nothing until the store is known, and the
  // result is not waited for.
  const onRefresh = useCallback(() => {
    if (storeId !== undefined) void loadNumbers(storeId);
  }, [storeId, loadNumbers]);

  return (
    <NxScaffold title="商品管理" backgroundColor="#F6F6F8" scroll={false}>
      <div data-page="TribeManageProductPage" className="store-tabs-page">
        {storeId === undefined ? (
          <StoreCentre />
        ) : (
          <>
            <NxTabBar
              titles={TITLES.map((t, i) => `${t}(${countOf(numbers, i)})`)}
              index={tab}
              onTap={setTab}
              block="store-pilltabs"
              fontSize={15}
            />
            <div className="store-tab-body">
              {/* A tab's list stays alive (and keeps its place) while another is shown. */}
              <NxSwipePager
                index={tab}
                onIndexChange={setTab}
                labels={TITLES}
                pages={TITLES.map((t, i) => (
                  <ProductTab key={t} tribeId={storeId} statusId={i} onRefresh={onRefresh} />
                ))}
              />
            </div>
          </>
        )}
      </div>
    </NxScaffold>
  );
}
TribeManageProductPage.displayName = "TribeManageProductPage";

function ProductTab({ tribeId, statusId, onRefresh }: { tribeId: number; statusId: number; onRefresh: () => void }) {
  const load = useCallback(
    async (pageId: number, signal: AbortSignal) =>
      readPage(await StoreApi.getProductList(pageId, statusId, tribeId, { signal }), ProductModel),
    [tribeId, statusId],
  );
  const list = usePagedList(load, { pageSize: PAGE_SIZE });
  // Starts the counts and returns the list's promise alone, so the pull indicator follows the list
  // and a slow count cannot hold it open.
  const refresh = useCallback(() => {
    onRefresh();
    return list.refresh();
  }, [list, onRefresh]);
  // Rows get onRefresh, not refresh: a switch loads the counts again but not the list. A product
  // just taken off the shelf therefore stays in its place in this tab until the list is next
  // loaded.
  return (
    <NxSmartRefresher
      controller={list}
      onRefresh={refresh}
      rowKey={(p) => p.agentProductId}
      estimateRowHeight={190}
      empty={<div />}
      rowsProps={{ "data-testid": "store-products", "data-count": list.items.length, "data-status": statusId }}
      footer={<NxNClassFooter listLength={list.items.length} pageSize={PAGE_SIZE} />}
      row={(p) => <ProductRow product={p} onChanged={onRefresh} />}
    />
  );
}

/** One product of the store; its buttons change it in place once the server said so. */
export const ProductRow = memo(function ProductRow({
  product: p,
  onChanged,
}: {
  /**
   * Altered in place, so its reference stays the same and the memo around the row sees no change.
   * The model version signal is what brings the redraw.
   */
  product: ProductModel;
  /** A change the server made: the tab numbers load again. */
  onChanged: () => void;
}) {
  const ctx = usePageContext();
  // The row may be drawn anew while the product page is open: a change draws whichever row shows it.
  useModelVersion(p);
  const redraw = () => NxModelVersion.changed(p);
  // One request at a time per row: both buttons are inert while it runs.
  const action = useBusyAction();
  const shelf = shelfButton(p);
  const promotion = promotionButton(p);

  // The shared path of both switches: ask, send, then apply. The model is touched only after the
  // server has said yes, so a refusal or an error needs no rollback.
  const send = (ask: { title: string; message: string } | null, request: (opts: CallOptions) => Promise<boolean>, apply: () => void) =>
    action.run(async () => {
      // Only the answer 1 goes on; any other result of the dialog counts as no. A null ask skips
      // the question.
      if (ask && (await PickerHelper.showYesOrNoDialog(ctx, ask)) !== 1) return;
      // The page may have been closed while the dialog was open, and then nothing is sent.
      if (!ctx.mounted) return;
      // Passed along with the request and read again after a refusal, so that a message already
      // shown for it is not followed by a second toast.
      const notice = new RequestNotice();
      try {
        if (!(await request({ notice }))) {
          toastUnlessShown("操作失败", notice);
          return;
        }
      } catch (e) {
        showFailure(e, "操作失败");
        return;
      }
      // The order matters: the redraw reads the model, so the new value has to be there first.
      apply();
      redraw();
      onChanged();
    });

  const toggleShelf = () => {
    // Fixed before the question is asked, so the request and the later change use the same value.
    // For a product on the shelf this is false: the user confirms, false is sent, and setShelf(p,
    // false) follows. Putting a product on the shelf asks nothing.
    const online = !p.isOnLine;
    void send(
      p.isOnLine ? { title: "下架提示", message: "您确认要下架此商品吗?" } : null,
      (opts) => StoreApi.updateProductOnlineStatus(p.agentProductId, online, opts),
      () => setShelf(p, online),
    );
  };
  const togglePromotion = () => {
    // Works like the shelf switch: only withdrawing a promotion asks first.
    const promoted = !p.isPromotion;
    void send(
      p.isPromotion ? { title: "取消推广提示", message: "您确认要取消推广此商品吗?" } : null,
      (opts) => StoreApi.updateProductPromotionStatus(p.agentProductId, promoted, opts),
      () => setPromotion(p, promoted),
    );
  };
  const openProduct = async () => {
    // Waits until the product page closes and hands back its result. The row is redrawn only if
    // applyProductCode reports that the result changed the product.
    const code = await NxHelper.pushPage(<Pages.ProductDePage agentProductId={p.agentProductId} viewMode={p.agentTribeId} />);
    if (applyProductCode(p, code)) redraw();
  };

  // One flag for both figures: when it holds, price and income each get the "from" suffix.
  const from = fromPrice(p);
  // While a request runs, the row is marked busy, shows a spinner and disables both buttons, so
  // the two switches of a product cannot overlap.
  return (
    <div
      className="store-product"
      data-testid="store-product"
      data-product-id={p.agentProductId}
      data-online={p.isOnLine}
      data-promotion={p.isPromotion}
      aria-busy={action.busy}
    >
      <div className="store-row-tribe">
        {NxHelper.getTribeImageSizeBoxWidget(p.agentTribe.iconUrl, { size: 32 })}
        <span className="store-row-tribe__name" data-testid="store-product-tribe">
          {cutName(p.agentTribe.tribeName)}
        </span>
        <IonIcon icon={chevronForward} aria-hidden="true" className="store-chevron" />
      </div>
      <div className="store-divider" />
      <div {...tappable(() => void openProduct(), p.productName)} className="store-line nx-tappable">
        {NxHelper.getImageSizeBoxWidget(NxHelper.getHttpImageUrl(p.imgUrl), { width: 78, height: 78, fit: "cover", radius: 4 })}
        <div className="store-line__text">
          <div className="store-line__top">
            <span className="store-line__name store-line__name--two">{p.productName}</span>
            <span data-testid="store-product-price">
              <NxPriceText price={p.price} />
              {from && "起"}
            </span>
          </div>
          <div className="store-grey store-small">
            库存：{p.size.stockQty}
            <span className="store-vline" />
            已售：{p.saleQty}
          </div>
          <div className="store-product__income" data-testid="store-product-income">
            收益：
            <NxPriceText price={p.size.saleCommissionPrice} color="#FF6420" />
            {from && "起"}
          </div>
        </div>
      </div>
      <div className="store-order__buttons">
        {action.busy && <NxCircularProgressIndicator size={16} />}
        <button
          type="button"
          className={cx("store-pill", shelf.look === "grey" && "store-pill--grey")}
          disabled={action.busy}
          onClick={toggleShelf}
        >
          {shelf.text}
        </button>
        <button
          type="button"
          className={cx("store-pill", promotion.look === "filled" && "store-pill--filled", promotion.look === "grey" && "store-pill--grey")}
          disabled={action.busy}
          onClick={togglePromotion}
        >
          {promotion.text}
        </button>
      </div>
    </div>
  );
});
