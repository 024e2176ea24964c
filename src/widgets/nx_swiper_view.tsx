/*
 * Shows images as a swipeable carousel with a position counter, and opens the picture overview on
 * a tap. An aspectRatio of 0 means the box takes its shape from the images: they are measured
 * first, behind a progress indicator, and the box then follows the ratio of the active slide. Any
 * other value is used as given, with no measuring.
 */
import { useEffect, useState } from "react";
import { Swiper, SwiperSlide } from "swiper/react";
import "swiper/css";
import { DataLoadStatusEnum } from "#/enum/data_load_status_enum";
import { getImageAspectRatioList, getImageWidget } from "#/widgets/nx_helper_image";
import { NxNavigator } from "#/tools/nx_navigator";
import { tappedIndex } from "#/widgets/nx_banner_widget";
import { NxCircularProgressIndicator } from "#/widgets/nx_circular_progress_indicator";
import { NxEmptyWidget } from "#/widgets/nx_empty_widget";
import { NxPictureOverviewWidget } from "#/widgets/nx_picture_overview_widget";
import type { NxSwiperWidgetProps } from "#/widgets/nx_swiper_widget";
import "./nx_media.css";

export function NxSwiperView({ images, aspectRatio }: NxSwiperWidgetProps) {
  const [currentIndex, setCurrentIndex] = useState(0);
  const [ratios, setRatios] = useState<number[]>([]);
  const measure = aspectRatio === 0 && images.length > 0;
  // An empty list has nothing to measure: it shows the empty view at once.
  const [loadStatus, setLoadStatus] = useState<DataLoadStatusEnum>(measure ? DataLoadStatusEnum.IsLoading : DataLoadStatusEnum.End);

  useEffect(() => {
    if (!measure) return;
    // Cleared by the cleanup on unmount or when the images change, so a late result for an earlier
    // list cannot overwrite the ratios of the current one.
    let live = true;
    void getImageAspectRatioList(images).then((list) => {
      if (!live) return;
      setRatios(list);
      setLoadStatus(DataLoadStatusEnum.End);
    });
    return () => {
      live = false;
    };
  }, [images, measure]);

  if (aspectRatio === 0) {
    if (loadStatus === DataLoadStatusEnum.IsLoading) {
      return (
        <div style={{ display: "flex", justifyContent: "center", padding: 40 }}>
          <NxCircularProgressIndicator />
        </div>
      );
    }
    if (ratios.length === 0) return <NxEmptyWidget />;
  }
  // Ratios are looked up by slide, so the height can change while swiping: at 300 wide, a ratio of
  // 1.5 gives 200 high. A slide without a measured ratio gets a square box.
  const ratio = aspectRatio === 0 ? (ratios[currentIndex] ?? 1) : aspectRatio;
  // The position is the clicked slide, or the active one when Swiper supplies no clicked index.
  const open = (position: number) =>
    void NxNavigator.pushPage(<NxPictureOverviewWidget images={images} index={tappedIndex(images, position)} />);

  // The relative position anchors the counter, which ignores pointer events so that taps on it
  // reach the slide beneath.
  return (
    <div className="nx-swiper" data-testid="nx-swiper" style={{ position: "relative", width: "100%", aspectRatio: String(ratio) }}>
      <Swiper
        style={{ width: "100%", height: "100%" }}
        onSlideChange={(sw) => setCurrentIndex(sw.activeIndex)}
        onClick={(sw) => open(sw.clickedIndex ?? sw.activeIndex)}
      >
        {images.map((url, i) => (
          <SwiperSlide key={i} style={{ position: "relative", overflow: "hidden" }}>
            <div className="nx-media-fill">{getImageWidget(url, { fit: "cover" })}</div>
          </SwiperSlide>
        ))}
      </Swiper>
      <div
        data-testid="nx-swiper-counter"
        style={{
          position: "absolute",
          right: 5,
          bottom: 10,
          zIndex: 2,
          background: "rgba(0, 0, 0, 0.38)",
          borderRadius: 12,
          padding: "2px 8px",
          color: "#FFFFFF",
          fontSize: 10,
          pointerEvents: "none",
        }}
      >
        {`${currentIndex + 1}/${images.length}`}
      </div>
    </div>
  );
}
