/*
 * Shows a paged list of question titles, where tapping a row pushes the detail page for that row's
 * newsId. Each reply feeds two places: usePagedList receives the rows, while the page's own total
 * decides whether those rows are drawn or the empty view takes over. The list and its footer share
 * one page size, so both count from the same number.
 */
import { useCallback, useState } from "react";
import { IonIcon } from "@ionic/react";
import { chevronForward } from "ionicons/icons";
import { NewswApi } from "#/http/news_api";
import { NewsModel } from "#/models/question_model";
import { NewsDePage } from "#/pages/common/news_de_page";
import { NxHelper } from "#/connected/nx_helper";
import { NxScaffold } from "#/widgets/nx_scaffold";
import { NxNClassFooter, NxSmartRefresher } from "#/widgets/nx_smart_refresher";
import { NxEmptyWidget } from "#/widgets/nx_empty_widget";
import { NxText } from "#/widgets/nx_text";
import { NxPalette, sp } from "#/widgets/nx_style";
import { readPage, usePagedList, type PageLoader } from "#/widgets/use_paged_list";

export { NewsDePage };

/**
 * The request carries only the page number, so changing this value changes what the list and
 * footer expect, not what is asked of the server.
 */
const PAGE_SIZE = 10;

/** The frequently asked questions: a paged list of titles, each opening its entry. */
export function QuestionPage() {
  // "totalRecord" of the last page that arrived; 0 shows the empty view.
  const [total, setTotal] = useState(0);

  // The empty dependency list keeps one loader for the life of the page, so a change of total does
  // not hand usePagedList a new one.
  const load = useCallback<PageLoader<NewsModel>>(async (pageId, signal) => {
    const page = await NewswApi.getQuestionList(pageId, { signal });
    // An aborted request must not overwrite the total of a newer one. A reply with another errcode
    // leaves the last total standing, so rows already on screen are not hidden by it.
    if (!signal.aborted && page.errcode === 0) setTotal(page.totalRecord);
    return readPage(page, NewsModel);
  }, []);
  const list = usePagedList(load, { pageSize: PAGE_SIZE });

  return (
    <NxScaffold title="常见问题">
      <NxSmartRefresher
        controller={list}
        footer={<NxNClassFooter listLength={list.items.length} pageSize={PAGE_SIZE} />}
        // "totalRecord" 0 shows the empty view whatever the page held.
        rows={total === 0 ? [] : list.items}
        empty={<NxEmptyWidget />}
        rowsProps={{ role: "list" }}
        estimateRowHeight={50}
        rowKey={(item, i) => `${item.newsId}-${i}`}
        row={(item) => (
          <div
            role="listitem"
            className="nx-tappable"
            onClick={() => void NxHelper.pushPage(<NewsDePage newsId={item.newsId} />)}
            style={{
              display: "flex",
              alignItems: "center",
              padding: "15px 15px",
              borderBottom: `0.5px solid ${NxPalette.black12}`,
              cursor: "pointer",
            }}
          >
            <div style={{ flex: 1, minWidth: 0 }}>
              <NxText text={item.title} fontSize={sp(15)} color="#333333" maxLines={1} />
            </div>
            <IonIcon icon={chevronForward} aria-hidden="true" style={{ color: NxPalette.grey, fontSize: 18, marginLeft: 8 }} />
          </div>
        )}
      />
    </NxScaffold>
  );
}
QuestionPage.displayName = "QuestionPage";
