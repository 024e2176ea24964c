import type { ReactElement } from "react";
import { Pages } from "#/connected/page_registry";
import { ErrorPage } from "#/pages/common/error_page";
import { NxCookieHelper } from "#/tools/nx_cookie_helper";
import { SpUtil } from "#/tools/sp_util";
import { SpKeys } from "#/tools/sp_keys";
import type { PageRoute, RouteSettings } from "#/tools/nx_navigator";
import { NxNavigator } from "#/tools/nx_navigator";
import { shellOpensFirst } from "#/app/first_route";

type ArgKind = "none" | "int" | "text";

interface RouteDef {
  arg: ArgKind;
  build(arg: unknown): ReactElement;
}

const isInt = (v: unknown): v is number => typeof v === "number" && Number.isInteger(v);

function badArgument(name: string): ReactElement {
  return <ErrorPage detail={`页面参数有误（${name}）`} onBack={() => void NxNavigator.pop()} />;
}

let table: Map<string, RouteDef> | undefined;

/** The route table, built at first use. */
export function routes(): Map<string, RouteDef> {
  table ??= new Map<string, RouteDef>([
    ["/", { arg: "none", build: () => <Pages.DeskPage /> }],
    ["/splash", { arg: "none", build: () => <Pages.SplashScreen /> }],
    ["/error", { arg: "none", build: () => <ErrorPage onBack={() => void NxNavigator.pop()} /> }],
    ["/tips", { arg: "none", build: () => <Pages.TipsPage /> }],
    ["/other", { arg: "none", build: () => <Pages.TouristPage /> }],
    ["/login", { arg: "none", build: () => <Pages.LoginPage /> }],
    ["/register", { arg: "text", build: (a) => (typeof a === "string" ? <Pages.RegisterPage phone={a} /> : badArgument("/register")) }],
    ["/quarnDe", { arg: "int", build: (a) => (isInt(a) ? <Pages.QuarnDePage /> : badArgument("/quarnDe")) }],
    ["/tribeDe", { arg: "int", build: (a) => (isInt(a) ? <Pages.TribeDePage tribeId={a} tabIndex={0} /> : badArgument("/tribeDe")) }],
    ["/topicDe", { arg: "int", build: (a) => (isInt(a) ? <Pages.TopicDePage topicId={a} /> : badArgument("/topicDe")) }],
    ["/dailyDe", { arg: "int", build: (a) => (isInt(a) ? <Pages.DailyDePage dailyId={a} /> : badArgument("/dailyDe")) }],
    ["/userDe", { arg: "int", build: (a) => (isInt(a) ? <Pages.UserDePage userId={a} /> : badArgument("/userDe")) }],
    ["/mine", { arg: "none", build: () => <Pages.MinePage /> }],
  ]);
  return table;
}

/** The route name the guard settles on for a requested name. */
export function guardRouteName(requested: string): string {
  let name = routes().has(requested) ? requested : "/";
  if (!SpUtil.getBool(SpKeys.isReadFirstNotice)) name = "/tips";
  else if (name !== "/login" && name !== "/register" && !NxCookieHelper.getLoginToken()) name = "/login";
  return name;
}

/**
 * Once the stored login is known at start-up: the code of the pages the guard will open for
 * the first route (the main shell and its home tab) starts loading, so it need not wait for
 * the navigator and the shell to ask for it one after the other, and so does the home tab's
 * first page. Completes once that page is asked for.
 */
export async function preloadFirstPages(): Promise<void> {
  if (!shellOpensFirst()) return;
  void Pages.DeskPage.preload().catch(() => {});
  void Pages.HomePage.preload().catch(() => {});
  // The home tab's first page is asked for as soon as its code is here (a failure to load it
  // is the feed's to show).
  await import("#/pages/home/home_quarn_pages").then((m) => m.prefetchFirstPage()).catch(() => {});
}

/** The route guard: every named navigation, the first one included, is built here. */
export function onGenerateRoute(settings: RouteSettings): PageRoute {
  console.log("当前路由名称：" + settings.name);
  const name = guardRouteName(settings.name);
  const def = routes().get(name)!;
  const hasArg = settings.arguments !== undefined && settings.arguments !== null;
  // A substituted page (notice, login) never receives the request's argument.
  const element =
    def.arg !== "none" && hasArg ? def.build(settings.arguments) : def.arg === "none" ? def.build(undefined) : badArgument(name);
  return { settings, element };
}
