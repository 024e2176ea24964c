import type { TemplateHomeModel, TemplateModel } from "#/models/template_model";
import { templateStatus } from "#/widgets/nx_template_status_widget";

// What the forms home and the created-forms list show, without a screen.

export interface FormTab {
  title: string;
  /** Sent as "tab_index". */
  tabIndex: number;
}

/** The tabs of the created forms: "全部" and "话题" always, "Quarn" and "圈子" by the home's flags. */
export function formTabs(home: Pick<TemplateHomeModel, "hasQuarn" | "hasTribe">): FormTab[] {
  const tabs: FormTab[] = [{ title: "全部", tabIndex: 0 }];
  if (home.hasQuarn) tabs.push({ title: "Quarn", tabIndex: 1 });
  if (home.hasTribe) tabs.push({ title: "圈子", tabIndex: 2 });
  tabs.push({ title: "话题", tabIndex: 3 });
  return tabs;
}

export type HomeEntry = "quarn" | "tribe" | "template" | "templates" | "created" | "signUps";

/** The home's entries in order; the first two only when the user may create such forms. */
export function homeEntries(home: Pick<TemplateHomeModel, "hasQuarn" | "hasTribe">): HomeEntry[] {
  const entries: HomeEntry[] = [];
  if (home.hasQuarn) entries.push("quarn");
  if (home.hasTribe) entries.push("tribe");
  entries.push("template", "templates", "created", "signUps");
  return entries;
}

export interface FormTag {
  text: string;
  color: string;
  background: string;
  border?: string;
}

const WHITE = "#FFFFFF";

/** What a created form belongs to: a topic, a tribe, a quarn, or nothing (an empty white tag). */
export function typeTag(t: Pick<TemplateModel, "topicId" | "tribeId" | "quarnId">): FormTag {
  if (t.topicId >= 1) return { text: "话题表单", color: WHITE, background: "#FF9800" };
  if (t.tribeId >= 1) return { text: "圈子表单", color: WHITE, background: "#9C27B0" };
  if (t.quarnId >= 1) return { text: "Quarn表单", color: WHITE, background: "#00BCD4" };
  return { text: "", color: WHITE, background: WHITE };
}

/** The status of a created form: a topic's review first, then where now lies in its time window. */
export function statusTag(
  t: Pick<TemplateModel, "topicId" | "topicCheckStatusId" | "templateTypeName" | "beginTime" | "endTime">,
  now: Date = new Date(),
): FormTag | null {
  if (t.topicId > 0) {
    if (t.topicCheckStatusId === 0) return { text: "等待话题审核", color: WHITE, background: "#9E9E9E" };
    if (t.topicCheckStatusId === 2) return { text: "话题审核不通过", color: WHITE, background: "#F44336" };
  }
  const status = templateStatus(t.beginTime, t.endTime, now);
  if (!status) return null;
  const name = t.templateTypeName;
  if (status === "notStarted") return { text: `${name}未开始`, color: WHITE, background: "#2196F3" };
  if (status === "ongoing") return { text: `${name}进行中`, color: WHITE, background: "#4CAF50" };
  return { text: `${name}已结束`, color: "rgba(0, 0, 0, 0.7)", background: "#EEEEEE", border: "#9E9E9E" };
}

/** Where a created form was published, as its card's line; "" for none. */
export function placeLine(t: Pick<TemplateModel, "topicId" | "topicName" | "tribeId" | "tribeName">): string {
  if (t.topicId >= 1) return `话题：${t.topicName}`;
  if (t.tribeId >= 1) return `圈子：${t.tribeName}`;
  return "";
}
