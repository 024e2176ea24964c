import { createContext, useCallback, useContext, useEffect, useState, type CSSProperties, type ReactNode } from "react";
import { createRoot } from "react-dom/client";
import { flushSync } from "react-dom";
import { NxNavigator } from "#/tools/nx_navigator";
import { OverlayStack, type BackRule } from "#/tools/overlay_stack";
import "./picker_helper_host.css";

// The layers that sheets, pickers, galleries and banners are drawn on: each its own React root
// above the navigator, in the one overlay stack, closed by its own buttons, a tap outside
// (where allowed) or the system back (where allowed).

export interface LayerOptions {
  /** What the system back does while the layer is on top: "close" runs onBack; "keep" does nothing. */
  back?: BackRule;
  onBack?: () => void;
  /** Runs when the layer was taken off the screen from outside (the end of a login). */
  onDismissed?: () => void;
}

function layerParent(): HTMLElement {
  return document.querySelector("ion-app") ?? document.body;
}

/**
 * Draws a view on a layer of its own, on top of every overlay open before it; answers the
 * function that removes it. Without onBack the layer swallows the system back.
 */
export function mountLayer(node: ReactNode, options: LayerOptions = {}): () => void {
  const container = document.createElement("div");
  container.className = "nx-layer";
  let gone = false;
  const remove = () => {
    if (gone) return;
    gone = true;
    entry.remove();
    // Unmount outside the render that asked for it.
    setTimeout(() => {
      root.unmount();
      container.remove();
    });
  };
  const entry = OverlayStack.push({
    back: options.back ?? (options.onBack ? "close" : "keep"),
    onBack: () => options.onBack?.(),
    dismiss: () => {
      container.inert = true;
      container.style.display = "none";
      remove();
      options.onDismissed?.();
    },
    setVisible: (visible) => {
      container.style.display = visible ? "" : "none";
    },
  });
  container.style.zIndex = String(entry.zIndex);
  layerParent().appendChild(container);
  const root = createRoot(container);
  flushSync(() => root.render(node));
  return remove;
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
  /** The system back closes the sheet with no value (default); false: the back does nothing. */
  closeOnBack?: boolean;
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

function Sheet(props: {
  options: SheetOptions;
  /** Hands the sheet's own close to the layer (for the system back). */
  bindClose: (close: (value?: unknown) => void) => void;
  onClosed: (value: unknown) => void;
  render: (close: (value?: unknown) => void) => ReactNode;
}) {
  const { options, bindClose, onClosed } = props;
  const [shown, setShown] = useState(false);
  const [once] = useState(() => new Once());

  const close = useCallback(
    (value?: unknown) => {
      if (!once.take()) return;
      setShown(false);
      setTimeout(() => onClosed(value), reducedMotion() ? 0 : ANIMATION_MS);
    },
    [once, onClosed],
  );

  useEffect(() => {
    bindClose(close);
    const frame = requestAnimationFrame(() => setShown(true));
    return () => cancelAnimationFrame(frame);
  }, [close, bindClose]);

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
    let closeSheet: (value?: unknown) => void = () => {};
    const bindClose = (close: (value?: unknown) => void) => (closeSheet = close);
    let remove = () => {};
    let settled = false;
    const finish = (value: unknown) => {
      if (settled) return;
      settled = true;
      remove();
      resolve(value as T | undefined);
    };
    remove = mountLayer(
      <Sheet
        options={options}
        bindClose={bindClose}
        onClosed={finish}
        render={render as (close: (value?: unknown) => void) => ReactNode}
      />,
      {
        back: options.closeOnBack === false ? "keep" : "close",
        onBack: () => closeSheet(undefined),
        onDismissed: () => finish(undefined),
      },
    );
  });
}
