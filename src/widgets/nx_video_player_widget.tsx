/*
 * Plays one video full screen and offers to save it to the album, and also draws the cover that
 * opens this player. The video element lives in state; its events come back as a clock, and the
 * clock together with showControls decides which overlay is drawn. A long press pauses, asks, and
 * may start or continue a download task. The task's status flows through useTaskState into the
 * save panel and into an effect that copies the finished file to the album. Closing pauses first,
 * and unmounting releases the element.
 */
import { useEffect, useRef, useState, useSyncExternalStore, type CSSProperties } from "react";
import { checkmarkCircle } from "ionicons/icons";
import { IonContent, IonIcon } from "@ionic/react";
import "./nx_media.css";
import type { FileModel } from "#/models/file_model";
import { GlobalOverlay } from "#/widgets/global_overlay";
import { NxNavigator } from "#/tools/nx_navigator";
import { getImageWidget } from "#/widgets/nx_helper_image";
import { usePageContext } from "#/widgets/picker_helper_host";
import { useLongPress, useTapOrDoubleTap } from "#/widgets/nx_media_gestures";
import { MediaServices } from "#/widgets/nx_media_services";
import { isEnded, NxDownloadManager, type DownloadTask } from "#/widgets/nx_video_download";
import {
  CloseButton,
  own,
  PlayerFrame,
  PlayMark,
  playVideo,
  replayVideo,
  ProgressLine,
  usePlayWhenReady,
  Spinner,
  useAllOrientations,
  useVideoClock,
  WHITE_30,
  WHITE_54,
  WHITE_70,
} from "#/widgets/nx_video_player_parts";
import { isNetworkAddress } from "#/widgets/nx_video_player_rules";

const ORANGE = "#FF6420";

export interface NxVideoPlayerWidgetProps {
  /** A web address or a local file path. */
  url: string;
}

function useTaskState(task: DownloadTask | null): { status: string; progress: number } | null {
  // The snapshot is a string because useSyncExternalStore compares snapshots by identity: a new
  // object per call would look like an endless change, while an altered field inside the same task
  // would go unnoticed. A task at 42% gives "downloading|0.42", split again below.
  const snapshot = useSyncExternalStore(
    (l) => (task ? task.subscribe(l) : () => {}),
    () => (task ? `${task.status}|${task.progress}` : ""),
  );
  if (!task || !snapshot) return null;
  const [status, progress] = snapshot.split("|");
  // A new object on each render, so effects should depend on its fields and not on the object.
  return { status: status!, progress: Number(progress) };
}

async function saveFileAndTell(path: string): Promise<void> {
  // A rejected save counts as false, so the user gets the failure toast instead of silence.
  const ok = await MediaServices.saveToAlbum(path).catch(() => false);
  GlobalOverlay.showToast(ok ? "视频保存成功" : "视频保存失败");
}

/** The full-screen player of one video: plays at once, end panel, save on a long press. */
export function NxVideoPlayerWidget({ url }: NxVideoPlayerWidgetProps) {
  // State and not a ref: setting it renders again once the element is mounted, which lets the
  // hooks that depend on the video run their effects.
  const [video, setVideo] = useState<HTMLVideoElement | null>(null);
  const clock = useVideoClock(video);
  const [showControls, setShowControls] = useState(true);
  const [task, setTask] = useState<DownloadTask | null>(null);
  const [showDownloadPanel, setShowDownloadPanel] = useState(false);
  const taskState = useTaskState(task);
  // Remembers which tasks were handed to the album, so a rerun of the effect does not save a file
  // twice. Being weak, it does not keep old tasks in memory.
  const savedTasks = useRef(new WeakSet<DownloadTask>());
  const context = usePageContext();
  const network = isNetworkAddress(url);
  useAllOrientations();

  // Opened: initialise, then play at once; closed: release.
  usePlayWhenReady(video);

  // The end of the video brings the controls back.
  if (clock.progress === 1 && !showControls) setShowControls(true);

  // A download that completes while the page is open goes to the album.
  useEffect(() => {
    if (!task || taskState?.status !== "completed" || savedTasks.current.has(task)) return;
    // Marked before the asynchronous save starts, so a rerun while it is still going on finds the
    // task already taken.
    savedTasks.current.add(task);
    void saveFileAndTell(task.path);
  }, [task, taskState?.status]);

  const pause = () => {
    // A video that is already paused keeps its controls as they are.
    if (clock.playing) {
      video?.pause();
      setShowControls(true);
    }
  };

  const taps = useTapOrDoubleTap(
    () => {
      // The clock decides the direction: a playing video pauses and shows its controls, any other
      // state plays and hides them. The second callback, for a double tap, does nothing.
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
    const downloadUrl = MediaServices.completeUrl(url);
    const target = await MediaServices.videoSavePath(downloadUrl);
    // A file already at the target path goes straight to the album, with no task and no panel.
    if (await MediaServices.exists(target)) {
      await saveFileAndTell(target);
      return;
    }
    let t = NxDownloadManager.find(downloadUrl);
    // An absent or ended task is replaced by a new one. Otherwise the existing task is toggled:
    // saving again pauses a running download, and once more resumes it.
    if (!t || isEnded(t.status)) t = NxDownloadManager.add(downloadUrl, target);
    else if (t.status === "downloading") NxDownloadManager.pause(t);
    else if (t.status === "paused") NxDownloadManager.resume(t);
    // The page may have closed during the awaits above; the task has been started or toggled by
    // then, and just the panel state is skipped.
    if (!context.mounted) return;
    setTask(t);
    setShowDownloadPanel(true);
  };

  const longPress = useLongPress(() => {
    // Paused before the choice is shown. Picking save leaves the video paused; any other answer
    // starts it again below.
    pause();
    void (async () => {
      const choice = await MediaServices.choose(context, ["保存视频"]);
      if (choice === 1) {
        if (await MediaServices.requestVideoSavePermission(context)) await save();
        return;
      }
      // The choice can outlast the page, and a released element should not be told to play.
      if (!context.mounted) return;
      playVideo(video);
      setShowControls(false);
    })();
  });

  const close = () => {
    // Stops playback at once; the release itself waits for the unmount.
    pause();
    void NxNavigator.pop();
  };

  // Comes from whole seconds, not from the element's ended flag: 2.05 s of a 2.5 s video is 2/2
  // and already counts as the end, though playback may run on for a moment.
  const ended = clock.progress === 1;
  // A fraction, 0 while there is no task; 0.426 reads as 43% in the panel.
  const p = taskState?.progress ?? 0;
  const finished = taskState?.status === "completed" || p >= 1;

  // The video element stays mounted but hidden until metadata arrives, since it has to exist to
  // load. One spinner covers that wait and another the time until the position passes 0. Play mark
  // and end panel exclude each other through ended. The close button lies above the end panel, and
  // the save panel above both. A click that follows a long press is dropped through fired(), so
  // letting go does not also count as a tap.
  return (
    <IonContent scrollY={false} style={{ "--background": "#000000" } as CSSProperties}>
      <PlayerFrame onTap={() => !longPress.fired() && taps.tap()} longPress={longPress.handlers}>
        <div style={{ position: "absolute", inset: 0, display: "flex", alignItems: "center", justifyContent: "center" }}>
          <video
            ref={setVideo}
            src={MediaServices.playSrc(url, network)}
            playsInline
            preload="auto"
            data-testid="nx-video"
            style={{ width: "100%", height: "100%", objectFit: "contain", visibility: clock.initialised ? "visible" : "hidden" }}
          />
        </div>
        {!clock.initialised && <Spinner color={WHITE_30} />}
        {showControls && !clock.loading && !ended && !clock.playing && <PlayMark onTap={() => playVideo(video)} />}
        {showControls && !clock.loading && ended && (
          <div
            {...own}
            style={{
              position: "absolute",
              left: 0,
              right: 0,
              top: "50%",
              transform: "translateY(-50%)",
              height: 150,
              background: "rgba(0, 0, 0, 0.87)",
              display: "flex",
              flexDirection: "column",
              alignItems: "center",
              justifyContent: "center",
              gap: 15,
              zIndex: 2,
            }}
          >
            <div style={{ color: WHITE_70, fontSize: 15 }}>视频已播放完毕</div>
            <div style={{ display: "flex", gap: 15 }}>
              <PanelButton text="关闭" background={WHITE_30} onTap={() => void NxNavigator.pop()} />
              <PanelButton text="重新播放" background={ORANGE} onTap={() => replayVideo(video)} />
            </div>
          </div>
        )}
        <CloseButton onTap={close} />
        {showControls && !ended && <ProgressLine clock={clock} />}
        {showDownloadPanel && task && taskState && (
          <div
            {...own}
            data-testid="nx-save-panel"
            style={{
              position: "absolute",
              left: 15,
              right: 15,
              bottom: 50,
              height: 90,
              borderRadius: 8,
              background: "rgba(33, 33, 33, 0.95)",
              padding: "5px 15px",
              boxSizing: "border-box",
              display: "flex",
              alignItems: "center",
              zIndex: 4,
            }}
          >
            {finished ? (
              <>
                <IonIcon icon={checkmarkCircle} style={{ fontSize: 24, color: "#FFFFFF" }} />
                <span style={{ marginLeft: 10, color: "#FFFFFF", fontSize: 15, flex: 1 }}>保存成功</span>
                <PanelLink text="关闭" onTap={() => setShowDownloadPanel(false)} />
              </>
            ) : taskState.status === "failed" ? (
              <>
                <span style={{ color: "#FFFFFF", fontSize: 15, flex: 1 }}>视频保存失败</span>
                <PanelLink text="关闭" onTap={() => setShowDownloadPanel(false)} />
              </>
            ) : (
              <>
                <Ring progress={p} />
                <span
                  style={{ marginLeft: 10, color: "#FFFFFF", fontSize: 15, flex: 1 }}
                >{`正在保存到相册（${Math.round(p * 100)}%)`}</span>
                <PanelLink
                  text="取消"
                  onTap={() => {
                    // Hiding the panel alone would leave the download running. The task stays in
                    // state until another save sets it again.
                    NxDownloadManager.cancel(task);
                    setShowDownloadPanel(false);
                  }}
                />
              </>
            )}
          </div>
        )}
        {clock.loading && clock.initialised && <Spinner color={WHITE_30} />}
      </PlayerFrame>
    </IonContent>
  );
}

NxVideoPlayerWidget.displayName = "NxVideoPlayerWidget";

function PanelButton({ text, background, onTap }: { text: string; background: string; onTap: () => void }) {
  return (
    <button
      type="button"
      onClick={(e) => {
        // The click stops here, so the button also works inside a parent that has a tap of its
        // own.
        e.stopPropagation();
        onTap();
      }}
      style={{ background, color: "#FFFFFF", border: 0, borderRadius: 4, padding: "6px 16px", fontSize: 14 }}
    >
      {text}
    </button>
  );
}

function PanelLink({ text, onTap }: { text: string; onTap: () => void }) {
  return (
    <button
      type="button"
      onClick={(e) => {
        e.stopPropagation();
        onTap();
      }}
      style={{ background: "none", border: 0, color: WHITE_54, fontSize: 15, padding: 0 }}
    >
      {text}
    </button>
  );
}

/** A small ring filled to `progress`: orange on grey, 24 across, stroke 3. */
function Ring({ progress }: { progress: number }) {
  // The stroke of 3 is centred on the radius, so the outer edge lies at 10.5 + 1.5 = 12 and just
  // fits the 24 box.
  const r = 10.5;
  // The circumference, about 65.97. A progress of 0.25 draws a dash of about 16.49; the gap is a
  // full circumference long, so no second dash appears. The rotation by -90 degrees starts the arc
  // at the top.
  const c = 2 * Math.PI * r;
  return (
    <svg width="24" height="24" viewBox="0 0 24 24" aria-hidden="true">
      <circle cx="12" cy="12" r={r} fill="none" stroke="#9E9E9E" strokeWidth="3" />
      <circle
        cx="12"
        cy="12"
        r={r}
        fill="none"
        stroke={ORANGE}
        strokeWidth="3"
        strokeDasharray={`${c * progress} ${c}`}
        transform="rotate(-90 12 12)"
      />
    </svg>
  );
}

export interface NxVideoWidgetProps {
  file: FileModel;
}

/** A video's cover with a play mark; a tap opens the full-screen player. */
export function NxVideoWidget({ file }: NxVideoWidgetProps) {
  const { width: w, height: h } = file;
  // Both sides must reach 150 for the full-width box; 149 by 800 is drawn at its own size. The box
  // ratio is the longer side over the shorter, so 720 by 1280 gives about 1.78: a wide box that
  // crops an upright cover.
  const big = w >= 150 && h >= 150;
  const cover = MediaServices.completeUrl(file.coverUrl);
  // The play mark below has no onTap, so a click on it bubbles to the outer element and ends up
  // here too.
  const open = () => void NxNavigator.pushPage(<NxVideoPlayerWidget url={MediaServices.completeUrl(file.fileUrl)} />);
  return (
    <div
      className="nx-video-widget"
      role="button"
      aria-label="播放视频"
      onClick={open}
      style={
        big
          ? { position: "relative", width: "100%", aspectRatio: String(Math.max(w, h) / Math.min(w, h)), overflow: "hidden" }
          : { position: "relative", display: "flex", justifyContent: "center" }
      }
    >
      {big ? (
        <div className="nx-media-fill">{getImageWidget(cover, { fit: "cover" })}</div>
      ) : (
        getImageWidget(cover, { width: w, height: h, fit: "cover" })
      )}
      <PlayMark />
    </div>
  );
}
