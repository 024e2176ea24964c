import { useCallback, useImperativeHandle, useState, type Key, type ReactNode, type Ref } from "react";
import { NxNClassFooter, NxSmartRefresher } from "#/widgets/nx_smart_refresher";
import { sp } from "#/widgets/nx_style";
import { usePagedList, type PageLoader, type PagedListVariant } from "#/widgets/use_paged_list";
import "./nx_widgets.css";

// The list of one tab of a page with a collapsing header: it loads its first page when it is
// built, has no pull-down of its own (the page owns it), scrolls with the page and loads on as
// the page reaches its end. The page reaches it by its handle.

export interface NxTabListHandle {
  /** Loads page 1 again. */
  refreshData(): void;
}

export interface NxTabListProps<T> {
  /** A new loader (another kind) reloads page 1; the old loader's replies are dropped. */
  load: PageLoader<T>;
  pageSize: number;
  /** "reset" (page 1 empties the list before it is asked for) unless given. */
  variant?: PagedListVariant;
  handle?: Ref<NxTabListHandle>;
  rowKey: (item: T) => Key;
  row: (item: T, index: number) => ReactNode;
  estimateRowHeight: number;
  /** The rows' box is `${testId}-rows`, with the number of loaded items in data-count. */
  testId: string;
  /** Above the rows: a kind selector. */
  top?: ReactNode;
  /** Shown for an empty list; the standard empty view when absent. */
  empty?: ReactNode;
  className?: string;
}

export function NxTabList<T>({ load, pageSize, variant = "reset", handle, testId, top, empty, className, ...rows }: NxTabListProps<T>) {
  const list = usePagedList(load, { pageSize, variant });
  const { refresh } = list;
  useImperativeHandle(handle, () => ({ refreshData: () => void refresh() }), [refresh]);
  // A page 1 on its way to an empty list shows the spinner, not "empty".
  const waiting = list.refreshing && list.items.length === 0;
  return (
    <div className={className} data-testid={testId}>
      {top}
      <NxSmartRefresher
        controller={{ ...list, firstLoad: list.firstLoad || waiting }}
        enablePullDown={false}
        rowKey={rows.rowKey}
        estimateRowHeight={rows.estimateRowHeight}
        rowsProps={{ "data-testid": `${testId}-rows`, "data-count": list.items.length }}
        footer={<NxNClassFooter listLength={list.items.length} pageSize={pageSize} />}
        empty={empty}
        row={rows.row}
      />
    </div>
  );
}

export interface NxTabBarProps {
  titles: readonly string[];
  index: number;
  onTap: (index: number) => void;
  /**
   * The CSS block of the bar's look: the bar is `block`, each tab `${block}__tab` (and
   * `${block}__tab--on` when chosen), its title `${block}__label`.
   */
  block: string;
  fontSize: number;
  label?: string;
}

/** A row of tabs over a page's lists; the look is the page's own CSS block. */
export function NxTabBar({ titles, index, onTap, block, fontSize, label }: NxTabBarProps) {
  return (
    <div className={block} role="tablist" aria-label={label}>
      {titles.map((title, i) => (
        <button
          key={i}
          type="button"
          role="tab"
          aria-selected={i === index}
          className={i === index ? `${block}__tab ${block}__tab--on` : `${block}__tab`}
          style={{ fontSize: sp(fontSize) }}
          onClick={() => onTap(i)}
        >
          <span className={`${block}__label`}>{title}</span>
        </button>
      ))}
    </div>
  );
}

export interface NxKindBarProps {
  titles: readonly string[];
  index: number;
  onTap: (index: number) => void;
  /** The others' size, and the chosen one's (larger unless given). */
  fontSize?: number;
  selectedFontSize?: number;
  className?: string;
}

/** The kind selector over a tab's list: the chosen kind dark and bold, the others grey. */
export function NxKindBar({ titles, index, onTap, fontSize = 12, selectedFontSize = 14, className }: NxKindBarProps) {
  return (
    <div className={["nx-kind-bar", className].filter(Boolean).join(" ")} role="tablist">
      {titles.map((title, i) => (
        <button
          key={title}
          type="button"
          role="tab"
          aria-selected={i === index}
          className={i === index ? "nx-kind-bar__kind nx-kind-bar__kind--on" : "nx-kind-bar__kind"}
          style={{ fontSize: sp(i === index ? selectedFontSize : fontSize) }}
          onClick={() => onTap(i)}
        >
          {title}
        </button>
      ))}
    </div>
  );
}

/**
 * The kind of a list with kinds, for its holder's handle: the list of the chosen kind answers
 * `refreshData`; a tap on another kind switches (its list reloads by its new loader), a tap on
 * the chosen kind loads it again.
 */
export function useTabKinds(handle: Ref<NxTabListHandle> | undefined) {
  const [index, setIndex] = useState(0);
  const [inner, setInner] = useState<NxTabListHandle | null>(null);
  const innerRef = useCallback((h: NxTabListHandle | null) => setInner(h), []);
  useImperativeHandle(handle, () => ({ refreshData: () => inner?.refreshData() }), [inner]);
  const tap = (i: number) => {
    if (i === index) inner?.refreshData();
    else setIndex(i);
  };
  return { index, tap, innerRef };
}
