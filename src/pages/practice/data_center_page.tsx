import { useRef } from "react";
import { barChartOutline, flashOutline, pulseOutline, trendingUpOutline } from "ionicons/icons";
import { failureText } from "#/http/failure_text";
import { PracticeApi } from "#/http/practice_api";
import type { DataChatModel } from "#/models/chat_data_model";
import type { DataNumberModel } from "#/models/practice_model";
import { NxHelper } from "#/connected/nx_helper";
import { Pages } from "#/connected/page_registry";
import { usePageLoad } from "#/pages/course/course_load";
import { DataCard, DataSwitch, FigureColumn, TrendCard } from "#/pages/practice/data_centre_parts";
import { NxLoadFailedWidget } from "#/widgets/nx_empty_widget";
import { NxScaffold } from "#/widgets/nx_scaffold";

interface Overview {
  reads: DataNumberModel;
  interactions: DataNumberModel;
  readsTrend: DataChatModel;
  interactionsTrend: DataChatModel;
}

/** The figures, then the two trends of the first period, one after another. */
async function loadOverview(signal: AbortSignal): Promise<Overview> {
  const reads = await PracticeApi.getDataCenterHitData({ signal });
  const interactions = await PracticeApi.getDataCenterZZPData({ signal });
  const readsTrend = await PracticeApi.getChatDataCenterHitData(7, { signal });
  const interactionsTrend = await PracticeApi.getChatDataCenterZZPData(7, { signal });
  return { reads, interactions, readsTrend, interactionsTrend };
}

/** The data centre's overview: the reach of the user's works in figures and two trend charts. */
export function DataCenterPage() {
  // The loading overlay stands until the four loads are in; the page loads once.
  const load = usePageLoad(loadOverview, { overlay: true });
  const data = load.data;
  // One tribe analysis at a time: a second tap while it opens opens nothing more.
  const analysisOpen = useRef(false);
  const onSwitch = async (i: 0 | 1) => {
    if (i !== 1 || analysisOpen.current) return;
    analysisOpen.current = true;
    try {
      await NxHelper.pushPage(<Pages.TribeAnalysisPage />);
    } finally {
      analysisOpen.current = false;
    }
  };

  return (
    <NxScaffold titleWidget={<DataSwitch selected={0} onTap={(i) => void onSwitch(i)} />} backgroundColor="#F5F5F5">
      <div className="dc-page" data-page="DataCenterPage">
        {data ? (
          <>
            <DataCard title="流量" icon={flashOutline} testId="dc-reads">
              <div className="dc-figures">
                <FigureColumn caption="总阅读量" total={data.reads.hitNumber} today={data.reads.todayHitNumber} />
                <FigureColumn caption="话题阅读量" total={data.reads.topicHitNumber} today={data.reads.todayTopicHitNumber} />
                <FigureColumn caption="日常阅读量" total={data.reads.dailyHitNumber} today={data.reads.todayDailyHitNumber} />
              </div>
            </DataCard>
            <DataCard title="互动" icon={pulseOutline} testId="dc-interactions">
              <div className="dc-figures">
                <FigureColumn caption="点赞量" total={data.interactions.zanNumber} today={data.interactions.todayZanNumber} />
                <FigureColumn caption="评论量" total={data.interactions.commentNumber} today={data.interactions.todayCommentNumber} />
                <FigureColumn caption="转发量" total={data.interactions.shareNumber} today={data.interactions.todayShareNumber} />
                <FigureColumn caption="收藏量" total={data.interactions.collectNumber} today={data.interactions.todayCollectNumber} />
              </div>
            </DataCard>
            <TrendCard
              title="流量趋势"
              icon={trendingUpOutline}
              testId="dc-reads-trend"
              first={data.readsTrend}
              fetch={(days, opts) => PracticeApi.getChatDataCenterHitData(days, opts)}
            />
            <TrendCard
              title="互动趋势"
              icon={barChartOutline}
              testId="dc-interactions-trend"
              first={data.interactionsTrend}
              fetch={(days, opts) => PracticeApi.getChatDataCenterZZPData(days, opts)}
            />
          </>
        ) : (
          load.state === "failed" && <NxLoadFailedWidget text={failureText(load.error, "数据加载失败")} onRetry={() => void load.retry()} />
        )}
      </div>
    </NxScaffold>
  );
}
DataCenterPage.displayName = "DataCenterPage";
