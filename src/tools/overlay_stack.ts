// The one stack of sheets, dialogs, pickers, galleries and banners, whichever library draws
// them: the newest is drawn on top and takes the system back first; a page pushed while some
// are open covers them until it is popped; the end of a login takes them all off the screen.

/** What the system back does while an overlay is on top: close it, or nothing at all. */
export type BackRule = "close" | "keep";

export interface StackedOverlay {
  back: BackRule;
  /** Closes it as the system back does (no value). */
  onBack(): void;
  /** Takes it off the screen at once without a value. */
  dismiss(): void;
  /** Hides or shows it again, keeping it open and its state. */
  setVisible(visible: boolean): void;
  /** The element it is drawn in, when the toolkit draws it: its focus trap yields to what lies above. */
  element?: HTMLElement;
}

export interface StackEntry {
  /** Above everything opened before it. */
  readonly zIndex: number;
  /** Hides it (a page is shown above it) or shows it again; a hidden overlay takes no system back. */
  hide(): void;
  show(): void;
  /** Takes it off the stack once it has closed. */
  remove(): void;
}

/** The toolkit numbers its overlays from this z-index up. */
export const TOOLKIT_Z_BASE = 20000;
/** Above the toolkit's own overlay handling (100), which then never acts on its own. */
export const OVERLAY_STACK_BACK_PRIORITY = 101;
const NO_FOCUS_TRAP = "ion-disable-focus-trap";
/** The toolkit's class of an overlay that is open but not drawn (left out of its back and focus handling). */
export const TOOLKIT_HIDDEN = "overlay-hidden";

interface Item {
  overlay: StackedOverlay;
  /** How many owners keep it hidden. */
  hiddenBy: number;
}

const items: Item[] = [];
let nextZ = TOOLKIT_Z_BASE + 1000;
let listening = false;

type BackEvent = CustomEvent<{ register(priority: number, handler: () => void): void }>;

function topVisible(): Item | undefined {
  return items.findLast((i) => i.hiddenBy === 0);
}

function onBackButton(ev: Event): void {
  const top = topVisible();
  if (!top) return;
  (ev as BackEvent).detail.register(OVERLAY_STACK_BACK_PRIORITY, () => {
    if (top.overlay.back === "close") top.overlay.onBack();
  });
}

/** After an overlay has closed under a finger, taps there land on nothing for this long. */
export const CLOSE_TAP_GUARD_MS = 400;
/** How far from the closing tap the second tap of a double tap may land. */
export const CLOSE_TAP_GUARD_PX = 60;
/** A close is the finger's when a finger was on the screen this recently. */
const FINGER_RECENT_MS = 1000;
let finger = { at: -Infinity, x: 0, y: 0 };
let guard: HTMLElement | null = null;
let guardTimer: ReturnType<typeof setTimeout> | undefined;
const markFinger = (e: PointerEvent) => (finger = { at: performance.now(), x: e.clientX, y: e.clientY });

/**
 * The page beneath an overlay that a tap has just closed takes no tap where the finger was for
 * a moment: the second tap of a quick double tap (or what is left of the closing tap) lands on a
 * clear cover above everything, not on the row that was under the overlay's button.
 */
function guardTaps(): void {
  if (typeof document === "undefined" || performance.now() - finger.at > FINGER_RECENT_MS) return;
  if (!guard) {
    guard = document.createElement("div");
    guard.className = "nx-tap-guard";
    guard.setAttribute("aria-hidden", "true");
    document.body.appendChild(guard);
  }
  const r = CLOSE_TAP_GUARD_PX;
  guard.style.cssText = `position:fixed;left:${finger.x - r}px;top:${finger.y - r}px;width:${2 * r}px;height:${2 * r}px;z-index:2147483647`;
  clearTimeout(guardTimer);
  guardTimer = setTimeout(() => {
    guard?.remove();
    guard = null;
  }, CLOSE_TAP_GUARD_MS);
}

function listen(): void {
  if (listening || typeof document === "undefined") return;
  listening = true;
  document.addEventListener("ionBackButton", onBackButton);
  for (const type of ["pointerdown", "pointerup"] as const) window.addEventListener(type, markFinger, { capture: true, passive: true });
}

/** Only the topmost toolkit overlay keeps its focus trap, and only when nothing lies above it. */
function updateFocusTraps(): void {
  const top = items[items.length - 1];
  for (const i of items) i.overlay.element?.classList.toggle(NO_FOCUS_TRAP, i !== top);
}

function hide(item: Item): void {
  item.hiddenBy++;
  if (item.hiddenBy === 1) item.overlay.setVisible(false);
}

function show(item: Item): void {
  if (item.hiddenBy === 0) return;
  item.hiddenBy--;
  if (item.hiddenBy === 0 && items.includes(item)) item.overlay.setVisible(true);
}

export const OverlayStack = {
  /** Puts an overlay on top of the stack. */
  push(overlay: StackedOverlay): StackEntry {
    listen();
    const item: Item = { overlay, hiddenBy: 0 };
    items.push(item);
    updateFocusTraps();
    return {
      zIndex: nextZ++,
      hide: () => hide(item),
      show: () => show(item),
      remove() {
        const at = items.indexOf(item);
        if (at < 0) return;
        items.splice(at, 1);
        updateFocusTraps();
        guardTaps();
      },
    };
  },

  /** Hides every overlay on screen; answers the function that shows them again. */
  coverAll(): () => void {
    const covered = items.filter((i) => i.hiddenBy === 0);
    covered.forEach(hide);
    let done = false;
    return () => {
      if (done) return;
      done = true;
      covered.forEach(show);
    };
  },

  /** Takes every overlay off the screen, newest first. */
  dismissAll(): void {
    const all = items.splice(0).reverse();
    for (const { overlay } of all) {
      try {
        overlay.dismiss();
      } catch (e) {
        console.error("overlay dismiss", e);
      }
    }
  },

  get size(): number {
    return items.length;
  },
};

/** A toolkit element drawn at the stack's z-index (it numbers its overlays from TOOLKIT_Z_BASE). */
export function placeToolkitOverlay(element: HTMLElement & { overlayIndex?: number }, entry: StackEntry): void {
  element.overlayIndex = entry.zIndex - TOOLKIT_Z_BASE;
  element.style.zIndex = String(entry.zIndex);
}

/** An alert or action sheet of the toolkit, made by its controller and not yet presented. */
export interface ToolkitOverlay extends HTMLElement {
  overlayIndex?: number;
  present(): Promise<void>;
  dismiss(data?: unknown, role?: string): Promise<boolean>;
  onDidDismiss<T>(): Promise<{ data?: T; role?: string }>;
}

/** The role a toolkit overlay closes with when the stack takes it off the screen. */
export const DISMISSED_ROLE = "dismissed";

/** Presents a toolkit overlay on top of the stack; the system back closes it. Resolves when it is gone. */
export async function presentInStack<T>(overlay: ToolkitOverlay): Promise<{ data?: T; role?: string }> {
  let gone = false;
  const entry = OverlayStack.push({
    back: "close",
    element: overlay,
    onBack: () => void overlay.dismiss(undefined, "back"),
    dismiss: () => {
      gone = true;
      overlay.inert = true;
      void overlay.dismiss(undefined, DISMISSED_ROLE);
    },
    setVisible: (visible) => overlay.classList.toggle(TOOLKIT_HIDDEN, !visible),
  });
  placeToolkitOverlay(overlay, entry);
  // It leaves the screen before it is gone: the page beneath is guarded from the start.
  overlay.addEventListener(
    "willDismiss",
    () => {
      if (!gone) guardTaps();
    },
    { once: true },
  );
  try {
    await overlay.present();
    // Taken off while it was still coming in: the toolkit refuses to close an overlay before
    // it is presented.
    if (gone) void overlay.dismiss(undefined, DISMISSED_ROLE);
    return await overlay.onDidDismiss<T>();
  } finally {
    entry.remove();
  }
}
