/*
 * Mirrors an HTML video element into React state and supplies the controls drawn over it. A player
 * component keeps the element in state and passes it to useVideoClock, which turns media events
 * into a VideoClock, and to usePlayWhenReady, which starts playback and releases the element on
 * unmount. Commands go straight to the element through playVideo and replayVideo; their effect
 * comes back as events, so the clock follows the element and not the command. The overlays are
 * layered by zIndex: play mark and progress line at 1, spinner at 2, close button at 3.
 */
import { useEffect, useState, useSyncExternalStore, type CSSProperties, type ReactNode, type SyntheticEvent } from "react";
import { IonIcon } from "@ionic/react";
import { close as closeIcon, playCircleOutline, playCircle } from "ionicons/icons";
import { ScreenOrientation } from "@capacitor/screen-orientation";
import { ScreenUtil } from "#/config/screen_util";
import { isNative } from "#/tools/platform/device";
import { SystemUi } from "#/tools/platform/system_ui";
import { playProgress, timeText } from "#/widgets/nx_video_player_rules";
import { CENTER_LAYER } from "#/widgets/nx_style";
import { NxCircularProgressIndicator } from "#/widgets/nx_circular_progress_indicator";

// Pieces shared by the two full-screen players.

export const WHITE_70 = "rgba(255, 255, 255, 0.7)";
export const WHITE_54 = "rgba(255, 255, 255, 0.54)";
export const WHITE_30 = "rgba(255, 255, 255, 0.3)";
export const WHITE_10 = "rgba(255, 255, 255, 0.1)";

export interface VideoClock {
  initialised: boolean;
  playing: boolean;
  /** True until the position has passed 0. */
  loading: boolean;
  /**
   * Fraction from 0 to 1 in whole-second steps, so exactly 1 can be tested as the end.
   */
  progress: number;
  positionText: string;
  durationText: string;
}

/**
 * Shown while the element is still null on the first render; the texts stay empty until metadata
 * gives real times.
 */
const START: VideoClock = { initialised: false, playing: false, loading: true, progress: 0, positionText: "", durationText: "" };

/**
 * timeupdate alone would miss changes of state such as a pause or a newly known duration. emptied
 * also fires when loaded media is dropped.
 */
const EVENTS = ["loadedmetadata", "durationchange", "timeupdate", "play", "playing", "pause", "ended", "seeked", "emptied"] as const;

/** The player's state, read again at every change of the video element. */
export function useVideoClock(video: HTMLVideoElement | null): VideoClock {
  const [clock, setClock] = useState<VideoClock>(START);
  useEffect(() => {
    if (!video) return;
    const read = () =>
      setClock((old) => {
        // readyState 1 means metadata is present. Before that the duration is NaN, so the texts
        // stay empty and progress stays 0.
        const initialised = video.readyState >= 1;
        const position = video.currentTime;
        const duration = video.duration;
        const next: VideoClock = {
          initialised,
          playing: !video.paused && !video.ended,
          loading: old.loading && !(position > 0),
          progress: initialised ? playProgress(position, duration) : 0,
          positionText: initialised ? timeText(position) : "",
          durationText: initialised ? timeText(duration) : "",
        };
        // timeupdate fires several times a second, but texts and progress change by whole seconds.
        // Going from 12.3 to 12.6 gives "00:12" twice, so the old object is returned and React can
        // skip the render.
        const same = (Object.keys(next) as (keyof VideoClock)[]).every((k) => next[k] === old[k]);
        return same ? old : next;
      });
    EVENTS.forEach((e) => video.addEventListener(e, read));
    // Metadata may have arrived before the listeners were attached, and that event does not
    // repeat.
    read();
    return () => EVENTS.forEach((e) => video.removeEventListener(e, read));
  }, [video]);
  return clock;
}

/** Stops and releases a player element. */
export function releaseVideo(video: HTMLVideoElement | null): void {
  if (!video) return;
  video.pause();
  // The order matters: load() after the attribute is gone makes the element drop its media, while
  // load() with src still set would fetch it again.
  video.removeAttribute("src");
  video.load();
}

/** Plays; a refused autoplay leaves the video paused (the play mark then shows). */
export function playVideo(video: HTMLVideoElement | null): void {
  // With a null video the whole chain is skipped. play() also rejects when a pause or a new load
  // interrupts it, which the empty catch absorbs.
  void video?.play().catch(() => {});
}

/** Plays the video once its metadata is in; releases it when the view closes. */
export function usePlayWhenReady(video: HTMLVideoElement | null): void {
  useEffect(() => {
    if (!video) return;
    const start = () => playVideo(video);
    // An element that already has metadata will not fire the event again, so it starts here
    // directly.
    if (video.readyState >= 1) start();
    else video.addEventListener("loadedmetadata", start, { once: true });
    return () => {
      // Removed before the release so that late metadata cannot start a closing player; after the
      // listener has fired this does nothing.
      video.removeEventListener("loadedmetadata", start);
      releaseVideo(video);
    };
  }, [video]);
}

/** Seeks to the start and plays. */
export function replayVideo(video: HTMLVideoElement | null): void {
  if (!video) return;
  video.currentTime = 0;
  playVideo(video);
}

/**
 * While a player page is open the screen turns with the phone; closing it sets a
 * transparent status bar and upright alone again.
 */
export function useAllOrientations(): void {
  useEffect(() => {
    if (isNative()) {
      void ScreenOrientation.unlock().catch(() => {});
      void SystemUi.setStatusBarIconsLight(true).catch(() => {});
    }
    // Runs on unmount without the isNative check. Neither call is awaited and failures are
    // ignored, so closing is not held up.
    return () => {
      void SystemUi.transparentBars().catch(() => {});
      void SystemUi.lockPortrait().catch(() => {});
    };
  }, []);
}

/** The screen width in logical pixels, following size changes. */
export function useScreenWidth(): number {
  return useSyncExternalStore(ScreenUtil.subscribe, () => ScreenUtil.metrics.width);
}

/** True while the window is wider than high. */
export function useLandscape(): boolean {
  // The snapshot is a boolean, so a resize that keeps the orientation causes no render. A square
  // window, such as 400 by 400, counts as not landscape.
  return useSyncExternalStore(ScreenUtil.subscribe, () => ScreenUtil.metrics.width > ScreenUtil.metrics.height);
}

/** Keeps a control's touches from reaching the page's own tap and long press. */
export const own = {
  onPointerDown: (e: SyntheticEvent) => e.stopPropagation(),
  // Spread before a control's own onClick, this handler is replaced by the later one, which must
  // then call stopPropagation itself.
  onClick: (e: SyntheticEvent) => e.stopPropagation(),
};

export function CloseButton({ onTap }: { onTap: () => void }) {
  const landscape = useLandscape();
  return (
    <button
      type="button"
      aria-label="关闭"
      className="nx-player__close"
      {...own}
      onClick={(e) => {
        // Without this the click would bubble to PlayerFrame and run its onTap as well.
        e.stopPropagation();
        onTap();
      }}
      style={{
        position: "absolute",
        left: landscape ? 0 : 15,
        top: landscape ? 15 : 0,
        width: 30,
        height: 30,
        borderRadius: 15,
        border: 0,
        padding: 0,
        background: WHITE_10,
        color: WHITE_54,
        display: "flex",
        alignItems: "center",
        justifyContent: "center",
        zIndex: 3,
      }}
    >
      <IonIcon icon={closeIcon} style={{ fontSize: 25 }} />
    </button>
  );
}

/**
 * Without onTap the mark is a bare icon with no handler, so a click on it bubbles to the
 * surrounding element, as the cover in NxVideoWidget needs.
 */
export function PlayMark({ filled = false, onTap, label = "播放" }: { filled?: boolean; onTap?: () => void; label?: string }) {
  const style: CSSProperties = { fontSize: 50, color: WHITE_70, display: "block" };
  const icon = <IonIcon icon={filled ? playCircle : playCircleOutline} style={style} />;
  return (
    <div
      style={{
        ...CENTER_LAYER,
        zIndex: 1,
      }}
    >
      {onTap ? (
        <button
          type="button"
          aria-label={label}
          {...own}
          onClick={(e) => {
            e.stopPropagation();
            onTap();
          }}
          style={{ pointerEvents: "auto", background: "none", border: 0, padding: 0 }}
        >
          {icon}
        </button>
      ) : (
        icon
      )}
    </div>
  );
}

/**
 * A progress of 0.25 gives a fill 25% wide. Before metadata both texts are empty and the fill has
 * no width.
 */
export function ProgressLine({ clock }: { clock: VideoClock }) {
  return (
    <div
      className="nx-player__progress"
      data-testid="nx-player-progress"
      style={{
        position: "absolute",
        left: 15,
        right: 15,
        bottom: 0,
        display: "flex",
        alignItems: "center",
        gap: 5,
        color: WHITE_70,
        fontSize: 12,
        zIndex: 1,
        paddingBottom: 8,
      }}
    >
      <span data-testid="nx-player-position">{clock.positionText}</span>
      <span style={{ flex: 1, height: 5, background: WHITE_10, borderRadius: 2.5, overflow: "hidden" }}>
        <span style={{ display: "block", height: "100%", width: `${clock.progress * 100}%`, background: WHITE_70 }} />
      </span>
      <span data-testid="nx-player-duration">{clock.durationText}</span>
    </div>
  );
}

export function Spinner({
  color = WHITE_30,
  track = "transparent",
  label = "加载中",
  size = 36,
}: {
  color?: string;
  track?: string;
  label?: string;
  size?: number;
}) {
  return (
    <div
      role="progressbar"
      aria-label={label}
      style={{
        ...CENTER_LAYER,
        zIndex: 2,
      }}
    >
      <NxCircularProgressIndicator size={size} strokeWidth={3} arcColor={color} trackColor={track} />
    </div>
  );
}

/** The black page of a player, inside the safe area. */
export function PlayerFrame({
  children,
  onTap,
  longPress,
}: {
  children: ReactNode;
  onTap: () => void;
  /**
   * Spread after onClick, so an onClick in this record would replace onTap.
   */
  longPress: Record<string, unknown>;
}) {
  return (
    <div
      className="nx-player"
      data-testid="nx-player"
      onClick={onTap}
      {...longPress}
      style={{
        position: "absolute",
        inset: 0,
        background: "#000000",
        paddingTop: "env(safe-area-inset-top, 0px)",
        paddingBottom: "env(safe-area-inset-bottom, 0px)",
        boxSizing: "border-box",
        userSelect: "none",
        WebkitUserSelect: "none",
        WebkitTouchCallout: "none",
      }}
    >
      <div style={{ position: "relative", width: "100%", height: "100%" }}>{children}</div>
    </div>
  );
}
