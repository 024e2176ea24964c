import type { DataChatModel } from "#/models/chat_data_model";
import type { TribeModel } from "#/models/tribe_model";
import { ChatLineGroupModel } from "#/widgets/nx_chart_rules";

// The data centre's pure parts: a trend's chart series, the chart periods, the tribe tag.

/** A point's label: its date from the sixth character on ("2026-12-31" gives "12-31"); a date too short for that stands whole. */
export function pointLabel(date: string): string {
  return date.length < 5 ? date : date.slice(5);
}

/** One shown series per group of the trend, in the reply's order. */
export function seriesOf(trend: DataChatModel): ChatLineGroupModel[] {
  return trend.groups.map((g) =>
    ChatLineGroupModel.create(
      g.typeName,
      g.data.map((p) => ({ label: pointLabel(p.date), value: p.number })),
    ),
  );
}

export interface Period {
  label: string;
  days: number;
}

/** The periods a chart card offers; each card starts at the first. */
export const PERIODS: readonly Period[] = [
  { label: "近7日", days: 7 },
  { label: "近15日", days: 15 },
];

/** The period of an action sheet's answer (1-based); none for a cancel or a dismissal. */
export const periodOfAnswer = (answer: number | undefined): Period | undefined =>
  answer ? PERIODS[answer - 1] : undefined;

/** The tag of the operating figures: the chosen tribe's name, or all the user's tribes with their count. */
export const tribeTagText = (tribes: readonly TribeModel[], chosen: TribeModel | undefined): string =>
  chosen ? chosen.tribeName : `全部圈子（${tribes.length}）`;
