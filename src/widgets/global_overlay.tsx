import { useSyncExternalStore } from "react";
import "./global_overlay.css";

// The one global loading and toast overlay. Callable from anywhere, not only from hooks.
// One thing at a time: a toast or a mark replaces the spinner. The spinner blocks every
// touch to the page beneath and a tap does not close it.

export type OverlayStyle = "dark" | "light";

export type OverlayState =
  | { kind: "none" }
  | { kind: "loading"; status: string; progress?: number; mask: boolean }
  | { kind: "toast"; text: string; mark?: "success" | "error" | "info" };

const TOAST_MS = 2000;
const MARK_MS = 1500;

let state = { kind: "none" } as OverlayState;
let style = "dark" as OverlayStyle;
let timer: ReturnType<typeof setTimeout> | undefined;
const listeners = new Set<() => void>();

function set(next: OverlayState, autoCloseMs?: number): void {
  clearTimeout(timer);
  timer = undefined;
  state = next;
  if (autoCloseMs) timer = setTimeout(() => set({ kind: "none" }), autoCloseMs);
  listeners.forEach((l) => l());
}

export const GlobalOverlay = {
  /** Shows the spinner with an optional status text ("登录中", "提交中"...). */
  show(status = "", options: { mask?: boolean } = {}): void {
    set({ kind: "loading", status, mask: options.mask ?? false });
  },

  /** Shows the spinner with a progress between 0 and 1. */
  showProgress(progress: number, status = ""): void {
    set({ kind: "loading", status, progress: Math.min(1, Math.max(0, progress)), mask: false });
  },

  showToast(text: string, durationMs = TOAST_MS): void {
    if (!text) return;
    set({ kind: "toast", text }, durationMs);
  },

  showSuccess(text: string): void {
    set({ kind: "toast", text, mark: "success" }, MARK_MS);
  },

  showError(text: string): void {
    set({ kind: "toast", text, mark: "error" }, MARK_MS);
  },

  showInfo(text: string): void {
    set({ kind: "toast", text, mark: "info" }, MARK_MS);
  },

  dismiss(): void {
    if (state.kind !== "none") set({ kind: "none" });
  },

  setStyle(next: OverlayStyle): void {
    style = next;
    listeners.forEach((l) => l());
  },

  get state(): OverlayState {
    return state;
  },

  get isLoading(): boolean {
    return state.kind === "loading";
  },

  subscribe(listener: () => void): () => void {
    listeners.add(listener);
    return () => listeners.delete(listener);
  },
};

let snapshot: { state: OverlayState; style: OverlayStyle } = { state, style };
function getSnapshot() {
  if (snapshot.state !== state || snapshot.style !== style) snapshot = { state, style };
  return snapshot;
}

function swallow(e: { stopPropagation(): void; preventDefault(): void }) {
  e.stopPropagation();
  e.preventDefault();
}

const MARKS = { success: "✓", error: "✕", info: "i" } as const;

/** Mounted once by the application object, above every page. */
export function GlobalOverlayHost() {
  const { state: s, style: st } = useSyncExternalStore(GlobalOverlay.subscribe, getSnapshot);
  if (s.kind === "none") return null;
  if (s.kind === "toast") {
    return (
      <div className="nx-overlay nx-overlay--toast" role="status" aria-live="polite">
        <div className="nx-overlay__box nx-overlay__box--dark">
          {s.mark && <div className={`nx-overlay__mark nx-overlay__mark--${s.mark}`}>{MARKS[s.mark]}</div>}
          <div className="nx-overlay__text">{s.text}</div>
        </div>
      </div>
    );
  }
  return (
    <div
      className={`nx-overlay nx-overlay--blocking${s.mask ? " nx-overlay--mask" : ""}`}
      data-testid="global-loading"
      role="progressbar"
      aria-busy="true"
      aria-valuenow={s.progress === undefined ? undefined : Math.round(s.progress * 100)}
      onPointerDown={swallow}
      onPointerUp={swallow}
      onClick={swallow}
      onTouchStart={swallow}
    >
      <div className={`nx-overlay__box nx-overlay__box--${st}`}>
        {s.progress === undefined ? (
          <div className="nx-overlay__spinner" />
        ) : (
          <div className="nx-overlay__progress">{Math.round(s.progress * 100)}%</div>
        )}
        {s.status && <div className="nx-overlay__text">{s.status}</div>}
      </div>
    </div>
  );
}
