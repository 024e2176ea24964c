/*
 * Shows the results for one keyword as four tabs with one list component each. TABS drives both
 * the tab bar and the bodies; all lists are mounted from the start and hidden by style alone, so
 * each can report a count through onCount before its tab is opened. The counts are drawn as badges
 * from 1 upward.
 */
import { useState, type ReactNode } from "react";
import { SearchProductPage, SearchTopicList, SearchTribeList, SearchUserList, type SearchListProps } from "#/pages/search/search_lists";
import { NxAppBarTitleWidget } from "#/widgets/nx_app_bar_title_widget";
import { NxScaffold } from "#/widgets/nx_scaffold";
import { sp } from "#/widgets/nx_style";
import "./search_page.css";

/**
 * The position ties a tab to its count and callback, so a new entry also needs another zero in
 * counts.
 */
const TABS: ReadonlyArray<{ title: string; List: (p: SearchListProps) => ReactNode }> = [
  { title: "话题", List: SearchTopicList },
  { title: "圈子", List: SearchTribeList },
  { title: "用户", List: SearchUserList },
  { title: "商品", List: SearchProductPage },
];

/** What the server finds for one keyword: topics, tribes, users and products, each with its count. */
export function SearchResultPage({ keyword }: { keyword: string }) {
  const [index, setIndex] = useState(0);
  const [counts, setCounts] = useState([0, 0, 0, 0]);
  // An unchanged number returns the same array, which spares a needless update. Otherwise one slot
  // changes: setCount(2)(7) turns [3, 0, 0, 1] into [3, 0, 7, 1].
  const setCount = (i: number) => (n: number) => setCounts((old) => (old[i] === n ? old : old.map((c, j) => (j === i ? n : c))));
  // Built once so that each list keeps the same onCount function across renders; the updater form
  // in setCount keeps these early closures valid.
  const [callbacks] = useState(() => TABS.map((_, i) => setCount(i)));
  return (
    <NxScaffold titleWidget={<NxAppBarTitleWidget title="查询结果" />} scroll={false}>
      <div className="search-tabs" role="tablist">
        {TABS.map((t, i) => (
          <button
            key={t.title}
            type="button"
            role="tab"
            aria-selected={i === index}
            className={i === index ? "search-tabs__tab search-tabs__tab--on" : "search-tabs__tab"}
            style={{ fontSize: sp(15) }}
            onClick={() => setIndex(i)}
          >
            <span className="search-tabs__label">
              {t.title}
              {counts[i]! >= 1 && (
                <span className="search-tabs__badge" data-testid="search-count">
                  {counts[i]}
                </span>
              )}
            </span>
          </button>
        ))}
      </div>
      {TABS.map(({ title, List }, i) => (
        <div key={title} className="search-tab-body" role="tabpanel" aria-label={title} style={{ display: i === index ? "flex" : "none" }}>
          <List keyword={keyword} onCount={callbacks[i]!} />
        </div>
      ))}
    </NxScaffold>
  );
}
