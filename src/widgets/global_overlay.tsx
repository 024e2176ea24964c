import { useSyncExternalStore } from "react";
import "./global_overlay.css";

// The one global loading and toast overlay. Callable from anywhere, not only from hooks.
// Every spinner has an owner: `show` answers its handle, and only that handle closes it (or
// the end of a login). The newest open spinner is drawn; it blocks every touch to the page
// beneath and a tap does not close it. A toast or mark lives on its own timer above it.

export type OverlayStyle = "dark" | "light";

export type LoadingState = { kind: "loading"; status: string; progress?: number; mask: boolean };
export type ToastState = { kind: "toast"; text: string; mark?: "success" | "error" | "info" };
export type OverlayState = { kind: "none" } | LoadingState | ToastState;

/** One spinner, as its owner holds it. */
export interface LoadingHandle {
  /** Closes this spinner; other spinners and the toast stay. Closing twice does nothing. */
  close(): void;
  /** Shows a progress between 0 and 1 in this spinner, with an optional new status text. */
  progress(fraction: number, status?: string): void;
  readonly open: boolean;
}

const TOAST_MS = 2000;
const MARK_MS = 1500;

interface Spinner {
  state: LoadingState;
}

const spinners: Spinner[] = [];
let toast: ToastState | null = null;
let style = "dark" as OverlayStyle;
let toastTimer: ReturnType<typeof setTimeout> | undefined;
const listeners = new Set<() => void>();

const NONE: OverlayState = { kind: "none" };
// The host hears every change; subscribers hear when what is on top changes (a spinner closed
// under a toast is not such a change).
const hostListeners = new Set<() => void>();
let lastTop: OverlayState = NONE;
function changed(): void {
  hostListeners.forEach((l) => l());
  const top = GlobalOverlay.state;
  if (top === lastTop) return;
  lastTop = top;
  listeners.forEach((l) => l());
}

/** Closes one toast before its time, when it is still the one shown. */
export interface ToastHandle {
  close(): void;
}

function setToast(next: ToastState | null, autoCloseMs?: number): ToastHandle {
  clearTimeout(toastTimer);
  toastTimer = undefined;
  toast = next;
  if (next && autoCloseMs) toastTimer = setTimeout(() => setToast(null), autoCloseMs);
  changed();
  return {
    close() {
      if (next && toast === next) setToast(null);
    },
  };
}

const NO_TOAST: ToastHandle = { close() {} };

// A class, not a plain object: the HTTP client hands it on with the request as it is.
class SpinnerHandle implements LoadingHandle {
  constructor(private readonly spinner: Spinner) {}

  close(): void {
    const at = spinners.indexOf(this.spinner);
    if (at < 0) return;
    spinners.splice(at, 1);
    changed();
  }

  progress(fraction: number, status?: string): void {
    const p = Math.min(1, Math.max(0, fraction));
    this.spinner.state = { ...this.spinner.state, progress: p, status: status ?? this.spinner.state.status };
    if (this.open) changed();
  }

  get open(): boolean {
    return spinners.includes(this.spinner);
  }
}

const topSpinner = (): LoadingState | null => spinners[spinners.length - 1]?.state ?? null;

export const GlobalOverlay = {
  /** Shows a spinner with an optional status text ("登录中", "提交中"...); answers its handle. */
  show(status = "", options: { mask?: boolean } = {}): LoadingHandle {
    const spinner: Spinner = { state: { kind: "loading", status, mask: options.mask ?? false } };
    spinners.push(spinner);
    changed();
    return new SpinnerHandle(spinner);
  },

  /** A toast replaces the one shown; spinners stay. */
  showToast(text: string, durationMs = TOAST_MS): ToastHandle {
    if (!text) return NO_TOAST;
    return setToast({ kind: "toast", text }, durationMs);
  },

  showSuccess(text: string): ToastHandle {
    return setToast({ kind: "toast", text, mark: "success" }, MARK_MS);
  },

  showError(text: string): ToastHandle {
    return setToast({ kind: "toast", text, mark: "error" }, MARK_MS);
  },

  showInfo(text: string): ToastHandle {
    return setToast({ kind: "toast", text, mark: "info" }, MARK_MS);
  },

  /** Closes every spinner, whoever showed it; the toast stays on its own timer. */
  dismiss(): void {
    if (!spinners.length) return;
    spinners.length = 0;
    changed();
  },

  /** Closes every spinner and the toast (the end of a login). */
  closeAll(): void {
    spinners.length = 0;
    setToast(null);
  },

  setStyle(next: OverlayStyle): void {
    style = next;
    changed();
  },

  /** What is drawn on top: the toast, else the newest spinner, else nothing. */
  get state(): OverlayState {
    return toast ?? topSpinner() ?? NONE;
  },

  get loading(): LoadingState | null {
    return topSpinner();
  },

  get toast(): ToastState | null {
    return toast;
  },

  get isLoading(): boolean {
    return spinners.length > 0;
  },

  /** Calls the listener whenever what is on top (`state`) changes. */
  subscribe(listener: () => void): () => void {
    listeners.add(listener);
    return () => listeners.delete(listener);
  },
};

interface Snapshot {
  loading: LoadingState | null;
  toast: ToastState | null;
  style: OverlayStyle;
}
let snapshot: Snapshot = { loading: null, toast: null, style };
function getSnapshot(): Snapshot {
  const loading = topSpinner();
  if (snapshot.loading !== loading || snapshot.toast !== toast || snapshot.style !== style) snapshot = { loading, toast, style };
  return snapshot;
}

function subscribeHost(listener: () => void): () => void {
  hostListeners.add(listener);
  return () => hostListeners.delete(listener);
}

function swallow(e: { stopPropagation(): void; preventDefault(): void }) {
  e.stopPropagation();
  e.preventDefault();
}

const MARKS = { success: "✓", error: "✕", info: "i" } as const;

function Toast({ t, overSpinner }: { t: ToastState; overSpinner: boolean }) {
  return (
    <div className={`nx-overlay nx-overlay--toast${overSpinner ? " nx-overlay--toast-low" : ""}`} role="status" aria-live="polite">
      <div className="nx-overlay__box nx-overlay__box--dark">
        {t.mark && <div className={`nx-overlay__mark nx-overlay__mark--${t.mark}`}>{MARKS[t.mark]}</div>}
        <div className="nx-overlay__text">{t.text}</div>
      </div>
    </div>
  );
}

function Loading({ s, st }: { s: LoadingState; st: OverlayStyle }) {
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

/** Mounted once by the application object, above every page and overlay. */
export function GlobalOverlayHost() {
  const { loading, toast: t, style: st } = useSyncExternalStore(subscribeHost, getSnapshot);
  return (
    <>
      {loading && <Loading s={loading} st={st} />}
      {t && <Toast t={t} overSpinner={loading !== null} />}
    </>
  );
}
