import { createContext, useContext, type ReactElement } from "react";
import { createAnimation, iosTransitionAnimation, type Animation, type AnimationBuilder } from "@ionic/react";
import type { NavOptions } from "@ionic/core";
import { OverlayStack } from "#/tools/overlay_stack";

// The one global navigator: an ion-nav stack whose views are our NavEntry records.
// Every view removal (pop, swipe back, replacement, clearing) resolves the entry's promise
// with the value it was popped with, or null. A page pushed while sheets or dialogs are open
// covers them until it is removed.

export type PageTransition = "route" | "page" | "dialog";

export interface RouteSettings {
  name: string;
  arguments?: unknown;
}

export interface NavEntry {
  readonly id: number;
  /** Route name: the requested name for named routes, "/" + page name for replaced pages. */
  readonly name: string;
  readonly settings: RouteSettings;
  readonly transition: PageTransition;
  readonly element: ReactElement;
  result: unknown;
  readonly done: Promise<unknown>;
  settle(): void;
}

export interface PageRoute {
  settings: RouteSettings;
  element: ReactElement;
}

type HostComponent = (props: { entry: NavEntry }) => ReactElement;
/** The app's route table and guard: what a named route builds. */
export type RouteFactory = (settings: RouteSettings) => PageRoute;

let nav: HTMLIonNavElement | null = null;
let host: HostComponent | null = null;
let routeFactory: RouteFactory | null = null;
let nextId = 1;
const live = new Set<NavEntry>();
let attachedNow = () => {};
let attachment = new Promise<void>((resolve) => (attachedNow = resolve));

/** The name of a page element's type (registry pages carry their name as displayName). */
export function pageTypeName(page: ReactElement): string {
  const type = page.type as { displayName?: string; name?: string } | string;
  if (typeof type === "string") return type;
  return type.displayName || type.name || "Page";
}

export function makeEntry(settings: RouteSettings, element: ReactElement, transition: PageTransition, name = settings.name): NavEntry {
  let resolve!: (v: unknown) => void;
  const done = new Promise<unknown>((r) => (resolve = r));
  let settled = false;
  const entry: NavEntry = {
    id: nextId++,
    name,
    settings,
    transition,
    element,
    result: null,
    done,
    settle() {
      if (settled) return;
      settled = true;
      live.delete(entry);
      resolve(entry.result ?? null);
    },
  };
  return entry;
}

// Android-like zoom and fade for pages pushed as objects.
const zoomTransition: AnimationBuilder = (_base, opts: { enteringEl: HTMLElement; leavingEl?: HTMLElement; direction?: string }) => {
  const back = opts.direction === "back";
  const root = createAnimation().duration(300).easing("cubic-bezier(0.2, 0, 0, 1)");
  const entering = createAnimation().addElement(opts.enteringEl).beforeRemoveClass("ion-page-invisible");
  const leaving = opts.leavingEl ? createAnimation().addElement(opts.leavingEl) : undefined;
  if (!back) {
    entering.fromTo("transform", "scale(0.85)", "scale(1)").fromTo("opacity", "0", "1");
    leaving?.fromTo("transform", "scale(1)", "scale(1.05)");
  } else {
    entering.fromTo("transform", "scale(1.05)", "scale(1)");
    leaving?.fromTo("transform", "scale(1)", "scale(0.85)").fromTo("opacity", "1", "0");
  }
  root.addAnimation(entering);
  if (leaving) root.addAnimation(leaving);
  return root as Animation;
};

const dialogTransition: AnimationBuilder = (_base, opts: { enteringEl: HTMLElement; leavingEl?: HTMLElement; direction?: string }) => {
  const back = opts.direction === "back";
  const root = createAnimation().duration(300).easing("cubic-bezier(0.2, 0, 0, 1)");
  if (!back) {
    root.addAnimation(
      createAnimation()
        .addElement(opts.enteringEl)
        .beforeRemoveClass("ion-page-invisible")
        .fromTo("transform", "translateY(100%)", "translateY(0)"),
    );
  } else if (opts.leavingEl) {
    root.addAnimation(createAnimation().addElement(opts.leavingEl).fromTo("transform", "translateY(0)", "translateY(100%)"));
    root.addAnimation(createAnimation().addElement(opts.enteringEl).beforeRemoveClass("ion-page-invisible"));
  }
  return root as Animation;
};

function options(transition: PageTransition, direction: "forward" | "back"): NavOptions {
  const animationBuilder = transition === "route" ? iosTransitionAnimation : transition === "dialog" ? dialogTransition : zoomTransition;
  return { direction, animationBuilder } as NavOptions;
}

async function viewEntries(n: HTMLIonNavElement): Promise<NavEntry[]> {
  const length = await n.getLength();
  const views = await Promise.all(Array.from({ length }, (_, i) => n.getByIndex(i)));
  return views.map((v) => (v?.params as { entry?: NavEntry } | undefined)?.entry).filter((e): e is NavEntry => !!e);
}

/** Resolves the entries that are no longer on the stack. */
async function sync(): Promise<void> {
  if (!nav) return;
  const present = new Set(await viewEntries(nav));
  for (const entry of [...live]) if (!present.has(entry)) entry.settle();
}

/** The overlays open now stay hidden while the entry is on the stack. */
function coverOverlays(entry: NavEntry): void {
  if (OverlayStack.size === 0) return;
  void entry.done.then(OverlayStack.coverAll());
}

export const NxNavigator = {
  attach(element: HTMLIonNavElement, pageHost: HostComponent, routes: RouteFactory): void {
    nav = element;
    host = pageHost;
    routeFactory = routes;
    element.addEventListener("ionNavDidChange", () => void sync());
    attachedNow();
  },

  detach(): void {
    nav = null;
    host = null;
    routeFactory = null;
    attachment = new Promise<void>((resolve) => (attachedNow = resolve));
  },

  /** Completes once a navigator is attached (at once when one is). */
  whenAttached(): Promise<void> {
    return nav ? Promise.resolve() : attachment;
  },

  /** The page a named route opens, through the app's route guard (while attached). */
  route(settings: RouteSettings): PageRoute {
    return routeFactory!(settings);
  },

  get attached(): boolean {
    return nav !== null;
  },

  async entries(): Promise<NavEntry[]> {
    return nav ? viewEntries(nav) : [];
  },

  async top(): Promise<NavEntry | undefined> {
    const all = await NxNavigator.entries();
    return all[all.length - 1];
  },

  async canGoBack(): Promise<boolean> {
    return nav ? (await nav.getLength()) > 1 : false;
  },

  /** Pushes an entry; resolves with its pop value. */
  push(entry: NavEntry): Promise<unknown> {
    if (!nav || !host) return Promise.resolve(null);
    coverOverlays(entry);
    live.add(entry);
    void nav.push(host, { entry }, options(entry.transition, "forward")).then(sync);
    return entry.done;
  },

  /** Pushes a page object under "/" + its name; resolves with the value it is popped with (null on back). */
  pushPage<T = unknown>(page: ReactElement, options: { fullscreenDialog?: boolean } = {}): Promise<T | null> {
    if (!nav) return Promise.resolve(null);
    const entry = makeEntry({ name: "/" + pageTypeName(page) }, page, options.fullscreenDialog ? "dialog" : "page");
    return NxNavigator.push(entry) as Promise<T | null>;
  },

  /** Pushes an entry and removes the one beneath it. */
  async replaceTop(entry: NavEntry): Promise<unknown> {
    if (!nav || !host) return null;
    const n = nav;
    coverOverlays(entry);
    live.add(entry);
    const before = await n.getLength();
    await n.push(host, { entry }, options(entry.transition, "forward"));
    if (before > 0) await n.removeIndex(before - 1, 1);
    await sync();
    return entry.done;
  },

  /** Makes the entry the only page on the stack. */
  async setRoot(entry: NavEntry): Promise<unknown> {
    if (!nav || !host) return null;
    live.add(entry);
    await nav.setRoot(host, { entry }, options(entry.transition, "forward"));
    await sync();
    return entry.done;
  },

  /** Pops every page above the topmost entry that passes the test; false when none does. */
  async popUntil(test: (entry: NavEntry) => boolean): Promise<boolean> {
    if (!nav) return false;
    const all = await viewEntries(nav);
    const index = all.findLastIndex(test);
    if (index < 0) return false;
    if (index < all.length - 1) await nav.popTo(index, options(all[all.length - 1]!.transition, "back"));
    await sync();
    return true;
  },

  /** Pops the top page, handing `result` to whoever pushed it. */
  async pop(result?: unknown): Promise<boolean> {
    if (!nav || (await nav.getLength()) < 2) return false;
    const top = await NxNavigator.top();
    if (top && result !== undefined) top.result = result;
    const ok = await nav.pop(options(top?.transition ?? "route", "back"));
    await sync();
    return ok;
  },
};

/** The entry of the page a component is rendered in. */
export const NavEntryContext = createContext<NavEntry | null>(null);

export function useNavEntry(): NavEntry | null {
  return useContext(NavEntryContext);
}
