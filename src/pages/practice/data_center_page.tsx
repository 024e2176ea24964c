import { useRef } from "react";
import { barChartOutline, flashOutline, pulseOutline, trendingUpOutline } from "ionicons/icons";
import { PracticeApi } from "#/http/practice_api";
import { NxHelper } from "#/connected/nx_helper";
import { Pages } from "#/connected/page_registry";
import { useLoadingOverlay } from "#/pages/course/course_load";
import { CardLoadView, DataCard, DataSwitch, FigureColumn, TrendCard, useCardLoads } from "#/pages/practice/data_centre_parts";
import { NxScaffold } from "#/widgets/nx_scaffold";

/** The busy sign of a figures card while it loads. */
const FIGURES_HEIGHT = 110;

/** The overview's loads, in the order they run: the figures, then the two trends of the first period. */
const OVERVIEW = {
  reads: (signal: AbortSignal) => PracticeApi.getDataCenterHitData({ signal }),
  interactions: (signal: AbortSignal) => PracticeApi.getDataCenterZZPData({ signal }),
  readsTrend: (signal: AbortSignal) => PracticeApi.getChatDataCenterHitData(7, { signal }),
  interactionsTrend: (signal: AbortSignal) => PracticeApi.getChatDataCenterZZPData(7, { signal }),
};

/** The two trend cards; each fetches its own trend again for another period. */
const TRENDS = [
  { key: "readsTrend", title: "流量趋势", icon: trendingUpOutline, testId: "dc-reads-trend", fetch: PracticeApi.getChatDataCenterHitData },
  {
    key: "interactionsTrend",
    title: "互动趋势",
    icon: barChartOutline,
    testId: "dc-interactions-trend",
    fetch: PracticeApi.getChatDataCenterZZPData,
  },
] as const;

/** The data centre's overview: the reach of the user's works in figures and two trend charts. */
export function DataCenterPage() {
  // Each card shows its own load; the loading overlay stands until the four opening loads are over.
  const { cards, settled, retry } = useCardLoads(OVERVIEW);
  useLoadingOverlay(!settled);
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
        <DataCard title="流量" icon={flashOutline} testId="dc-reads" attrs={{ "data-state": cards.reads.state }}>
          <CardLoadView load={cards.reads} busyHeight={FIGURES_HEIGHT} onRetry={() => retry("reads")}>
            {(reads) => (
              <div className="dc-figures">
                <FigureColumn caption="总阅读量" total={reads.hitNumber} today={reads.todayHitNumber} />
                <FigureColumn caption="话题阅读量" total={reads.topicHitNumber} today={reads.todayTopicHitNumber} />
                <FigureColumn caption="日常阅读量" total={reads.dailyHitNumber} today={reads.todayDailyHitNumber} />
              </div>
            )}
          </CardLoadView>
        </DataCard>
        <DataCard title="互动" icon={pulseOutline} testId="dc-interactions" attrs={{ "data-state": cards.interactions.state }}>
          <CardLoadView load={cards.interactions} busyHeight={FIGURES_HEIGHT} onRetry={() => retry("interactions")}>
            {(interactions) => (
              <div className="dc-figures">
                <FigureColumn caption="点赞量" total={interactions.zanNumber} today={interactions.todayZanNumber} />
                <FigureColumn caption="评论量" total={interactions.commentNumber} today={interactions.todayCommentNumber} />
                <FigureColumn caption="转发量" total={interactions.shareNumber} today={interactions.todayShareNumber} />
                <FigureColumn caption="收藏量" total={interactions.collectNumber} today={interactions.todayCollectNumber} />
              </div>
            )}
          </CardLoadView>
        </DataCard>
        {TRENDS.map((t) => (
          <TrendCard
            key={t.key}
            title={t.title}
            icon={t.icon}
            testId={t.testId}
            load={cards[t.key]}
            onRetry={() => retry(t.key)}
            fetch={t.fetch}
          />
        ))}
      </div>
    </NxScaffold>
  );
}
DataCenterPage.displayName = "DataCenterPage";
