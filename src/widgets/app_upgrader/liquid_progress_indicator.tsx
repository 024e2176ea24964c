/*
 * Draws download progress as a coloured wave filling its container. The view measures its own box
 * and hands the size to the wave, which redraws on each animation frame with a new phase, while
 * the level comes from the caller's value. Size and phase are separate states, so the frame loop
 * leaves the outer box alone.
 */
import { useEffect, useRef, useState } from "react";
import { wavePathData } from "#/widgets/app_upgrader/wave_path";

// The download progress as a liquid rising inside the dialog, its surface a moving wave.

const DEFAULT_VALUE_COLOR = "rgba(0, 191, 255, 0.4)"; // 0x6600BFFF
const WAVE_PERIOD_MS = 2000;

export interface LiquidProgressIndicatorProps {
  /** 0 to 1. */
  value: number;
  backgroundColor?: string;
  valueColor?: string;
  direction?: "vertical";
  borderRadius?: number;
}

export const LiquidProgressIndicator = {
  getValueColor: (valueColor?: string) => valueColor ?? DEFAULT_VALUE_COLOR,
};

/**
 * Starts at 0 by 0, as the element exists only after the first render; the effect then measures it
 * and the observer follows later changes.
 */
function useSize(): [React.RefObject<HTMLDivElement | null>, { w: number; h: number }] {
  const ref = useRef<HTMLDivElement>(null);
  const [size, setSize] = useState({ w: 0, h: 0 });
  useEffect(() => {
    const el = ref.current;
    if (!el) return;
    const measure = () => setSize({ w: el.clientWidth, h: el.clientHeight });
    measure();
    const ro = new ResizeObserver(measure);
    ro.observe(el);
    return () => ro.disconnect();
  }, []);
  return [ref, size];
}

/** The animation value: 0 to 1 every 2 seconds, repeating, while the view is shown. */
function useWavePhase(): number {
  const [phase, setPhase] = useState(0);
  useEffect(() => {
    let frame = 0;
    const start = performance.now();
    const tick = (t: number) => {
      // At 2500 ms after the start, 2500 % 2000 = 500, and 500 / 2000 gives a phase of 0.25.
      setPhase(((t - start) % WAVE_PERIOD_MS) / WAVE_PERIOD_MS);
      // Keeps the newest request id, so the cleanup cancels the frame still pending.
      frame = requestAnimationFrame(tick);
    };
    frame = requestAnimationFrame(tick);
    return () => cancelAnimationFrame(frame);
  }, []);
  return phase;
}

/**
 * The phase lives here so that only the wave redraws each frame. Its hook runs before the size
 * check because hooks must be called on every render.
 */
function Wave({ value, color, w, h }: { value: number; color: string; w: number; h: number }) {
  const phase = useWavePhase();
  if (w <= 0 || h <= 0) return null;
  return (
    <svg width={w} height={h} viewBox={`0 0 ${w} ${h}`} style={{ position: "absolute", inset: 0 }} aria-hidden="true">
      <path d={wavePathData(w, h, value, phase)} fill={color} />
    </svg>
  );
}

/**
 * Lies over its positioned ancestor and lets taps through to what is beneath. The value is not
 * clamped here; 0.426 is announced as 43.
 */
export function LiquidProgressIndicatorView({ value, backgroundColor, valueColor, borderRadius = 20 }: LiquidProgressIndicatorProps) {
  const [ref, { w, h }] = useSize();
  return (
    <div
      ref={ref}
      role="progressbar"
      aria-label="下载进度"
      aria-valuemin={0}
      aria-valuemax={100}
      aria-valuenow={Math.round(value * 100)}
      data-testid="liquid-progress"
      style={{
        position: "absolute",
        inset: 0,
        borderRadius,
        overflow: "hidden",
        background: backgroundColor ?? "rgba(0, 191, 255, 0)",
        pointerEvents: "none",
      }}
    >
      <Wave value={value} color={LiquidProgressIndicator.getValueColor(valueColor)} w={w} h={h} />
    </div>
  );
}
