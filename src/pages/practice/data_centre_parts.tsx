import { useCallback, useEffect, useRef, useState, type ReactNode } from "react";
import { IonIcon } from "@ionic/react";
import { chevronDown } from "ionicons/icons";
import { FIGURE_FONT } from "#/config/nx_font";
import { failureText } from "#/http/failure_text";
import type { CallOptions } from "#/http/http_util";
import type { DataChatModel } from "#/models/chat_data_model";
import { showFailure } from "#/connected/action_feedback";
import { NxHelper } from "#/connected/nx_helper";
import { PickerHelper } from "#/connected/picker_helper";
import { periodOfAnswer, PERIODS, seriesOf, type Period } from "#/pages/practice/data_centre_rules";
import { NxChartWidget } from "#/widgets/nx_chart_widget";
import { NxCircularProgressIndicator } from "#/widgets/nx_circular_progress_indicator";
import { NxLoadFailedWidget } from "#/widgets/nx_empty_widget";
import { NxLegendIconWidget } from "#/widgets/nx_legend_icon_widget";
import { NxMenuTextWidget } from "#/widgets/nx_menu_text_widget";
import { NxTabBar } from "#/widgets/nx_tab_list";
import { NX_ACCENT, NxPalette, tappable } from "#/widgets/nx_style";
import { usePageContext } from "#/widgets/picker_helper_host";
import "./data_centre.css";

// The pieces the two data-centre pages share: the app bar's switch, figures, cards and the
// period tag of a chart.

const SEGMENTS = ["数据总览", "圈子分析"] as const;

/** The app bar's two segments; the selected one stays selected whatever is tapped. */
export function DataSwitch({ selected, onTap }: { selected: 0 | 1; onTap: (index: 0 | 1) => void }) {
  return <NxTabBar titles={SEGMENTS} index={selected} onTap={(i) => onTap(i === 1 ? 1 : 0)} block="dc-switch" fontSize={14} label="数据中心" />;
}

const number = (n: number) => NxHelper.getDataReportNumberString(n);

/** One column of figures: the total over its caption, then today's figure. */
export function FigureColumn({ caption, total, today }: { caption: string; total: number; today: number }) {
  return (
    <div className="dc-figure" data-testid="dc-figure" data-label={caption}>
      <NxMenuTextWidget title={number(total)} subtitle={caption} titleFontFamily={FIGURE_FONT} subtitleColor={NxPalette.black54} />
      <NxMenuTextWidget title={number(today)} subtitle="今日" titleFontFamily={FIGURE_FONT} subtitleColor={NxPalette.black54} />
    </div>
  );
}

/** A white card with its heading (icon and title) and what stands on the heading's right. */
export function DataCard({ title, icon, end, testId, children, attrs }: {
  title: string;
  icon: string;
  end?: ReactNode;
  testId: string;
  children: ReactNode;
  attrs?: Record<string, string | number>;
}) {
  return (
    <section className="dc-card" data-testid={testId} aria-label={title} {...attrs}>
      <div className="dc-card__head">
        <NxLegendIconWidget text={title} fontSize={15} icon={<IonIcon icon={icon} aria-hidden="true" style={{ color: NX_ACCENT }} />} />
        {end}
      </div>
      {children}
    </section>
  );
}

/** The tag on a card's right that opens a choice (a chart's period, a tribe). */
export function ChoiceTag({ text, label, onTap }: { text: string; label: string; onTap: () => void }) {
  return (
    <span {...tappable(onTap, label)} className="dc-tag nx-tappable" data-testid="dc-tag">
      <NxLegendIconWidget text={text} fontSize={13} iconFirst={false} icon={<IonIcon icon={chevronDown} aria-hidden="true" />} />
    </span>
  );
}

/** The busy sign of a chart that is loading. */
export function ChartBusy({ height }: { height: number }) {
  return (
    <div className="dc-chart-busy" style={{ height }}>
      <NxCircularProgressIndicator />
    </div>
  );
}

/** Asks for a period; none for a cancel or a dismissal. */
export async function choosePeriod(ctx: ReturnType<typeof usePageContext>): Promise<Period | undefined> {
  return periodOfAnswer(await PickerHelper.showCupertinoChoose(ctx, PERIODS.map((p) => p.label)));
}

interface TrendCardProps {
  title: string;
  icon: string;
  testId: string;
  fetch: (days: number, opts: CallOptions) => Promise<DataChatModel>;
}

/**
 * A trend card: while the trend of the first period loads, its busy sign; when that load
 * failed, the failure with 重试; then the chart with its own period.
 */
export function TrendCard({ load, onRetry, ...card }: TrendCardProps & { load: CardLoad<DataChatModel>; onRetry: () => void }) {
  if (load.state === "loaded") return <TrendChartCard {...card} first={load.data} />;
  return (
    <DataCard title={card.title} icon={card.icon} testId={card.testId} attrs={{ "data-state": load.state }}>
      <CardLoadView load={load} busyHeight={220} onRetry={onRetry}>
        {() => null}
      </CardLoadView>
    </DataCard>
  );
}

/**
 * A trend chart that keeps its own period: it starts with the trend of the first period and
 * fetches its trend again (only its own) when another period is chosen. A failed fetch keeps
 * what was shown; a choice made before the last one's reply came supersedes it.
 */
function TrendChartCard({ title, icon, testId, first, fetch }: TrendCardProps & { first: DataChatModel }) {
  const ctx = usePageContext();
  const [shown, setShown] = useState(() => ({ period: PERIODS[0]!, series: seriesOf(first) }));
  const [busy, setBusy] = useState(false);
  const flight = useRef<AbortController | null>(null);
  useEffect(() => () => flight.current?.abort(), []);

  const choose = async () => {
    const period = await choosePeriod(ctx);
    if (!period || !ctx.mounted) return;
    flight.current?.abort();
    const ctl = (flight.current = new AbortController());
    setBusy(true);
    try {
      const trend = await fetch(period.days, { signal: ctl.signal });
      if (!ctl.signal.aborted) setShown({ period, series: seriesOf(trend) });
    } catch (e) {
      if (!ctl.signal.aborted) showFailure(e, "趋势加载失败");
    } finally {
      if (flight.current === ctl) {
        flight.current = null;
        setBusy(false);
      }
    }
  };

  return (
    <DataCard
      title={title}
      icon={icon}
      testId={testId}
      attrs={{ "data-state": "loaded", "data-days": shown.period.days, "data-busy": String(busy) }}
      end={<ChoiceTag text={shown.period.label} label={`${title}的时间段`} onTap={() => void choose()} />}
    >
      {busy ? <ChartBusy height={220} /> : <NxChartWidget groups={shown.series} height={220} showLegend />}
    </DataCard>
  );
}

/** What one card's load has come to. */
export type CardLoad<T> = { state: "loading" } | { state: "failed"; error: unknown } | { state: "loaded"; data: T };

const LOADING = { state: "loading" } as const;

type Loaders<T> = { [K in keyof T]: (signal: AbortSignal) => Promise<T[K]> };
type Cards<T> = { [K in keyof T]: CardLoad<T[K]> };

/**
 * The loads of a page's cards, run one after another (in the order of `loaders`) when the page
 * opens. Each card keeps its own outcome: a failure shows in its card alone, the others show
 * what they loaded, and a failed card loads again by itself. `settled` tells that the opening
 * loads have all ended. A reply the card no longer waits for (retried, page closed) is dropped.
 */
export function useCardLoads<T extends Record<string, unknown>>(loaders: Loaders<T>): {
  cards: Cards<T>;
  settled: boolean;
  retry: (key: keyof T) => void;
} {
  // The loaders are fixed for the page's life.
  const [fixed] = useState(() => loaders);
  const [cards, setCards] = useState(() => Object.fromEntries(Object.keys(fixed).map((k) => [k, LOADING])) as Cards<T>);
  const [settled, setSettled] = useState(false);
  const flights = useRef(new Map<keyof T, AbortController>());

  const run = useCallback(
    async (key: keyof T) => {
      flights.current.get(key)?.abort();
      const ctl = new AbortController();
      flights.current.set(key, ctl);
      setCards((c) => ({ ...c, [key]: LOADING }));
      let next: CardLoad<unknown>;
      try {
        next = { state: "loaded", data: await fixed[key](ctl.signal) };
      } catch (error) {
        console.debug("card load", key, error);
        next = { state: "failed", error };
      }
      if (ctl.signal.aborted) return;
      flights.current.delete(key);
      setCards((c) => ({ ...c, [key]: next }));
    },
    [fixed],
  );

  useEffect(() => {
    const live = flights.current;
    let open = true;
    void (async () => {
      for (const key of Object.keys(fixed) as Array<keyof T>) {
        await run(key);
        if (!open) return;
      }
      setSettled(true);
    })();
    return () => {
      open = false;
      for (const ctl of live.values()) ctl.abort();
      live.clear();
    };
  }, [fixed, run]);

  return { cards, settled, retry: (key) => void run(key) };
}

/** A card's content once its load is in; its busy sign while it loads; its failure with 重试. */
export function CardLoadView<T>({ load, busyHeight, onRetry, children }: {
  load: CardLoad<T>;
  busyHeight: number;
  onRetry: () => void;
  children: (data: T) => ReactNode;
}) {
  if (load.state === "loaded") return <>{children(load.data)}</>;
  if (load.state === "loading") return <ChartBusy height={busyHeight} />;
  return <NxLoadFailedWidget text={failureText(load.error, "数据加载失败")} onRetry={onRetry} />;
}
