import { useSyncExternalStore } from "react";
import { Keyboard as NativeKeyboard } from "@capacitor/keyboard";
import { isNative } from "#/tools/platform/device";

// The soft keyboard: hiding it, and how much of the page's bottom it covers, so a sheet or a
// bottom bar can stand above it. On the phone the plugin reports the keyboard's height; the
// part of it by which the web view has already shrunk is not covered. In a browser the
// visual viewport shrinks instead of the layout viewport.

/** What a web view's viewport tells about the keyboard. */
export interface ViewportState {
  /** The layout viewport's height (window.innerHeight). */
  innerHeight: number;
  /** The visual viewport's height and offset, where the browser has one. */
  visualHeight?: number;
  visualOffsetTop?: number;
}

/** The covered height in a browser: the layout viewport below the visual one. */
export function webCoveredHeight({ innerHeight, visualHeight, visualOffsetTop = 0 }: ViewportState): number {
  if (visualHeight === undefined) return 0;
  return Math.max(0, Math.round(innerHeight - visualHeight - visualOffsetTop));
}

/** The covered height on the phone: the keyboard less what the web view shrank by. */
export function nativeCoveredHeight(keyboardHeight: number, heightBeforeKeyboard: number, innerHeight: number): number {
  const shrunk = Math.max(0, heightBeforeKeyboard - innerHeight);
  return Math.max(0, Math.round(keyboardHeight - shrunk));
}

let covered = 0;
const listeners = new Set<(height: number) => void>();
let stopWatching: (() => void) | undefined;

function set(height: number): void {
  if (height === covered) return;
  covered = height;
  for (const l of [...listeners]) l(height);
}

function watchWeb(): () => void {
  const vv = window.visualViewport;
  if (!vv) return () => {};
  const update = () => set(webCoveredHeight({ innerHeight: window.innerHeight, visualHeight: vv.height, visualOffsetTop: vv.offsetTop }));
  vv.addEventListener("resize", update);
  vv.addEventListener("scroll", update);
  update();
  return () => {
    vv.removeEventListener("resize", update);
    vv.removeEventListener("scroll", update);
  };
}

function watchNative(): () => void {
  let before = window.innerHeight;
  let keyboard = 0;
  const update = () => set(keyboard > 0 ? nativeCoveredHeight(keyboard, before, window.innerHeight) : 0);
  const onResize = () => {
    if (keyboard === 0) before = window.innerHeight;
    update();
  };
  window.addEventListener("resize", onResize);
  const handles = [
    NativeKeyboard.addListener("keyboardWillShow", (info) => {
      keyboard = info.keyboardHeight;
      update();
    }),
    NativeKeyboard.addListener("keyboardWillHide", () => {
      keyboard = 0;
      update();
    }),
  ];
  return () => {
    window.removeEventListener("resize", onResize);
    for (const h of handles) void h.then((l) => l.remove()).catch(() => {});
  };
}

export const Keyboard = {
  async hide(): Promise<void> {
    if (!isNative()) return;
    try {
      await NativeKeyboard.hide();
    } catch {
      // keyboard already closed
    }
  },

  /** How far the keyboard covers the bottom of the page now, in CSS pixels (0 while closed). */
  get height(): number {
    return covered;
  },

  /** Calls the listener with each new covered height; answers the removal. */
  onHeightChange(listener: (height: number) => void): () => void {
    listeners.add(listener);
    if (listeners.size === 1) stopWatching = isNative() ? watchNative() : watchWeb();
    return () => {
      listeners.delete(listener);
      if (listeners.size === 0) {
        stopWatching?.();
        stopWatching = undefined;
        covered = 0;
      }
    };
  },
};

const subscribe = (onChange: () => void) => Keyboard.onHeightChange(onChange);
const snapshot = () => Keyboard.height;

/** The keyboard's covered height, redrawing the caller when it changes. */
export function useKeyboardHeight(): number {
  return useSyncExternalStore(subscribe, snapshot, () => 0);
}
