import type { ReactElement } from "react";
import { Keyboard } from "#/tools/platform/keyboard";
import { makeEntry, NxNavigator, pageTypeName } from "#/tools/nx_navigator";
import { Pages } from "#/connected/page_registry";
import { ScreenUtil } from "#/config/screen_util";

// Navigation functions of NxHelper. Every page result is handed back when the page is popped.

export { pageTypeName };

async function topName(): Promise<string | undefined> {
  return (await NxNavigator.top())?.name;
}

export const NxHelperNav = {
  /** Pushes a page object; resolves with the value it is popped with (null on back). */
  pushPage<T = unknown>(page: ReactElement, options: { fullscreenDialog?: boolean } = {}): Promise<T | null> {
    return NxNavigator.pushPage<T>(page, options);
  },

  /** Replaces the top page; does nothing when the top route already bears the page's name. */
  async pushReplacementPage<T = unknown>(page: ReactElement): Promise<T | null> {
    if (!NxNavigator.attached) return null;
    const name = "/" + pageTypeName(page);
    if ((await topName()) === name) return null;
    return (await NxNavigator.replaceTop(makeEntry({ name }, page, "page"))) as T | null;
  },

  /** Replaces the top route by a named route, unless the top route bears that name. */
  async pushReplacementNamed<T = unknown>(name: string, args?: unknown): Promise<T | null> {
    if (!NxNavigator.attached) return null;
    if ((await topName()) === name) return null;
    const route = NxNavigator.route({ name, arguments: args });
    return (await NxNavigator.replaceTop(makeEntry(route.settings, route.element, "route"))) as T | null;
  },

  /** Pushes a named route (through the route guard). */
  pushNamed<T = unknown>(name: string, args?: unknown): Promise<T | null> {
    if (!NxNavigator.attached) return Promise.resolve(null);
    const route = NxNavigator.route({ name, arguments: args });
    return NxNavigator.push(makeEntry(route.settings, route.element, "route")) as Promise<T | null>;
  },

  /** Makes the named route the only route on the navigator. */
  async pushNamedAndRemoveAll<T = unknown>(name: string, args?: unknown): Promise<T | null> {
    if (!NxNavigator.attached) return null;
    const route = NxNavigator.route({ name, arguments: args });
    return (await NxNavigator.setRoot(makeEntry(route.settings, route.element, "route"))) as T | null;
  },

  /** Opens the my-tribes list as the only page. */
  async pushAndRemoveUntilPage<T = unknown>(): Promise<T | null> {
    if (!NxNavigator.attached) return null;
    const page = <Pages.MineTribeListPage />;
    const entry = makeEntry({ name: "/" + pageTypeName(page) }, page, "route");
    return (await NxNavigator.setRoot(entry)) as T | null;
  },

  /** Pops the current page with an optional result. */
  pop(result?: unknown): Promise<boolean> {
    return NxNavigator.pop(result);
  },

  /** Takes the focus from any text field and closes the soft keyboard. */
  hideKeyboard(): void {
    const active = document.activeElement;
    if (active instanceof HTMLElement) active.blur();
    void Keyboard.hide();
  },

  /** The bottom inset (system navigation bar or gesture area) in logical pixels. */
  getNavigatorBottomBarHeight(): number {
    return ScreenUtil.metrics.bottomBarHeight;
  },

  /** The rider's top snack bar, 3 seconds. */
  showSnackBar(message: string): void {
    // Loaded on first use: only the rider's home page shows it.
    void import("#/widgets/snack_bar").then((m) => m.showTopSnackBar(message));
  },
};
