/*
 * Lists the user's collected products page by page, with swipe actions on each row and a button
 * that clears the whole collection. The loader feeds usePagedList and, on the side, records the
 * server's total, which drives the title and the clear button. Removing one product edits the
 * loaded rows in place after the server agrees, while clearing everything reloads the list from
 * the server. Callbacks handed to the rows keep their identity so that the memoised rows can skip
 * redraws.
 */
import { memo, useCallback, useRef, useState } from "react";
import { IonButton, IonItem, IonItemOption, IonItemOptions, IonItemSliding } from "@ionic/react";
import { isAbort } from "#/http/http_util";
import { StoreApi } from "#/http/store_api";
import { ProductModel } from "#/models/product_model";
import { showFailure, toastUnlessShown } from "#/connected/action_feedback";
import { RequestNotice } from "#/http/http_port";
import { NxHelper } from "#/connected/nx_helper";
import { Pages } from "#/connected/page_registry";
import { PickerHelper } from "#/connected/picker_helper";
import { ShareHelper } from "#/connected/share_helper";
import { GlobalOverlay } from "#/widgets/global_overlay";
import { NxEmptyWidget } from "#/widgets/nx_empty_widget";
import { getImageWidget } from "#/widgets/nx_helper_image";
import { NxPriceText } from "#/widgets/nx_price_text";
import { NxNClassFooter, NxSmartRefresher } from "#/widgets/nx_smart_refresher";
import { NxScaffold } from "#/widgets/nx_scaffold";
import { NxText } from "#/widgets/nx_text";
import { NX_ACCENT, NxPalette, sp } from "#/widgets/nx_style";
import { usePageContext } from "#/widgets/picker_helper_host";
import { readPage, usePagedList, type PageLoader } from "#/widgets/use_paged_list";
import "#/pages/mine/settings.css";

// The collected products: pages of 10, a swipe shares or un-collects one, "清空" all of them.

const PAGE_SIZE = 10;
const SHARE_ORANGE = "#FF9800";

/**
 * The row is memoised on these two props, so onRemove should keep its identity between renders; a
 * new function each time would redraw every row.
 */
interface ItemProps {
  product: ProductModel;
  onRemove: (product: ProductModel) => void;
}

/** One collected product; a swipe to the left shows "分享" and "取消\n收藏". */
export const MineCollectProductItem = memo(function MineCollectProductItem({ product, onRemove }: ItemProps) {
  const sliding = useRef<HTMLIonItemSlidingElement>(null);
  // The optional call covers a row whose element is not mounted.
  const close = () => void sliding.current?.close();
  return (
    <div className="cp-item" data-testid="collected-product" data-id={product.agentProductId}>
      <IonItemSliding ref={sliding}>
        <IonItem lines="none" detail={false}>
          <div
            className="cp-row"
            role="button"
            tabIndex={0}
            onClick={() => void NxHelper.pushPage(<Pages.ProductDePage agentProductId={product.agentProductId} viewMode={0} />)}
          >
            {getImageWidget(product.imgUrl, { width: 78, height: 78, fit: "cover" })}
            <div className="cp-row__text">
              <NxText text={product.productName} color={NxPalette.black87} fontSize={sp(15)} maxLines={2} />
              <NxPriceText price={product.price} color={NX_ACCENT} fontSize={16} fontWeight={700} symbolGap={4} />
            </div>
          </div>
        </IonItem>
        <IonItemOptions side="end">
          <IonItemOption
            style={{ "--background": SHARE_ORANGE } as React.CSSProperties}
            onClick={() => {
              // The row starts sliding shut before the popup opens; the closing is not awaited.
              close();
              void ShareHelper.openSharePopup(null, { agentProductId: product.agentProductId });
            }}
          >
            分享
          </IonItemOption>
          <IonItemOption
            style={{ "--background": NX_ACCENT } as React.CSSProperties}
            onClick={() => {
              // Closing comes first because the row stays in the list until the server has agreed,
              // and stays for good if the request is refused.
              close();
              onRemove(product);
            }}
          >
            {"取消\n收藏"}
          </IonItemOption>
        </IonItemOptions>
      </IonItemSliding>
    </div>
  );
});

/** "商品收藏": the user's collected products. */
export function MineCollectProductPage() {
  const ctx = usePageContext();
  // The server's count of the last page that loaded; a refused or failed page keeps it.
  const [collectTotal, setCollectTotal] = useState(0);
  // Blocks a second clearing from the moment the question is confirmed until the request has
  // settled; the reload after it is not covered.
  const [clearing, setClearing] = useState(false);

  // The empty dependency list keeps one loader for the life of the page; the state setter it uses
  // is stable.
  const load: PageLoader<ProductModel> = useCallback(async (pageId, signal) => {
    const page = await StoreApi.getCollectProductList(pageId, { signal });
    // An aborted load must not change the title, so the signal is tested again after the reply.
    if (page.errcode === 0 && !signal.aborted) setCollectTotal(page.totalRecord);
    return readPage(page, ProductModel);
  }, []);
  // The same id serves here, as the row key and in the filter of remove, so all three agree on
  // which product a row is.
  const list = usePagedList(load, { pageSize: PAGE_SIZE, idOf: (p) => p.agentProductId });
  const { setItems, refresh } = list;

  const remove = useCallback(
    async (product: ProductModel) => {
      // The notice goes along with the request, and toastUnlessShown consults it so that a refusal
      // is not announced twice.
      const notice = new RequestNotice();
      try {
        if (await StoreApi.collectProduct(product.agentProductId, false, { notice })) {
          // Filtering the current items, not a captured copy, keeps rows that arrived while the
          // request was running.
          if (ctx.mounted) setItems((items) => items.filter((p) => p.agentProductId !== product.agentProductId));
        } else {
          toastUnlessShown("取消收藏失败", notice);
        }
      } catch (e) {
        // A cancelled request is no failure to the user and stays silent.
        if (!isAbort(e)) showFailure(e, "取消收藏失败");
      }
    },
    [ctx, setItems],
  );

  const clearAll = async () => {
    if (clearing) return;
    const answer = await PickerHelper.showYesOrNoDialog(ctx, { title: "清空提示", message: "您确认要取消所有收藏的商品吗？" });
    // Any answer but 1 leaves the collection alone.
    if (answer !== 1 || !ctx.mounted) return;
    setClearing(true);
    const spinner = GlobalOverlay.show("取消中");
    try {
      const notice = new RequestNotice();
      if (!(await StoreApi.unCollectAllProduct({ spinner, notice }))) toastUnlessShown("清空失败", notice);
    } catch (e) {
      if (!isAbort(e)) showFailure(e, "清空失败");
    } finally {
      // Runs after success, refusal and exception alike. The overlay outlives the page, so it
      // closes without the mounted test that guards the state.
      spinner.close();
      if (ctx.mounted) setClearing(false);
    }
    // Whatever the answer: the list then shows what the server still holds.
    if (ctx.mounted) await refresh();
  };

  // Drops the promise to fit the row's void callback, and stays the same function as long as
  // remove does, which the memoised rows rely on.
  const removeRow = useCallback((p: ProductModel) => void remove(p), [remove]);

  // A total of 12 gives "商品收藏(12)"; a total of 0 gives the bare title and no clear button.
  const title = collectTotal > 0 ? `商品收藏(${collectTotal})` : "商品收藏";
  const actions =
    collectTotal > 0 ? (
      <IonButton fill="clear" style={{ color: "#333333" }} disabled={clearing} onClick={() => void clearAll()}>
        清空
      </IonButton>
    ) : undefined;

  return (
    <NxScaffold title={title} actions={actions} scroll={false}>
      <div data-page="MineCollectProductPage" style={{ display: "contents" }}>
        <NxSmartRefresher
          controller={list}
          rowKey={(p) => p.agentProductId}
          estimateRowHeight={102}
          row={(p) => <MineCollectProductItem product={p} onRemove={removeRow} />}
          empty={collectTotal === 0 ? <NxEmptyWidget text="暂无收藏记录" /> : <span />}
          rowsProps={{ "data-testid": "collected-products", "data-count": list.items.length }}
          footer={<NxNClassFooter listLength={list.items.length} pageSize={PAGE_SIZE} />}
        />
      </div>
    </NxScaffold>
  );
}
MineCollectProductPage.displayName = "MineCollectProductPage";
