import { createElement, type ReactElement } from "react";
import { Pages } from "#/connected/page_registry";
import { NxHelperNav as NxHelper } from "#/connected/nx_helper_nav";
import type { LinkTarget } from "#/connected/bridges/link_rules";

// Opens the page a link, code or WeChat message names. Deep links go through the named
// routes (and so through the route guard); codes put the page in place of the scan page;
// WeChat messages push it.

export type OpenMode = "route" | "replace" | "push";

const ROUTES: Partial<Record<LinkTarget["page"], string>> = {
  tribe: "/tribeDe",
  topic: "/topicDe",
  daily: "/dailyDe",
  user: "/userDe",
};

function pageOf(target: LinkTarget): ReactElement {
  switch (target.page) {
    case "tribe":
      return createElement(Pages.TribeDePage, { tribeId: target.id, tabIndex: 0 });
    case "topic":
      return createElement(Pages.TopicDePage, { topicId: target.id });
    case "daily":
      return createElement(Pages.DailyDePage, { dailyId: target.id });
    case "user":
      return createElement(Pages.UserDePage, { userId: target.id });
    case "signUp":
      return createElement(Pages.FormBaoMingDePage, { subscribeId: target.id, isUser: false, isScan: true });
    case "course":
      return createElement(Pages.CourseSignPage, { courseId: target.id, t: target.t });
    case "product":
      return createElement(Pages.ProductDePage, { agentProductId: target.id, viewMode: 0 });
  }
}

/** Starts the navigation; the opened page's own result is not waited for. */
export function openTarget(target: LinkTarget, mode: OpenMode): void {
  if (mode === "route") {
    const route = ROUTES[target.page];
    if (route) void NxHelper.pushNamed(route, target.id);
    return;
  }
  if (mode === "replace") void NxHelper.pushReplacementPage(pageOf(target));
  else void NxHelper.pushPage(pageOf(target));
}
