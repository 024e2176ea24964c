import { NxCookieHelper } from "#/tools/nx_cookie_helper";
import { SpKeys } from "#/tools/sp_keys";
import { SpUtil } from "#/tools/sp_util";

/**
 * True when the route guard opens the shell for the first route ("/"): the notice was read
 * and a login is stored. Read once the preferences are loaded.
 */
export function shellOpensFirst(): boolean {
  return SpUtil.getBool(SpKeys.isReadFirstNotice) && NxCookieHelper.getLoginToken() !== "";
}

/**
 * Fetches the code of the shell and its home tab, which index.html lists (a production build
 * does), without running it: it runs when the shell is built, after start-up.
 */
export function fetchShellCode(): void {
  const list = document.getElementById("velmora-shell-code")?.textContent;
  if (!list) return;
  const files = JSON.parse(list) as { js: string[]; css: string[] };
  const hint = (href: string, rel: string, as?: string) => {
    const link = document.createElement("link");
    link.rel = rel;
    if (as) link.as = as;
    link.crossOrigin = "";
    link.href = href;
    document.head.append(link);
  };
  for (const href of files.js) hint(href, "modulepreload");
  for (const href of files.css) hint(href, "preload", "style");
}
