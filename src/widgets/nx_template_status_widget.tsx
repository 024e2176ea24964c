import { getDateTime } from "#/tools/time_string";
import { NxContainer } from "#/widgets/nx_container";
import { NxPalette } from "#/widgets/nx_style";

export type TemplateStatus = "notStarted" | "ongoing" | "ended";

/** Where now lies between a begin and an end time; undefined when either is empty. */
export function templateStatus(beginTime: string, endTime: string, now: Date = new Date()): TemplateStatus | undefined {
  if (!beginTime || !endTime) return undefined;
  let begin: number;
  let end: number;
  try {
    begin = getDateTime(beginTime).getTime();
    end = getDateTime(endTime).getTime();
  } catch {
    // A time the server wrote in another form: no tag rather than a wrong one.
    return undefined;
  }
  const t = now.getTime();
  if (t < begin) return "notStarted";
  if (t < end) return "ongoing";
  return "ended";
}

const LOOK = {
  notStarted: { text: "未开始", color: NxPalette.black38, fill: "#F2F2F2", border: NxPalette.white, borderWidth: 0.5 },
  ongoing: { text: "进行中", color: NxPalette.white, fill: NxPalette.green, border: NxPalette.green, borderWidth: 0 },
  ended: { text: "已结束", color: NxPalette.black38, fill: "#F2F2F2", border: NxPalette.grey, borderWidth: 0.5 },
} as const;

export interface NxTemplateStatusWidgetProps {
  beginTime: string;
  endTime: string;
  /** The present moment (tests). */
  now?: Date;
}

/** The status tag of a timed activity. */
export function NxTemplateStatusWidget({ beginTime, endTime, now }: NxTemplateStatusWidgetProps) {
  const status = templateStatus(beginTime, endTime, now);
  if (!status) return null;
  const look = LOOK[status];
  return (
    <NxContainer
      radius={4}
      padding={{ horizontal: 10, vertical: 5 }}
      backgroundColor={look.fill}
      borderColor={look.border}
      borderWidth={look.borderWidth}
      style={{ display: "inline-flex" }}
    >
      <span style={{ color: look.color, fontSize: 10 }}>{look.text}</span>
    </NxContainer>
  );
}
