/*
 * Shows a list of pictures and videos as full-screen pages that are swiped sideways. The view owns
 * the page index and decides what a tap or long press means; the gallery component passes these
 * callbacks on to the zoom pager, which reports back the index of the page concerned. Each page is
 * built from its source's type. A video page handles its own taps and uses the focus flag from the
 * pager to know when it has been left.
 */
import { useEffect, useState, type CSSProperties } from "react";
import { IonContent, IonIcon } from "@ionic/react";
import { playCircleOutline } from "ionicons/icons";
import { getImageWidget, isHttpFile, isHttpUrl } from "#/widgets/nx_helper_image";
import { useCloseSelf, usePageContext } from "#/widgets/picker_helper_host";
import { LocalFiles } from "#/tools/platform/files";
import { SystemUi } from "#/tools/platform/system_ui";
import { ZoomPager } from "#/widgets/nx_interactive_viewer_gallery";
import type { GallerySource, NxInteractiveViewerWidgetProps } from "#/widgets/nx_interactive_viewer_widget";
import { MediaServices } from "#/widgets/nx_media_services";
import { playVideo, releaseVideo, Spinner, useScreenWidth, useVideoClock } from "#/widgets/nx_video_player_parts";

/** The gallery page: black, under the system bars, the zoom pager and its dots. */
export function NxInteractiveViewerView({ sources, index: initIndex }: NxInteractiveViewerWidgetProps) {
  // Follows the pager through onPageChanged and drives the dots. The pager itself keeps getting
  // initIndex, so paging does not feed back into it.
  const [index, setIndex] = useState(initIndex);
  const context = usePageContext();
  // Closes the layer the gallery is shown in, or pops it when it was pushed as a page.
  const closeSelf = useCloseSelf();

  useEffect(() => {
    // A rejected status bar call is swallowed here and in the cleanup, so the gallery still works
    // where the call fails. The cleanup sets false and does not restore an earlier value.
    void SystemUi.setStatusBarIconsLight(true).catch(() => {});
    return () => void SystemUi.setStatusBarIconsLight(false).catch(() => {});
  }, []);

  // The dots need at least two sources and ignore pointer events, so touches on them reach the
  // page underneath.
  return (
    <IonContent scrollY={false} fullscreen style={{ "--background": "#000000" } as CSSProperties}>
      <div
        className="nx-gallery-view"
        data-testid="nx-gallery-view"
        data-index={index}
        style={{ position: "absolute", inset: 0, background: "#000000" }}
      >
        <NxInteractiveviewerGallery
          sources={sources}
          initIndex={initIndex}
          maxScale={5}
          minScale={1}
          onPageChanged={setIndex}
          onTap={(i) => {
            // A tap on a video page must not close the gallery, because the same tap plays or
            // pauses the video.
            if (sources[i]?.type !== "video") closeSelf();
          }}
          onLongPress={(i) => {
            const s = sources[i];
            // The pager falls back to index 0 when it has no swiper yet, so with an empty list
            // there may be no source to save.
            if (s && s.type !== "video") void MediaServices.saveFileToPhotoGallery(context, s.url);
          }}
          itemBuilder={(i, isFocus) => {
            const s = sources[i]!;
            return s.type === "video" ? <NxVideoItem source={s} isFocus={isFocus} /> : <NxImageItem source={s} />;
          }}
        />
        {sources.length >= 2 && (
          <div
            className="nx-gallery-view__dots"
            style={{
              position: "absolute",
              left: 0,
              right: 0,
              bottom: 56,
              display: "flex",
              justifyContent: "center",
              gap: 5,
              zIndex: 2,
              pointerEvents: "none",
            }}
          >
            {sources.map((_s, i) => (
              <span
                key={i}
                data-active={i === index}
                style={{ width: 8, height: 8, borderRadius: 4, background: i === index ? "#FFFFFF" : "rgba(255, 255, 255, 0.24)" }}
              />
            ))}
          </div>
        )}
      </div>
    </IonContent>
  );
}

export interface NxInteractiveviewerGalleryProps {
  sources: GallerySource[];
  initIndex: number;
  itemBuilder: (index: number, isFocus: boolean) => React.ReactNode;
  maxScale: number;
  minScale: number;
  onPageChanged?: (index: number) => void;
  onTap?: (index: number) => void;
  onLongPress?: (index: number) => void;
}

/** The paging zoom view of the gallery: pictures zoom, video pages do not. */
export function NxInteractiveviewerGallery(props: NxInteractiveviewerGalleryProps) {
  // No doubleTapScale is passed, so the pager derives it from maxScale: with 5, a double tap zooms
  // to 3.5 (5 × 0.7) and pinching goes on up to 5.
  return (
    <ZoomPager
      count={props.sources.length}
      initIndex={props.initIndex}
      itemBuilder={props.itemBuilder}
      zoomable={(i) => props.sources[i]?.type !== "video"}
      minScale={props.minScale}
      maxScale={props.maxScale}
      onPageChanged={props.onPageChanged}
      onTap={props.onTap}
      onLongPress={props.onLongPress}
    />
  );
}

/** One picture page: the network picture over its preview, or the preview alone. */
export function NxImageItem({ source }: { source: GallerySource }) {
  const width = useScreenWidth();
  // The preview is the image's own background, centred and contained like the picture, so it shows
  // in the same place until the picture has loaded over it.
  if (source.url && isHttpUrl(source.url)) {
    return (
      <img
        src={source.url}
        alt=""
        draggable={false}
        data-id={source.id}
        style={{
          width: "100%",
          height: "100%",
          objectFit: "contain",
          background: source.previewUrl ? `url("${source.previewUrl}") center / contain no-repeat` : undefined,
        }}
      />
    );
  }
  // Reached when the url is empty or not an http address; the url is then left out and only the
  // preview is drawn.
  return <div data-id={source.id}>{getImageWidget(source.previewUrl, { width })}</div>;
}

/** One video page: a tap plays or pauses; leaving the page pauses it. */
export function NxVideoItem({ source, isFocus }: { source: GallerySource; isFocus: boolean }) {
  // State instead of a ref: setting the element renders again, which hands it to the clock and to
  // both effects below.
  const [video, setVideo] = useState<HTMLVideoElement | null>(null);
  const clock = useVideoClock(video);
  const src = isHttpFile(source.url) ? source.url : LocalFiles.toSrc(source.url);

  useEffect(() => {
    // The pager keeps the pages mounted, so swiping away does not stop playback by itself. Nothing
    // here starts the video again on return; that takes a tap.
    if (!isFocus) video?.pause();
  }, [isFocus, video]);
  // The cleanup holds on to the element it was created with, so that element is released on
  // unmount. It also runs when the first null gives way to the element, so releaseVideo gets null
  // once.
  useEffect(() => () => releaseVideo(video), [video]);

  // Until the clock reports the video as initialised, the element is hidden behind a spinner. The
  // play sign lets pointer events through, so a tap on it lands on the video.
  return (
    <div
      data-id={source.id}
      style={{ position: "relative", width: "100%", height: "100%", display: "flex", alignItems: "center", justifyContent: "center" }}
    >
      <video
        ref={setVideo}
        src={src}
        playsInline
        preload="metadata"
        data-testid="nx-gallery-video"
        onClick={() => (clock.playing ? video?.pause() : playVideo(video))}
        style={{ width: "100%", height: "100%", objectFit: "contain", visibility: clock.initialised ? "visible" : "hidden" }}
      />
      {!clock.initialised && <Spinner color="rgba(255, 255, 255, 0.54)" size={60} />}
      {clock.initialised && !clock.playing && (
        <div
          style={{ position: "absolute", inset: 0, display: "flex", alignItems: "center", justifyContent: "center", pointerEvents: "none" }}
        >
          <IonIcon icon={playCircleOutline} style={{ fontSize: 50, color: "#FFFFFF" }} />
        </div>
      )}
    </div>
  );
}
