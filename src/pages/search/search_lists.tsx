/*
 * Builds the four search result lists from one generic component. A ListKind says how a kind of
 * result is queried, read, identified and drawn, and SearchList joins it to the paged list and the
 * refresher. Each load goes from the query through PageResult to typed items, and reports its
 * total to the parent through onCount on the way. An empty keyword turns off loading, refreshing
 * and the empty message.
 */
import { useCallback, useEffect, useRef, type ReactNode } from "react";
import { SearchApi } from "#/http/search_api";
import type { CallOptions } from "#/http/http_util";
import type { JsonObject, ModelDef } from "#/models/model_reader";
import { ProductModel } from "#/models/product_model";
import { TopicModel } from "#/models/topic_model";
import { TribeModel } from "#/models/tribe_model";
import { UserModel } from "#/models/user_model";
import { Pages } from "#/connected/page_registry";
import { HighlightText } from "#/pages/search/search_highlight";
import { PageResult } from "#/result/page_result";
import { NxHelper } from "#/connected/nx_helper";
import { realText } from "#/tools/nx_helper_format";
import { roundYuan } from "#/tools/nx_money";
import { NxNClassFooter, NxSmartRefresher } from "#/widgets/nx_smart_refresher";
import { NxPalette, sp, tappable } from "#/widgets/nx_style";
import { readPage, usePagedList, type PageReply, type PagedListVariant } from "#/widgets/use_paged_list";
import "./search_page.css";

/**
 * Used for both the paged list and the footer, which must agree on what a full page is.
 */
const PAGE_SIZE = 10;

export interface SearchListProps {
  keyword: string;
  /** Receives the total of every answered load. */
  onCount: (total: number) => void;
}

/**
 * What differs between the result lists. The values are module constants, so their identity is
 * stable and a render alone does not give SearchList a new load function.
 */
interface ListKind<T> {
  query: (keyword: string, pageId: number, opts: CallOptions) => Promise<JsonObject>;
  model: ModelDef<T>;
  variant: PagedListVariant;
  /**
   * Tells items apart across pages; the three "merge" kinds give it and the "reset" kind leaves it
   * out.
   */
  idOf?: (item: T) => unknown;
  row: (item: T, keyword: string) => ReactNode;
  key: (item: T, index: number) => string | number;
  /** About how high a row is. */
  rowHeight: number;
}

/**
 * The frame shared by all kinds. Only the title is highlighted, and it also labels the tap target;
 * the children are drawn as they come.
 */
function Row({
  leading,
  title,
  keyword,
  children,
  onTap,
}: {
  leading?: ReactNode;
  title: string;
  keyword: string;
  children?: ReactNode;
  onTap: () => void;
}) {
  return (
    <div {...tappable(onTap, title)} className="search-row nx-tappable" data-testid="search-row">
      {leading}
      <div className="search-row__text">
        <HighlightText className="search-row__title" text={title} keyword={keyword} style={{ fontSize: sp(15) }} />
        {children}
      </div>
    </div>
  );
}

/**
 * A secondary line in plain text: the keyword is not marked in it.
 */
const sub = (text: string, size: number) => (
  <div className="search-row__sub" style={{ fontSize: sp(size) }}>
    {text}
  </div>
);

const TOPICS: ListKind<TopicModel> = {
  rowHeight: 90,
  query: SearchApi.queryTopic,
  model: TopicModel,
  variant: "merge",
  idOf: (t) => t.topicId,
  key: (t) => t.topicId,
  row: (t, keyword) => (
    <Row title={t.title} keyword={keyword} onTap={() => void NxHelper.pushNamed("/topicDe", t.topicId)}>
      {sub(t.contents, 13)}
      {sub(t.postTime, 10)}
    </Row>
  ),
};

const TRIBES: ListKind<TribeModel> = {
  rowHeight: 90,
  query: SearchApi.queryTribe,
  model: TribeModel,
  variant: "merge",
  idOf: (t) => t.tribeId,
  key: (t) => t.tribeId,
  row: (t, keyword) => (
    <Row
      leading={NxHelper.getImageSizeBoxWidget(t.iconUrl, { width: 64, height: 64, radius: 4 })}
      title={t.tribeName}
      keyword={keyword}
      onTap={() => void NxHelper.pushNamed("/tribeDe", t.tribeId)}
    >
      {sub(t.tribeBrief, 13)}
    </Row>
  ),
};

const USERS: ListKind<UserModel> = {
  rowHeight: 80,
  query: SearchApi.queryUser,
  model: UserModel,
  variant: "merge",
  idOf: (u) => u.userId,
  key: (u) => u.userId,
  row: (u, keyword) => (
    <Row
      leading={NxHelper.getImageSizeBoxWidget(u.iconUrl, { width: 48, height: 48, radius: 4 })}
      title={u.userName}
      keyword={keyword}
      onTap={() => void NxHelper.pushNamed("/userDe", u.userId)}
    >
      {sub(u.tags, 13)}
    </Row>
  ),
};

const PRODUCTS: ListKind<ProductModel> = {
  rowHeight: 90,
  query: SearchApi.queryProduct,
  model: ProductModel,
  // Page 1 empties the list before it is asked for.
  variant: "reset",
  // The index is part of the key because this kind has no idOf: a product listed twice would
  // otherwise give two rows the same key.
  key: (p, i) => `${p.agentProductId}-${i}`,
  row: (p, keyword) => (
    <Row
      leading={NxHelper.getImageSizeBoxWidget(p.imgUrl, { width: 64, height: 64, radius: 4 })}
      title={p.productName}
      keyword={keyword}
      onTap={() => void NxHelper.pushPage(<Pages.ProductDePage agentProductId={p.agentProductId} viewMode={0} />)}
    >
      {sub(realText(roundYuan(p.price)), 13)}
    </Row>
  ),
};

function SearchList<T>({ kind, keyword, onCount }: SearchListProps & { kind: ListKind<T> }) {
  // Holds the latest onCount so that load need not depend on it. A parent that passes a new
  // function on each render would otherwise produce a new load each time.
  const count = useRef(onCount);
  // Has no dependency list on purpose: it runs after every render and keeps the ref current.
  useEffect(() => {
    count.current = onCount;
  });
  // Changes only with the kind or the keyword, so a new keyword gives the paged list a new load.
  const load = useCallback(
    async (pageId: number, signal: AbortSignal) => {
      // Declared outside the try because the total is reported after it, once both the page and
      // its items have been read. A page with unreadable items thus reports 0 only, and not its
      // total first.
      let page: PageResult;
      let reply: PageReply<T>;
      try {
        page = PageResult.read(await kind.query(keyword, pageId, { signal }));
        reply = readPage(page, kind.model);
      } catch (e) {
        // A failed load counts as an empty answer; so does a page whose items can't be read.
        if (!signal.aborted) count.current(0);
        // Thrown on after counting, so the paged list still learns that the load failed.
        throw e;
      }
      // An aborted load reports nothing, so a late answer for an earlier keyword can't overwrite
      // the current total. An answer with an error code counts as 0, whatever total it carries.
      if (!signal.aborted) count.current(page.errcode === 0 ? page.totalRecord : 0);
      return reply;
    },
    [kind, keyword],
  );
  // Also passed as auto, so no load starts by itself while the keyword is empty.
  const searching = keyword !== "";
  const list = usePagedList(load, { pageSize: PAGE_SIZE, variant: kind.variant, idOf: kind.idOf, auto: searching });
  // Without a keyword nothing is asked for: a pull-down ends at once and the list stays blank.
  const idle = () => Promise.resolve();
  // The empty message waits for the first load to end; before that, having no items does not yet
  // mean having no results. The controller's firstLoad is likewise forced to false without a
  // keyword, as no first load is coming.
  const answered = !list.firstLoad;
  return (
    <NxSmartRefresher
      controller={{ ...list, firstLoad: searching && list.firstLoad }}
      onRefresh={searching ? list.refresh : idle}
      onLoading={searching ? list.loadMore : idle}
      empty={
        answered && searching ? (
          <div className="search-empty" style={{ fontSize: sp(15), color: NxPalette.grey }}>
            {"查询" + keyword + "结果为空"}
          </div>
        ) : (
          <></>
        )
      }
      footer={<NxNClassFooter listLength={list.items.length} pageSize={PAGE_SIZE} />}
      rowsProps={{ className: "search-rows" }}
      estimateRowHeight={kind.rowHeight}
      rowKey={kind.key}
      row={(item) => kind.row(item, keyword)}
    />
  );
}

/**
 * This wrapper and the ones below fix the kind, so a caller passes only the keyword and onCount.
 */
export const SearchTopicList = (p: SearchListProps) => <SearchList kind={TOPICS} {...p} />;
export const SearchTribeList = (p: SearchListProps) => <SearchList kind={TRIBES} {...p} />;
export const SearchUserList = (p: SearchListProps) => <SearchList kind={USERS} {...p} />;
export const SearchProductPage = (p: SearchListProps) => <SearchList kind={PRODUCTS} {...p} />;
