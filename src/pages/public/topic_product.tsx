/*
 * Lists the products that the topic's tribe promotes and lets the user attach one to the topic.
 * The topic page names the tribe through the ref, and both that call and a pull on the list run
 * the same onRefresh, which fetches the tribe, then its products, and answers with an outcome.
 * Starting a load aborts the one before it, so a late reply cannot overwrite a newer one. A tap on
 * a row writes the choice into the form shared by the tabs, reports the tab's status and forces a
 * redraw, since React does not watch that object. Until a tribe is named, the tab shows a prompt
 * leading to the subject tab.
 */
import { useCallback, useEffect, useImperativeHandle, useReducer, useRef, useState, type Ref } from "react";
import { IonIcon } from "@ionic/react";
import { checkmarkCircle, ellipseOutline } from "ionicons/icons";
import { isAbort } from "#/http/http_util";
import { real } from "#/http/query";
import { StoreApi } from "#/http/store_api";
import { TribeApi } from "#/http/tribe_api";
import type { ProductModel } from "#/models/product_model";
import type { TopicModel } from "#/models/topic_model";
import { TribeModel } from "#/models/tribe_model";
import { RefusedError } from "#/result/refused_error";
import { showFailure } from "#/connected/action_feedback";
import { getImageWidget, getTribeImageSizeBoxWidget } from "#/widgets/nx_helper_image";
import { NxEmptyWidget } from "#/widgets/nx_empty_widget";
import { NxLabelValueWidget } from "#/widgets/nx_label_value_widget";
import { NxSmartRefresher, type NxRefreshController } from "#/widgets/nx_smart_refresher";
import { NX_ACCENT, NxPalette, tappable } from "#/widgets/nx_style";
import { PublishBar } from "#/pages/public/publish_widgets";
import { PRODUCT_TAB, productStatus, SUBJECT_TAB, type TabStatus } from "#/pages/public/publish_rules";
import { toggleProduct } from "#/pages/public/topic_form";

/** What the topic page asks of the product tab. */
export interface TopicProductState {
  /** Reloads the list; with a tribe id that tribe's list from now on. */
  onRefresh(options?: { newTribeId?: number }): Promise<LoadOutcome>;
}

/**
 * "done" also covers having no tribe to load. "dropped" means the load was aborted, by a newer one
 * or by the tab's removal, and changed nothing on screen.
 */
type LoadOutcome = "done" | "failed" | "refused" | "dropped";

export interface TopicProductProps {
  form: TopicModel;
  onStatus: (tab: number, status: TabStatus) => void;
  onTab: (tab: number) => void;
  ref?: Ref<TopicProductState>;
}

/** The product tab: the chosen tribe's promoted products; a tap attaches one to the topic, a second tap undoes it. */
export function TopicProduct({ form, onStatus, onTab, ref }: TopicProductProps) {
  // The tribe listed: the state draws it, the ref serves the loads.
  const [shownTribeId, setShownTribeId] = useState(form.tribeId);
  // onRefresh is created once and would see only the first render's state. The ref also changes at
  // once, so a load started in the same call already uses the new id.
  const shown = useRef(form.tribeId);
  // The controller of the running load, or null when none runs.
  const flight = useRef<AbortController | null>(null);
  // Turns true when a load ends in success or failure, not when it is dropped, and does not go
  // back.
  const [loaded, setLoaded] = useState(false);
  // Set together with the products, so the name and the count in the title come from the same
  // load.
  const [tribe, setTribe] = useState(() => TribeModel.empty());
  // The rows shown; a failed load keeps them.
  const [products, setProducts] = useState<ProductModel[]>([]);
  // Mirrors whether rows are shown, for onRefresh, which cannot read the current products state.
  const hasRows = useRef(false);
  useEffect(() => {
    hasRows.current = products.length > 0;
  }, [products]);
  const [error, setError] = useState<unknown>(undefined);
  const [, redraw] = useReducer((n: number) => n + 1, 0);

  // Uses only refs and state setters, so the empty dependency list is sound and the handle given
  // to the page stays the same.
  const onRefresh = useCallback(
    async ({ newTribeId = 0 }: { newTribeId?: number } = {}): Promise<LoadOutcome> => {
      // 0 means "keep the tribe", so a plain refresh reloads the one named last.
      if (newTribeId !== 0) {
        shown.current = newTribeId;
        setShownTribeId(newTribeId);
      }
      // Only the newest load is shown; an older reply is dropped.
      flight.current?.abort();
      if (shown.current === 0) return "done";
      const ctl = new AbortController();
      flight.current = ctl;
      try {
        const loadedTribe = await TribeApi.getDe(shown.current, { signal: ctl.signal });
        // A reply without a tribe is turned into a refusal here, so it takes the common failure
        // path and no product list is asked for tribe 0.
        if (loadedTribe.tribeId === 0) throw new RefusedError(0, "");
        const list = await StoreApi.getPromotionProductList(loadedTribe.tribeId, { signal: ctl.signal });
        // An abort can come when the reply has already arrived and nothing throws any more;
        // without this test the older list would still be stored.
        if (ctl.signal.aborted) return "dropped";
        setProducts(list);
        setTribe(loadedTribe);
        setError(undefined);
        setLoaded(true);
        return "done";
      } catch (e) {
        // The signal is tested too, because an aborted load may end with some other error, and
        // that must not be shown either.
        if (isAbort(e) || ctl.signal.aborted) return "dropped";
        // The list stays as it was; an empty one shows the failure with its retry.
        if (hasRows.current) showFailure(e, "商品加载失败");
        // Stored even while rows are shown; the controller below passes it on only when the list
        // is empty.
        setError(e);
        setLoaded(true);
        return e instanceof RefusedError ? "refused" : "failed";
      } finally {
        // An aborted load can finish after its successor has started. Clearing the ref without
        // this comparison would lose the newer controller, and that load could no longer be
        // aborted.
        if (flight.current === ctl) flight.current = null;
      }
    },
    [],
  );
  useImperativeHandle(ref, () => ({ onRefresh }), [onRefresh]);

  // A new topic names no tribe of its own: nothing is listed until the page names one (tab 3 tapped).
  useEffect(() => () => flight.current?.abort(), []);

  const choose = (product: ProductModel) => {
    toggleProduct(form, product.agentProductId);
    // Read back from the form after the toggle: a first tap on product 302 reports 2, a second one
    // sets the id to 0 and reports 0.
    onStatus(PRODUCT_TAB, productStatus(form.agentProductId));
    redraw();
  };

  const noTribe = shownTribeId === 0;
  // Without a tribe the rows, the loading state and the error are all held back, so the list falls
  // through to its empty prompt. loadMore does nothing because one reply brings the whole list,
  // which is also why pulling up is disabled.
  const controller: NxRefreshController<ProductModel> = {
    items: noTribe ? [] : products,
    firstLoad: !noTribe && !loaded,
    footer: "idle",
    error: noTribe || products.length ? undefined : error,
    refresh: () => onRefresh(),
    loadMore: async () => {},
  };
  const title = (
    <div className="topic-product__title">
      <span style={{ fontWeight: 700, fontSize: 16 }}>商品推广</span>
      {tribe.tribeId >= 1 && (
        <span className="topic-product__tribe" data-testid="product-tribe">
          <span style={{ borderRadius: 8, overflow: "hidden", display: "inline-flex" }}>{getTribeImageSizeBoxWidget(tribe.iconUrl, { size: 16 })}</span>
          <span style={{ color: NX_ACCENT, fontSize: 11 }}>{tribe.tribeName}</span>
          <span style={{ color: NxPalette.grey, fontSize: 11 }}>共{products.length}个商品</span>
        </span>
      )}
    </div>
  );
  return (
    <div className="topic-tab" data-testid="topic-product">
      <PublishBar title={title} />
      <div className="topic-tab__list-box">
        <NxSmartRefresher
          controller={controller}
          enablePullUp={false}
          // The tab has shown a failure itself; the header only marks it.
          onRefresh={async () => {
            const outcome = await onRefresh();
            // "failed" is passed on as "refused"; "done" and "dropped" go through unchanged.
            return outcome === "failed" ? "refused" : outcome;
          }}
          rowKey={(p) => p.agentProductId}
          estimateRowHeight={95}
          rowsProps={{ "data-testid": "promoted-products", "data-count": products.length }}
          empty={
            noTribe ? (
              <div {...tappable(() => onTab(SUBJECT_TAB), "选择圈子")} data-testid="product-no-tribe">
                <NxEmptyWidget text="您还没有选择任何圈子，点击选择" />
              </div>
            ) : (
              <NxEmptyWidget text="圈主还没有推广相关商品" />
            )
          }
          row={(p, i) => <ProductRow product={p} first={i === 0} chosen={p.agentProductId === form.agentProductId} onTap={() => choose(p)} />}
        />
      </div>
    </div>
  );
}

/**
 * Keeps no state: whether it is chosen is worked out from the form at each render of the tab, so
 * undoing a choice needs no change here.
 */
function ProductRow({ product, first, chosen, onTap }: { product: ProductModel; first: boolean; chosen: boolean; onTap: () => void }) {
  // "起" marks a lowest price: a product from 10 to 15 shows it, one with equal bounds does not.
  // The commission line uses the same mark.
  const from = product.price < product.maxPrice ? "起" : undefined;
  // Builds one label and value; strong ones, the price and the commission, get the accent colour
  // and bold type.
  const pair = (label: string, value: unknown, unit: string | undefined, strong: boolean) => (
    <NxLabelValueWidget
      label={label}
      value={value}
      unit={unit}
      fontSize={13}
      labelColor={NxPalette.black54}
      valueColor={strong ? NX_ACCENT : NxPalette.black87}
      valueWeight={strong ? 700 : undefined}
      mainAxisAlignment="flex-start"
    />
  );
  return (
    <div
      {...tappable(onTap, product.productName)}
      className="topic-product__row"
      data-testid="product-row"
      data-chosen={chosen}
      style={{ borderTop: first ? undefined : `0.5px solid ${NxPalette.black12}` }}
    >
      <span className="topic-product__image">{getImageWidget(product.imgUrl, { width: 64, height: 64, fit: "cover", radius: 4 })}</span>
      <div className="topic-product__text">
        <div className="topic-product__name">{product.productName}</div>
        <div className="topic-product__pairs">
          {pair("单价：", real(product.size.price), from, true)}
          {pair("收益：", real(product.size.saleCommissionPrice), from, true)}
        </div>
        <div className="topic-product__pairs">
          {pair("销量：", product.size.saleQty, "件", false)}
          {pair("库存：", product.size.stockQty, "件", false)}
        </div>
      </div>
      <IonIcon
        icon={chosen ? checkmarkCircle : ellipseOutline}
        aria-hidden="true"
        style={{ fontSize: 22, color: chosen ? NX_ACCENT : NxPalette.grey, flexShrink: 0 }}
      />
    </div>
  );
}
