/*
 * Draws the pictures as swipeable slides and opens one when tapped. The pager's slide change sets
 * the current position, which in turn widens and colours the matching bar below. A tap goes
 * through tappedIndex and then either to the caller's onTap or to a pushed overview page. With
 * fewer than two pictures no bars are drawn.
 */
import { useState } from "react";
import { Swiper, SwiperSlide } from "swiper/react";
import "swiper/css";
import { getImageWidget } from "#/widgets/nx_helper_image";
import { NxNavigator } from "#/tools/nx_navigator";
import { tappedIndex, type NxBannerWidgetProps } from "#/widgets/nx_banner_widget";
import { NxPictureOverviewWidget } from "#/widgets/nx_picture_overview_widget";
import { NxPalette } from "#/widgets/nx_style";
import "./nx_media.css";

export function NxBannerView({ images, height = 300, onTap }: NxBannerWidgetProps) {
  const [current, setCurrent] = useState(0);
  const tap = (position: number) => {
    // Repeated addresses resolve to their first position: with images a, b, a, a tap at position 2
    // gives index 0. An address that is not found also gives 0, so the index handed on is not
    // negative.
    const index = tappedIndex(images, position);
    // A given onTap replaces the overview page; the two do not both run.
    if (onTap) onTap(index);
    else void NxNavigator.pushPage(<NxPictureOverviewWidget images={images} index={index} />);
  };
  return (
    <div
      className="nx-banner-widget"
      data-testid="nx-banner"
      data-index={current}
      style={{ position: "relative", height, background: "#EEEEEE", width: "100%" }}
    >
      <Swiper
        style={{ width: "100%", height: "100%" }}
        onSlideChange={(sw) => setCurrent(sw.activeIndex)}
        onClick={(sw) => tap(sw.clickedIndex ?? sw.activeIndex)}
      >
        {images.map((url, i) => (
          <SwiperSlide key={i} style={{ position: "relative", overflow: "hidden" }}>
            <div className="nx-media-fill">{getImageWidget(url, { fit: "cover" })}</div>
          </SwiperSlide>
        ))}
      </Swiper>
      {images.length >= 2 && (
        <div
          className="nx-banner-widget__bars"
          style={{
            position: "absolute",
            left: 0,
            right: 0,
            bottom: 8,
            display: "flex",
            justifyContent: "center",
            zIndex: 2,
            pointerEvents: "none",
          }}
        >
          {images.map((_u, i) => (
            <span
              key={i}
              data-active={i === current}
              style={{
                width: i === current ? 24 : 4,
                height: 2,
                margin: i === current ? "0 5px" : "0 2px",
                borderRadius: 8,
                background: i === current ? NxPalette.orangeAccent : NxPalette.white70,
              }}
            />
          ))}
        </div>
      )}
    </div>
  );
}
