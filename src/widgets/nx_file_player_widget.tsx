/*
 * Plays one uploaded video full screen and lets a long press save it to the album. The video
 * element is held in state, and the clock read from it decides between cover, spinner, play mark
 * and replay mark. Taps and long presses drive the element directly and set showControls, while
 * the playing state comes back through the clock. Saving goes through NxFileCache first, because
 * the album call works on a local path.
 */
import { useState, type CSSProperties } from "react";
import { IonContent } from "@ionic/react";
import type { FileModel } from "#/models/file_model";
import { GlobalOverlay } from "#/widgets/global_overlay";
import { NxNavigator } from "#/tools/nx_navigator";
import { getImageWidget } from "#/widgets/nx_helper_image";
import { usePageContext } from "#/widgets/picker_helper_host";
import { NxFileCache } from "#/widgets/nx_file_player_cache";
import { useLongPress, useTapOrDoubleTap } from "#/widgets/nx_media_gestures";
import { MediaServices } from "#/widgets/nx_media_services";
import {
  CloseButton,
  PlayerFrame,
  PlayMark,
  playVideo,
  ProgressLine,
  usePlayWhenReady,
  replayVideo,
  Spinner,
  useAllOrientations,
  useScreenWidth,
  useVideoClock,
  WHITE_54,
} from "#/widgets/nx_video_player_parts";

export interface NxFilePlayerWidgetProps {
  file: FileModel;
}

/** The full-screen player of an uploaded video: its cover until the player is ready, then plays. */
export function NxFilePlayerWidget({ file }: NxFilePlayerWidgetProps) {
  // State instead of a ref: setting it renders again, so useVideoClock and usePlayWhenReady
  // receive the element once it is mounted.
  const [video, setVideo] = useState<HTMLVideoElement | null>(null);
  const clock = useVideoClock(video);
  const [showControls, setShowControls] = useState(true);
  const context = usePageContext();
  const screenWidth = useScreenWidth();
  const downloadUrl = MediaServices.completeUrl(file.fileUrl);
  useAllOrientations();

  usePlayWhenReady(video);

  // Set during render, which React allows for a component's own state as long as a condition ends
  // the loop: once showControls is true the test fails. Without it a video that plays out with
  // hidden controls would show no replay mark.
  if (clock.progress === 1 && !showControls) setShowControls(true);

  const taps = useTapOrDoubleTap(
    () => {
      if (clock.playing) {
        video?.pause();
        setShowControls(true);
      } else {
        playVideo(video);
        setShowControls(false);
      }
    },
    () => {},
  );

  const save = async () => {
    let path: string;
    try {
      path = await NxFileCache.getSingleFile(downloadUrl);
    } catch (e) {
      console.warn("video fetch failed", e);
      return;
    }
    // A rejected save counts as false, so it ends in the failure toast and not in an unhandled
    // rejection.
    const ok = await MediaServices.saveToAlbum(path).catch(() => false);
    GlobalOverlay.showToast(ok ? "视频保存成功" : "视频保存失败");
  };

  // The tap handler below asks longPress.fired() first, so a press that opened this menu does not
  // also toggle playback.
  const longPress = useLongPress(() => {
    if (clock.playing) {
      video?.pause();
      setShowControls(true);
    }
    void (async () => {
      const choice = await MediaServices.choose(context, ["保存视频"]);
      // 1 stands for 保存视频; the video stays paused after it, while any other answer plays it.
      if (choice === 1) {
        if (await MediaServices.requestVideoSavePermission(context)) await save();
        return;
      }
      // The page can go away while the menu is open; the player is then left alone.
      if (!context.mounted) return;
      playVideo(video);
      setShowControls(false);
    })();
  });

  const close = () => {
    if (clock.playing) video?.pause();
    void NxNavigator.pop();
  };

  const ended = clock.progress === 1;
  const ready = clock.initialised;

  return (
    <IonContent scrollY={false} style={{ "--background": "#000000" } as CSSProperties}>
      <PlayerFrame onTap={() => !longPress.fired() && taps.tap()} longPress={longPress.handlers}>
        <div style={{ position: "absolute", inset: 0, display: "flex", alignItems: "center", justifyContent: "center" }}>
          <video
            ref={setVideo}
            src={downloadUrl}
            playsInline
            preload="auto"
            data-testid="nx-video"
            style={{ width: "100%", height: "100%", objectFit: "contain", display: ready ? "block" : "none" }}
          />
          {!ready && getImageWidget(file.coverUrl, { width: screenWidth })}
        </div>
        {!ready && <Spinner color={WHITE_54} track="rgba(0, 0, 0, 0.12)" />}
        {showControls && !clock.loading && !ended && !clock.playing && <PlayMark onTap={() => playVideo(video)} />}
        {showControls && !clock.loading && ended && <PlayMark filled label="重新播放" onTap={() => replayVideo(video)} />}
        <CloseButton onTap={close} />
        {showControls && <ProgressLine clock={clock} />}
      </PlayerFrame>
    </IonContent>
  );
}
NxFilePlayerWidget.displayName = "NxFilePlayerWidget";
