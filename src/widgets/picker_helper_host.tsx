import { createContext, useCallback, useContext, useEffect, useState, type CSSProperties, type ReactNode } from "react";
import { createRoot } from "react-dom/client";
import { flushSync } from "react-dom";
import { NxNavigator } from "#/tools/nx_navigator";
import "./picker_helper_host.css";

// The layers that dialogs, sheets, pickers and banners are drawn on: each its own React root
// above the navigator, closed by its own buttons, a tap outside (where allowed) or the
// system back.

/** Same rank as the toolkit's overlays: the newest layer takes the system back first. */
export const LAYER_BACK_PRIORITY = 100;

type BackEvent = CustomEvent<{ register(priority: number, handler: () => void): void }>;

/** Runs `onBack` for the system back while registered; answers the removal. */
export function claimSystemBack(onBack: () => void): () => void {
  const listener = (ev: Event) => (ev as BackEvent).detail.register(LAYER_BACK_PRIORITY, onBack);
  document.addEventListener("ionBackButton", listener);
  return () => document.removeEventListener("ionBackButton", listener);
}

function layerParent(): HTMLElement {
  return document.querySelector("ion-app") ?? document.body;
}

/** Draws a view on a layer of its own; answers the function that removes it. */
export function mountLayer(node: ReactNode): () => void {
  const container = document.createElement("div");
  container.className = "nx-layer";
  layerParent().appendChild(container);
  const root = createRoot(container);
  flushSync(() => root.render(node));
  let gone = false;
  return () => {
    if (gone) return;
    gone = true;
    // Unmount outside the render that asked for it.
    setTimeout(() => {
      root.unmount();
      container.remove();
    });
  };
}

/** The calling page as the helpers see it: whether it is still on screen. */
export interface PageContext {
  readonly mounted: boolean;
}

/** The calling component's context for the helpers; `mounted` turns false when it unmounts. */
class MountFlag implements PageContext {
  private on = true;
  get mounted(): boolean {
    return this.on;
  }
  set(on: boolean): void {
    this.on = on;
  }
}

export function usePageContext(): PageContext {
  const [ctx] = useState(() => new MountFlag());
  useEffect(() => {
    ctx.set(true);
    return () => ctx.set(false);
  }, [ctx]);
  return ctx;
}

/** A context that is always on screen (calls from outside a page). */
export const ROOT_CONTEXT: PageContext = { mounted: true };

/** Closes the sheet or popup a view is drawn in, handing back a value. */
export const LayerCloseContext = createContext<((value?: unknown) => void) | null>(null);

/**
 * How a page closes itself: the popup it is shown in when it is in one, else the navigator
 * (popping the page with the value).
 */
export function useCloseSelf(): (value?: unknown) => void {
  const close = useContext(LayerCloseContext);
  return useCallback((value?: unknown) => (close ? close(value) : void NxNavigator.pop(value)), [close]);
}

export interface SheetOptions {
  /** A tap on the dimmed area closes the sheet with no value. */
  backdropDismiss?: boolean;
  /** Distance of the sheet's top from the screen's top (a tall popup); else it fits its content. */
  top?: number;
  className?: string;
  label?: string;
  panelStyle?: CSSProperties;
}

const ANIMATION_MS = 250;

function reducedMotion(): boolean {
  return typeof matchMedia === "function" && matchMedia("(prefers-reduced-motion: reduce)").matches;
}

/** True the first time only. */
class Once {
  private done = false;
  take(): boolean {
    if (this.done) return false;
    this.done = true;
    return true;
  }
}

/** The sheets on screen, by the function that closes each. */
const openSheets = new Set<(value?: unknown) => void>();

/** Closes every sheet on screen with no value, as when the stack under them goes (a login that ended). */
export function closeAllSheets(): void {
  for (const close of [...openSheets]) close(undefined);
}

function Sheet(props: {
  options: SheetOptions;
  onClosed: (value: unknown) => void;
  render: (close: (value?: unknown) => void) => ReactNode;
}) {
  const { options } = props;
  const [shown, setShown] = useState(false);
  const [once] = useState(() => new Once());
  const { onClosed } = props;

  const close = useCallback(
    (value?: unknown) => {
      if (!once.take()) return;
      setShown(false);
      setTimeout(() => onClosed(value), reducedMotion() ? 0 : ANIMATION_MS);
    },
    [once, onClosed],
  );

  useEffect(() => {
    const frame = requestAnimationFrame(() => setShown(true));
    const release = claimSystemBack(() => close(undefined));
    openSheets.add(close);
    return () => {
      cancelAnimationFrame(frame);
      release();
      openSheets.delete(close);
    };
  }, [close]);

  const panelStyle: CSSProperties = { ...options.panelStyle, ...(options.top !== undefined ? { top: options.top } : {}) };
  return (
    <div className={`nx-sheet${shown ? " nx-sheet--shown" : ""} ${options.className ?? ""}`}>
      <div
        className="nx-sheet__backdrop"
        data-testid="nx-sheet-backdrop"
        onClick={() => {
          if (options.backdropDismiss) close(undefined);
        }}
      />
      <div
        className={`nx-sheet__panel${options.top !== undefined ? " nx-sheet__panel--tall" : ""}`}
        role="dialog"
        aria-modal="true"
        aria-label={options.label}
        style={panelStyle}
      >
        <LayerCloseContext.Provider value={close}>{props.render(close)}</LayerCloseContext.Provider>
      </div>
    </div>
  );
}

/** Shows a sheet from the bottom; resolves with what it is closed with (undefined: no value). */
export function presentSheet<T>(render: (close: (value?: T) => void) => ReactNode, options: SheetOptions = {}): Promise<T | undefined> {
  return new Promise((resolve) => {
    let unmount = () => {};
    const onClosed = (value: unknown) => {
      unmount();
      resolve(value as T | undefined);
    };
    unmount = mountLayer(
      <Sheet options={options} onClosed={onClosed} render={render as (close: (value?: unknown) => void) => ReactNode} />,
    );
  });
}
