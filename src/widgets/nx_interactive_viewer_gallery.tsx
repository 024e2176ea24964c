import { useEffect, useRef, useState, type ReactNode } from "react";
import { Swiper, SwiperSlide } from "swiper/react";
import { Zoom } from "swiper/modules";
import type { Swiper as SwiperClass } from "swiper";
import "swiper/css";
import "swiper/css/zoom";
import { useLongPress, useTapOrDoubleTap } from "#/widgets/nx_media_gestures";

// A horizontal pager of zoomable pages: pinch or double-tap to zoom, pan a zoomed page (it
// pages on only once its edge is reached), a page change starts unzoomed.

export interface ZoomPagerProps {
  count: number;
  initIndex: number;
  /** The view of page `index`; `isFocus` is true for the page shown. */
  itemBuilder: (index: number, isFocus: boolean) => ReactNode;
  /** Pages that zoom (a video page does not). */
  zoomable?: (index: number) => boolean;
  minScale: number;
  maxScale: number;
  /** The scale a double tap zooms to; maxScale × 0.7 when absent. */
  doubleTapScale?: number;
  /** A per-page maximum, where a page's picture asks for one. */
  maxScaleOf?: (index: number) => number | undefined;
  onPageChanged?: (index: number) => void;
  onTap?: (index: number) => void;
  onLongPress?: (index: number) => void;
  background?: string;
}

export function ZoomPager(props: ZoomPagerProps) {
  const { count, initIndex, itemBuilder, zoomable = () => true, minScale, maxScale, maxScaleOf } = props;
  const [current, setCurrent] = useState(initIndex);
  const swiperRef = useRef<SwiperClass | null>(null);
  const callbacks = useRef(props);
  useEffect(() => {
    callbacks.current = props;
  });

  const lastTap = useRef<PointerEvent | null>(null);
  const taps = useTapOrDoubleTap<number>(
    (index) => callbacks.current.onTap?.(index),
    () => {
      const sw = swiperRef.current;
      if (!sw || !zoomable(sw.activeIndex)) return;
      if (sw.zoom.scale > 1) {
        sw.zoom.out();
        return;
      }
      // Zoom about the tapped point to the double-tap scale, then allow pinching to the max.
      const params = sw.params.zoom;
      if (!params) return;
      const max = params.maxRatio;
      params.maxRatio = callbacks.current.doubleTapScale ?? maxScale * 0.7;
      sw.zoom.toggle(lastTap.current ?? undefined);
      params.maxRatio = max;
    },
  );
  const longPress = useLongPress(() => callbacks.current.onLongPress?.(swiperRef.current?.activeIndex ?? 0));

  return (
    <div
      className="nx-zoom-pager"
      {...longPress.handlers}
      style={{ width: "100%", height: "100%", background: props.background, WebkitTouchCallout: "none", userSelect: "none" }}
    >
      <Swiper
        modules={[Zoom]}
        initialSlide={initIndex}
        zoom={{ minRatio: minScale, maxRatio: maxScale, toggle: false }}
        style={{ width: "100%", height: "100%" }}
        onSwiper={(sw) => {
          swiperRef.current = sw;
        }}
        onSlideChange={(sw) => {
          setCurrent(sw.activeIndex);
          callbacks.current.onPageChanged?.(sw.activeIndex);
        }}
        onClick={(sw, e) => {
          if (longPress.fired()) return;
          lastTap.current = e as PointerEvent;
          taps.tap(sw.activeIndex);
        }}
        onDoubleTap={(_sw, e) => {
          lastTap.current = e as PointerEvent;
          taps.doubleTap();
        }}
      >
        {Array.from({ length: count }, (_, i) => {
          const zoom = zoomable(i) ? (maxScaleOf?.(i) ?? true) : false;
          return (
            // A number zoom sets the page's own maximum (data-swiper-zoom) at run time.
            <SwiperSlide key={i} zoom={zoom as boolean} data-index={i}>
              {itemBuilder(i, i === current)}
            </SwiperSlide>
          );
        })}
      </Swiper>
    </div>
  );
}
