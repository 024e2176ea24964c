import { memo, useCallback, useImperativeHandle, useRef, type Key, type ReactNode, type Ref } from "react";
import { IonIcon } from "@ionic/react";
import { timeOutline } from "ionicons/icons";
import { DailyApi } from "#/http/daily_api";
import { StoreApi } from "#/http/store_api";
import { TemplateApi } from "#/http/template_api";
import { TopicApi } from "#/http/topic_api";
import { DailyModel } from "#/models/daily_model";
import type { ModelDef } from "#/models/model_reader";
import { ProductModel } from "#/models/product_model";
import { TemplateModel } from "#/models/template_model";
import { TopicModel } from "#/models/topic_model";
import type { PageResult } from "#/result/page_result";
import { NxHelper } from "#/connected/nx_helper";
import { NxMapHelper } from "#/connected/nx_map_helper";
import { Pages } from "#/connected/page_registry";
import { DailyItemWidget } from "#/pages/daily/daily_item_widget";
import { TopicItemWidget } from "#/pages/topic/topic_item_widget";
import { huoDongBadge, participantsText, productCell, TAB_PAGE_SIZE } from "#/pages/tribe/tribe_de_tab_rules";
import { NxEmptyWidget } from "#/widgets/nx_empty_widget";
import { NxPriceText } from "#/widgets/nx_price_text";
import { NxNClassFooter, NxSmartRefresher } from "#/widgets/nx_smart_refresher";
import { NX_ACCENT, sp, tappable } from "#/widgets/nx_style";
import { readPage, usePagedList, type LoadOutcome, type PageLoader } from "#/widgets/use_paged_list";

// The four lists of a tribe's page: its topics, activities, dailies and the store's shelf. They
// scroll with the page (its scroll host), have no pull-down of their own (the page's pull-down
// asks the tab in view for its page 1) and load on as the page reaches their end.

export interface TribeTabHandle {
  /** Loads page 1 again. */
  refresh(): Promise<LoadOutcome>;
}

export interface TribeTabProps {
  tribeId: number;
  handle?: Ref<TribeTabHandle>;
}

type Fetch = (pageId: number, tribeId: number, signal: AbortSignal) => Promise<PageResult>;

/** Topics and dailies are asked for near the phone's place. */
const here = () => NxMapHelper.sendLocation((l) => l);

/** The requests of the four tabs. */
export const TAB_FETCH = {
  topics: (pageId, tribeId, signal) => TopicApi.getTribeTopicList(pageId, tribeId, here(), { signal }),
  activities: (pageId, tribeId, signal) => TemplateApi.getTribeTemplateList(pageId, tribeId, { signal }),
  dailies: (pageId, tribeId, signal) => DailyApi.getDailyList(here(), pageId, { tribeId }, { signal }),
  products: (pageId, tribeId, signal) => StoreApi.getProductList(pageId, 1, tribeId, { signal }),
} satisfies Record<string, Fetch>;

interface TabListProps<T> extends TribeTabProps {
  fetch: Fetch;
  model: ModelDef<T>;
  testId: string;
  rowKey: (item: T) => Key;
  estimateRowHeight: number;
  /** `remove` takes the row's item out of the list (one kept function per row). */
  row: (item: T, index: number, remove: () => void) => ReactNode;
  columns?: number;
  lineClassName?: string;
}

function TabList<T>({ tribeId, handle, fetch, model, testId, rowKey, estimateRowHeight, row, columns, lineClassName }: TabListProps<T>) {
  const load = useCallback<PageLoader<T>>(
    async (pageId, signal) => readPage(await fetch(pageId, tribeId, signal), model),
    [fetch, tribeId, model],
  );
  const list = usePagedList(load, { pageSize: TAB_PAGE_SIZE });
  const { refresh, setItems } = list;
  useImperativeHandle(handle, () => ({ refresh }), [refresh]);
  // A deleted row leaves at once; the others keep their places and nothing is asked for. One
  // remover per row, kept, so that a row redraws only for its own changes.
  const removers = useRef(new Map<Key, () => void>());
  const removerOf = (item: T) => {
    const key = rowKey(item);
    let remove = removers.current.get(key);
    if (!remove) {
      remove = () => setItems((items) => items.filter((x) => rowKey(x) !== key));
      removers.current.set(key, remove);
    }
    return remove;
  };
  return (
    <div className={`tribe-tab tribe-tab--${testId}`} data-testid={`tribe-${testId}`}>
      <NxSmartRefresher
        controller={list}
        enablePullDown={false}
        rowKey={rowKey}
        estimateRowHeight={estimateRowHeight}
        columns={columns}
        lineClassName={lineClassName}
        empty={<NxEmptyWidget />}
        rowsProps={{ "data-testid": `tribe-${testId}-rows`, "data-count": list.items.length }}
        footer={<NxNClassFooter listLength={list.items.length} pageSize={TAB_PAGE_SIZE} />}
        row={(item, i) => row(item, i, removerOf(item))}
      />
    </div>
  );
}

/** The 15 high grey band between two rows. */
const TabSeparator = () => <div className="tribe-tab__separator" />;

export function TribeDeTopic({ tribeId, handle }: TribeTabProps) {
  return (
    <TabList
      tribeId={tribeId}
      handle={handle}
      fetch={TAB_FETCH.topics}
      model={TopicModel}
      testId="topics"
      rowKey={(t) => t.topicId}
      estimateRowHeight={420}
      row={(t, i, remove) => (
        <>
          {i > 0 && <TabSeparator />}
          <TopicItemWidget topic={t} tribeId={tribeId} showTribeFollow hideHeader={false} onDelete={remove} />
        </>
      )}
    />
  );
}

export function TribeDeDaily({ tribeId, handle }: TribeTabProps) {
  return (
    <TabList
      tribeId={tribeId}
      handle={handle}
      fetch={TAB_FETCH.dailies}
      model={DailyModel}
      testId="dailies"
      rowKey={(d) => d.dailyId}
      estimateRowHeight={480}
      row={(d, i, remove) => (
        <>
          {i > 0 && <TabSeparator />}
          <DailyItemWidget daily={d} showUser isTribeAdmin={false} onDelete={remove} />
        </>
      )}
    />
  );
}

/** The status badge of an activity: "活动" and its status word. */
export function HuoDongStatus({ statusId }: { statusId: number }) {
  const b = huoDongBadge(statusId);
  return (
    <span className="tribe-activity__badge" data-testid="activity-badge" style={{ color: b.color, background: b.background, fontSize: sp(12) }}>
      {b.text}
    </span>
  );
}

/** One activity: picture, status and time, title, participants; opens its form. */
export const TribeActivityCard = memo(function TribeActivityCard({ template }: { template: TemplateModel }) {
  const open = () => void NxHelper.pushPage(<Pages.FormViewPage templateId={template.templateId} />);
  return (
    <div {...tappable(open, template.title)} className="tribe-activity nx-tappable" data-testid="activity-card">
      {template.imageUrl !== "" && <div className="tribe-activity__image">{NxHelper.getImageWidget(template.imageUrl, { fit: "cover" })}</div>}
      <div className="tribe-activity__status">
        <HuoDongStatus statusId={template.templateStatusId} />
        <span className="tribe-activity__time" style={{ fontSize: sp(15) }}>
          <IonIcon icon={timeOutline} aria-hidden="true" />
          {template.showTime}
        </span>
      </div>
      <div className="tribe-activity__title" style={{ fontSize: sp(15) }}>
        {template.title}
      </div>
      <div className="tribe-activity__people" style={{ fontSize: sp(15) }}>
        {participantsText(template.userNumber, template.friendNumber)}
      </div>
    </div>
  );
});

export function TribeDeHuoDong({ tribeId, handle }: TribeTabProps) {
  return (
    <TabList
      tribeId={tribeId}
      handle={handle}
      fetch={TAB_FETCH.activities}
      model={TemplateModel}
      testId="activities"
      rowKey={(t) => t.templateId}
      estimateRowHeight={320}
      row={(t, i) => (
        <>
          {i > 0 && <TabSeparator />}
          <TribeActivityCard template={t} />
        </>
      )}
    />
  );
}

/** One product of the shelf: square picture, name, label, lowest price and "起" for a range; opens the buyer's view. */
export const TribeProductItem = memo(function TribeProductItem({ product }: { product: ProductModel }) {
  const cell = productCell(product);
  const open = () => void NxHelper.pushPage(<Pages.ProductDePage agentProductId={product.agentProductId} viewMode={0} />);
  return (
    <div {...tappable(open, product.productName)} className="tribe-product nx-tappable" data-testid="product-cell">
      <div className="tribe-product__image">{NxHelper.getImageWidget(product.imgUrl, { fit: "cover" })}</div>
      <div className="tribe-product__info">
        <div className="tribe-product__name" style={{ fontSize: sp(15) }}>
          {product.productName}
        </div>
        <div className="tribe-product__price">
          {cell.showsTag && (
            <span className="tribe-product__tag" data-testid="product-tag" style={{ fontSize: sp(10) }}>
              {product.tagName}
            </span>
          )}
          <NxPriceText price={product.price} color={NX_ACCENT} fontWeight={700} fontSize={sp(17)} />
          {cell.showsFrom && (
            <span className="tribe-product__from" style={{ fontSize: sp(12) }}>
              起
            </span>
          )}
        </div>
      </div>
    </div>
  );
});

export function TribeDeStore({ tribeId, handle }: TribeTabProps) {
  return (
    <TabList
      tribeId={tribeId}
      handle={handle}
      fetch={TAB_FETCH.products}
      model={ProductModel}
      testId="products"
      rowKey={(p) => p.agentProductId}
      estimateRowHeight={270}
      columns={2}
      lineClassName="tribe-store__line"
      row={(p) => <TribeProductItem product={p} />}
    />
  );
}
