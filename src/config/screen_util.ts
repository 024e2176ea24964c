// Screen-size adapter: layouts are drawn for a 430 x 932 design and scaled to the screen.
// Widths and font sizes scale with the width; heights with the height, where a screen lower
// than 700 counts as 700 (split-screen); a single text scale takes the smaller ratio.
export const DESIGN_WIDTH = 430;
export const DESIGN_HEIGHT = 932;
export const MIN_HEIGHT = 700;

export interface ScreenMetrics {
  width: number;
  height: number;
  scaleWidth: number;
  scaleHeight: number;
  scaleText: number;
  statusBarHeight: number;
  bottomBarHeight: number;
}

export function computeMetrics(width: number, height: number, statusBarHeight = 0, bottomBarHeight = 0): ScreenMetrics {
  const scaleWidth = width / DESIGN_WIDTH;
  const scaleHeight = Math.max(height, MIN_HEIGHT) / DESIGN_HEIGHT;
  return {
    width,
    height,
    scaleWidth,
    scaleHeight,
    scaleText: Math.min(scaleWidth, scaleHeight),
    statusBarHeight,
    bottomBarHeight,
  };
}

let metrics = computeMetrics(DESIGN_WIDTH, DESIGN_HEIGHT);
const listeners = new Set<() => void>();

function readInset(name: "top" | "bottom"): number {
  if (typeof document === "undefined") return 0;
  const probe = document.createElement("div");
  probe.style.cssText = `position:fixed;visibility:hidden;height:env(safe-area-inset-${name},0px)`;
  document.body.appendChild(probe);
  const h = probe.getBoundingClientRect().height;
  probe.remove();
  return h;
}

function applyCssVariables(m: ScreenMetrics): void {
  const root = document.documentElement.style;
  root.setProperty("--nx-sw", String(m.scaleWidth));
  root.setProperty("--nx-sh", String(m.scaleHeight));
  root.setProperty("--nx-sp", String(m.scaleText));
}

export const ScreenUtil = {
  /** Measures the screen and follows later size changes. */
  init(): Promise<void> {
    const measure = () => {
      metrics = computeMetrics(window.innerWidth, window.innerHeight, readInset("top"), readInset("bottom"));
      applyCssVariables(metrics);
      listeners.forEach((l) => l());
    };
    measure();
    window.addEventListener("resize", measure);
    return Promise.resolve();
  },
  get metrics(): ScreenMetrics {
    return metrics;
  },
  /** A scaled width. */
  w(n: number): number {
    return n * metrics.scaleWidth;
  },
  /** A scaled height. */
  h(n: number): number {
    return n * metrics.scaleHeight;
  },
  /** A scaled font size (the width ratio). */
  sp(n: number): number {
    return n * metrics.scaleWidth;
  },
  /** A font size scaled by the smaller ratio. */
  minSp(n: number): number {
    return n * metrics.scaleText;
  },
  subscribe(listener: () => void): () => void {
    listeners.add(listener);
    return () => listeners.delete(listener);
  },
};
