/*
 * Loads one entry by its id and draws its title and HTML text in a scaffold, with a spinner until
 * the first load settles. The effect fills `news` on success and then ends the loading state
 * whatever the outcome, so the render needs only two branches. A failure is logged and not shown
 * as an error.
 */
import { useEffect, useState } from "react";
import { NewswApi } from "#/http/news_api";
import { NewsModel } from "#/models/question_model";
import { DataLoadStatusEnum } from "#/enum/data_load_status_enum";
import { NewsHtmlView } from "#/pages/common/news_html_view";
import { NxScaffold } from "#/widgets/nx_scaffold";
import { NxText } from "#/widgets/nx_text";
import { NxCircularProgressIndicator } from "#/widgets/nx_circular_progress_indicator";
import { sp } from "#/widgets/nx_style";

/** One news or question entry: its title and its HTML text. */
export function NewsDePage({ newsId }: { newsId: number }) {
  const [status, setStatus] = useState<DataLoadStatusEnum>(DataLoadStatusEnum.IsLoading);
  // Starts as an empty model, so the title and contents can be read even when no load succeeded.
  const [news, setNews] = useState<NewsModel>(() => NewsModel.empty());

  useEffect(() => {
    const ctl = new AbortController();
    NewswApi.getDe(newsId, { signal: ctl.signal })
      .then((m) => setNews(m))
      .catch((e: unknown) => console.debug("news detail", e))
      .finally(() => {
        // A refused or failed load shows the empty entry, not the spinner.
        if (!ctl.signal.aborted) setStatus(DataLoadStatusEnum.End);
      });
    // Aborting on unmount or on a new `newsId` keeps an abandoned request from ending the loading
    // state while its successor still runs.
    return () => ctl.abort();
  }, [newsId]);

  return (
    <NxScaffold title="详细内容">
      <div data-page="NewsDePage" style={{ padding: 15 }}>
        {status === DataLoadStatusEnum.IsLoading ? (
          <div style={{ display: "flex", justifyContent: "center", alignItems: "center", minHeight: 300 }}>
            <NxCircularProgressIndicator />
          </div>
        ) : (
          <>
            <NxText text={news.title} fontSize={sp(18)} fontWeight={700} color="#333333" />
            <div style={{ height: 12 }} />
            <NewsHtmlView html={news.contents} />
          </>
        )}
      </div>
    </NxScaffold>
  );
}
NewsDePage.displayName = "NewsDePage";
