/*
 * Shows operating figures on top and one trend card per tribe below. Two opening loads feed the
 * page: the tribe list supplies both the picker's names and the trend cards, while the figures
 * fill the top card until a tribe is picked. A pick fetches that tribe's figures under a spinner
 * and then puts them in place of the opening ones. Each trend card keeps its own period and
 * request, so a choice in one card leaves the others and the top card alone.
 */
import { useEffect, useRef, useState } from "react";
import { peopleOutline, statsChartOutline } from "ionicons/icons";
import { failureText } from "#/http/failure_text";
import { MineApi } from "#/http/mine_api";
import { PracticeApi } from "#/http/practice_api";
import { DataTribeModel } from "#/models/practice_model";
import type { TribeModel } from "#/models/tribe_model";
import { showFailure } from "#/connected/action_feedback";
import { PickerHelper } from "#/connected/picker_helper";
import {
  CardLoadView,
  ChartBusy,
  ChoiceTag,
  choosePeriod,
  DataCard,
  DataSwitch,
  FigureColumn,
  useCardLoads,
  type CardLoad,
} from "#/pages/practice/data_centre_parts";
import { PERIODS, seriesOf, tribeTagText, type Period } from "#/pages/practice/data_centre_rules";
import { GlobalOverlay } from "#/widgets/global_overlay";
import type { ChatLineGroupModel } from "#/widgets/nx_chart_rules";
import { NxChartWidget } from "#/widgets/nx_chart_widget";
import { NxCenteredProgress } from "#/widgets/nx_circular_progress_indicator";
import { NxLoadFailedWidget } from "#/widgets/nx_empty_widget";
import { NxScaffold } from "#/widgets/nx_scaffold";
import { useCloseSelf, usePageContext } from "#/widgets/picker_helper_host";
import { useFirstSeen } from "#/widgets/use_first_seen";

/** The page's loads, in the order they run: the user's tribes, then the figures of all of them. */
const OPENING = {
  tribes: (signal: AbortSignal) => MineApi.getTribeList({ signal }),
  figures: (signal: AbortSignal) => PracticeApi.getTribeDataCenterData(0, { signal }),
};

/** The data centre's tribe analysis: the operating figures of all or one tribe, and a trend per tribe. */
export function TribeAnalysisPage() {
  const ctx = usePageContext();
  const close = useCloseSelf();
  // The figures card and the tribe list each show their own load.
  const { cards, retry } = useCardLoads(OPENING);
  // Tribe and figures are stored as one value once the read succeeds, so the tag never names a
  // tribe whose numbers are not on show. Undefined means the figures of all tribes.
  const [chosen, setChosen] = useState<{ tribe: TribeModel; figures: DataTribeModel } | undefined>(undefined);
  // The request of the latest tribe pick, or null when none is running; a new pick or leaving the
  // page aborts it.
  const flight = useRef<AbortController | null>(null);
  useEffect(() => () => flight.current?.abort(), []);

  // Empty until the list has loaded, so the picker then has no names to offer.
  const tribes = cards.tribes.state === "loaded" ? cards.tribes.data : [];
  // A pick takes precedence over the opening load in whatever state that is, so picked figures
  // show even if the opening load failed.
  const figuresLoad: CardLoad<DataTribeModel> = chosen ? { state: "loaded", data: chosen.figures } : cards.figures;

  const chooseTribe = async () => {
    const answer = await PickerHelper.showCupertinoChoose(ctx, tribes.map((t) => t.tribeName));
    // The picker's answer counts from 1: answer 2 gives tribes[1]. A falsy answer, such as 0,
    // gives no tribe and ends the pick below.
    const tribe = answer ? tribes[answer - 1] : undefined;
    if (!tribe || !ctx.mounted) return;
    flight.current?.abort();
    const ctl = (flight.current = new AbortController());
    const spinner = GlobalOverlay.show("");
    try {
      const read = await PracticeApi.getTribeDataCenterData(tribe.tribeId, { signal: ctl.signal, spinner });
      // A later pick may have aborted this request while it was under way; its late answer must
      // not replace the newer choice.
      if (!ctl.signal.aborted) setChosen({ tribe, figures: read });
    } catch (e) {
      // The tribe and figures shown stay.
      if (!ctl.signal.aborted) showFailure(e, "数据加载失败");
    } finally {
      spinner.close();
      // Clear the ref only if it still holds this request. After a newer pick it holds that one's
      // controller, which must stay reachable for the abort on leaving.
      if (flight.current === ctl) flight.current = null;
    }
  };

  let list;
  if (cards.tribes.state === "failed")
    list = <NxLoadFailedWidget text={failureText(cards.tribes.error, "数据加载失败")} onRetry={() => retry("tribes")} />;
  else if (cards.tribes.state === "loading") list = <NxCenteredProgress />;
  else list = tribes.map((t) => <TribeTrendCard key={t.tribeId} tribe={t} />);

  return (
    <NxScaffold titleWidget={<DataSwitch selected={1} onTap={(i) => i === 0 && close()} />} backgroundColor="#F5F5F5">
      <div className="dc-page" data-page="TribeAnalysisPage">
        <DataCard
          title="运营数据"
          icon={peopleOutline}
          testId="dc-tribe-figures"
          attrs={{ "data-tribe-id": chosen?.tribe.tribeId ?? 0, "data-state": figuresLoad.state }}
          end={<ChoiceTag text={tribeTagText(tribes, chosen?.tribe)} label="选择圈子" onTap={() => void chooseTribe()} />}
        >
          <CardLoadView load={figuresLoad} busyHeight={180} onRetry={() => retry("figures")}>
            {(figures) => (
              <>
                <div className="dc-figures">
                  <FigureColumn caption="成员数量" total={figures.memberTotal} today={figures.todayMemberTotal} />
                  <FigureColumn caption="粉丝数量" total={figures.fansTotal} today={figures.todayFansTotal} />
                </div>
                <div className="dc-divider" />
                <div className="dc-figures">
                  <FigureColumn caption="话题" total={figures.topicTotal} today={figures.todayTopicTotal} />
                  <FigureColumn caption="日常" total={figures.dailyTotal} today={figures.todayDailyTotal} />
                  <FigureColumn caption="活动" total={figures.huoDongTotal} today={figures.todayHuoDongTotal} />
                </div>
              </>
            )}
          </CardLoadView>
        </DataCard>
        {list}
      </div>
    </NxScaffold>
  );
}
TribeAnalysisPage.displayName = "TribeAnalysisPage";

type Trend = { state: "loading" } | { state: "failed"; error: unknown } | { state: "done"; series: ChatLineGroupModel[] };

/**
 * One tribe's trend. It fetches when the card first comes into view and again after each
 * period choice of its own (the same period chosen again fetches again); the page's redraws
 * fetch nothing.
 */
function TribeTrendCard({ tribe }: { tribe: TribeModel }) {
  const ctx = usePageContext();
  const box = useRef<HTMLDivElement>(null);
  const seen = useFirstSeen(box);
  // Each choice is stored as a new object, which is enough to make the effect below run again even
  // for the same period; round counts the choices.
  const [choice, setChoice] = useState<{ period: Period; round: number }>({ period: PERIODS[0]!, round: 0 });
  const [trend, setTrend] = useState<Trend>({ state: "loading" });
  const tribeId = tribe.tribeId;

  // Waits for the first sight of the card. A change of period or tribe first runs the cleanup,
  // which aborts the old request, and then starts the new one.
  useEffect(() => {
    if (!seen) return;
    const ctl = new AbortController();
    // A new fetch shows the busy sign in place of the old chart.
    // eslint-disable-next-line react-hooks/set-state-in-effect
    setTrend({ state: "loading" });
    // Both handlers test the signal, so an aborted request neither draws its series nor shows its
    // abort as a failure.
    PracticeApi.getTribeChatDataCenterData(choice.period.days, tribeId, { signal: ctl.signal }).then(
      (read) => {
        if (!ctl.signal.aborted) setTrend({ state: "done", series: seriesOf(read) });
      },
      (error: unknown) => {
        if (ctl.signal.aborted) return;
        console.debug("tribe trend", error);
        setTrend({ state: "failed", error });
      },
    );
    return () => ctl.abort();
  }, [seen, choice, tribeId]);

  const choose = async () => {
    const period = await choosePeriod(ctx);
    // Leaving the picker without a period keeps the current trend and fetches nothing.
    if (period && ctx.mounted) setChoice((c) => ({ period, round: c.round + 1 }));
  };

  return (
    <div ref={box}>
      <DataCard
        title={tribe.tribeName}
        icon={statsChartOutline}
        testId="dc-tribe-trend"
        attrs={{ "data-tribe-id": tribeId, "data-days": choice.period.days, "data-state": trend.state }}
        end={<ChoiceTag text={choice.period.label} label={`${tribe.tribeName}的时间段`} onTap={() => void choose()} />}
      >
        {trend.state === "loading" && <ChartBusy height={150} />}
        {trend.state === "failed" && <div className="dc-trend-error">Error: {failureText(trend.error, "趋势加载失败")}</div>}
        {trend.state === "done" && <NxChartWidget groups={trend.series} height={220} showLegend />}
      </DataCard>
    </div>
  );
}
