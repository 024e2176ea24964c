import type { ReactNode } from "react";
import { ScreenUtil } from "#/config/screen_util";
import { mountLayer, type PageContext } from "#/widgets/picker_helper_host";
import "./overlay_helper.css";

// The one top banner of the app (a permission's purpose) or a full-screen guide, on a dimmed
// layer that swallows every tap and the system back. One at a time: a new one takes the place
// of the old.

let slot: (() => void) | null = null;

function stop(e: { stopPropagation(): void; preventDefault(): void }) {
  e.stopPropagation();
  e.preventDefault();
}

function Banner({ title, contents }: { title: string; contents: string }) {
  return (
    <div
      className="nx-banner"
      role="status"
      style={{ marginTop: ScreenUtil.metrics.statusBarHeight, marginBottom: ScreenUtil.metrics.statusBarHeight }}
    >
      <div className="nx-banner__title">{title}</div>
      <div className="nx-banner__contents">{contents}</div>
    </div>
  );
}

export const OverlayEntryHelper = {
  showOverlay(
    _context: PageContext | null,
    { child, contents = "", title = "温馨提示" }: { child?: ReactNode; contents?: string; title?: string } = {},
  ): void {
    OverlayEntryHelper.removeOverlay();
    const remove = mountLayer(
      <div className="nx-overlay-entry" data-testid="nx-overlay-entry" onClick={stop} onPointerDown={stop}>
        {child ?? <Banner title={title} contents={contents} />}
      </div>,
      { onDismissed: () => slot === remove && (slot = null) },
    );
    slot = remove;
  },

  removeOverlay(): void {
    slot?.();
    slot = null;
  },

  get isShowing(): boolean {
    return slot !== null;
  },
};
