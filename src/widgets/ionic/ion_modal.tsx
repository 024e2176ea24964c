import { useEffect, useRef, useState, type ReactNode } from "react";
import { createPortal } from "react-dom";
import { createRoot } from "react-dom/client";
import { defineCustomElement as defineModal } from "@ionic/core/components/ion-modal.js";
import { useIonEvent } from "#/widgets/ionic/use_ion_event";
import { OverlayStack, placeToolkitOverlay, TOOLKIT_HIDDEN, type StackEntry } from "#/tools/overlay_stack";
import "./ion_modal.css";

defineModal();

// Sheets and dialogs of the bridges on the toolkit's modal, each drawn in a React root of its
// own above the navigator, in the one overlay stack; the modal answers the value it is closed
// with (undefined: closed without one, by a tap outside, the system back or the end of a login).

export interface ModalHandle<T> {
  close(value?: T): void;
  /** Hides the modal while a page is shown above it; it stays open and keeps its state. */
  hide(): void;
  show(): void;
  readonly closed: Promise<T | undefined>;
}

export interface ModalOptions {
  /** "nx-bottom-sheet" (from the bottom, as high as its content) or "nx-dialog" (centred). */
  cssClass: string;
  /** A tap outside closes it without a value. */
  backdropDismiss: boolean;
  /** The system back closes it without a value; false: the back does nothing. Default: as backdropDismiss. */
  closeOnBack?: boolean;
  label?: string;
}

interface HostProps<T> {
  options: ModalOptions;
  render: (handle: ModalHandle<T>) => ReactNode;
  handle: ModalHandle<T>;
  bind(api: { close(value?: T): void; hide(): void; show(): void }): void;
  onClosed(value: T | undefined): void;
}

function ModalHost<T>({ options, render, handle, bind, onClosed }: HostProps<T>) {
  const [open, setOpen] = useState(true);
  const modal = useRef<HTMLIonModalElement>(null);
  const result = useRef<{ value: T | undefined } | null>(null);

  useEffect(() => {
    const el = modal.current;
    if (!el) return;
    const close = (value?: T) => {
      if (result.current) return;
      result.current = { value };
      setOpen(false);
      // While it slides out, the system back goes to what lies beneath.
      entry.remove();
    };
    const entry: StackEntry = OverlayStack.push({
      back: (options.closeOnBack ?? options.backdropDismiss) ? "close" : "keep",
      element: el,
      onBack: () => close(undefined),
      dismiss: () => {
        el.inert = true;
        close(undefined);
      },
      setVisible: (visible) => el.classList.toggle(TOOLKIT_HIDDEN, !visible),
    });
    placeToolkitOverlay(el, entry);
    bind({ close, hide: entry.hide, show: entry.show });
    return () => entry.remove();
  }, [bind, options.backdropDismiss, options.closeOnBack]);

  // The content is mounted from the moment the modal starts to present until it is gone.
  const [mounted, setMounted] = useState(false);
  useIonEvent(modal, "ionMount", () => setMounted(true));
  useIonEvent(modal, "willPresent", () => setMounted(true));
  useIonEvent(modal, "didPresent", () => {
    modal.current?.setAttribute("data-presented", "true");
    // Closed while it was still coming in: the toolkit ignores a close before it is presented.
    if (result.current) void modal.current?.dismiss();
  });
  useIonEvent(modal, "didDismiss", () => {
    setMounted(false);
    onClosed(result.current?.value);
  });

  // Drawn straight into the app root, where the toolkit moves an open modal, so that the
  // events of its content still reach this React root.
  return createPortal(
    <ion-modal
      ref={modal}
      isOpen={open}
      backdropDismiss={options.backdropDismiss}
      className={`nx-modal ${options.cssClass}`}
      aria-label={options.label}
      handle={false}
    >
      {mounted && <div className="ion-delegate-host ion-page">{render(handle)}</div>}
    </ion-modal>,
    appRoot(),
  );
}

function appRoot(): HTMLElement {
  return document.querySelector("ion-app") ?? document.body;
}

/** Shows a modal; answers its handle once it is on screen. */
export async function presentModal<T>(render: (handle: ModalHandle<T>) => ReactNode, options: ModalOptions): Promise<ModalHandle<T>> {
  const container = document.createElement("div");
  container.className = "nx-modal-layer";
  appRoot().appendChild(container);
  const root = createRoot(container);

  let api: { close(value?: T): void; hide(): void; show(): void } | null = null;
  let pending: Array<(a: NonNullable<typeof api>) => void> = [];
  const withApi = (fn: (a: NonNullable<typeof api>) => void) => (api ? fn(api) : pending.push(fn));
  let resolveClosed!: (v: T | undefined) => void;
  const closed = new Promise<T | undefined>((r) => (resolveClosed = r));
  let resolveShown!: () => void;
  const shown = new Promise<void>((r) => (resolveShown = r));

  const handle: ModalHandle<T> = {
    close: (value?: T) => withApi((a) => a.close(value)),
    hide: () => withApi((a) => a.hide()),
    show: () => withApi((a) => a.show()),
    closed,
  };
  const bind = (a: NonNullable<typeof api>) => {
    api = a;
    for (const fn of pending) fn(a);
    pending = [];
    resolveShown();
  };
  root.render(
    <ModalHost<T>
      options={options}
      render={render}
      handle={handle}
      bind={bind}
      onClosed={(value) => {
        resolveClosed(value);
        setTimeout(() => {
          root.unmount();
          container.remove();
        });
      }}
    />,
  );
  await shown;
  return handle;
}
