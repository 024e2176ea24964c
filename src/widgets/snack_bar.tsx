/*
 * Shows one snack bar at a time in a React root of its own, attached to the body. The root,
 * container and timer are shared by the module, and close resets them for a swipe, the timeout or
 * the next message alike.
 */
import { useRef } from "react";
import { createRoot, type Root } from "react-dom/client";
import logo from "#/assets/images/logo.svg";
import "./snack_bar.css";

// The floating top snack bar of the rider's home page: 3 seconds, swipe to dismiss.
let root: Root | null = null;
let container: HTMLDivElement | null = null;
let timer: ReturnType<typeof setTimeout> | undefined;

function close(): void {
  clearTimeout(timer);
  root?.unmount();
  container?.remove();
  root = null;
  container = null;
}

function SnackBar({ message }: { message: string }) {
  const startY = useRef(0);
  return (
    <div
      className="nx-snack"
      role="alert"
      onTouchStart={(e) => (startY.current = e.touches[0]?.clientY ?? 0)}
      onTouchMove={(e) => {
        // Only an upward move of more than 20 pixels closes it: from 100 to 79 does, to 80 does
        // not.
        if ((e.touches[0]?.clientY ?? 0) - startY.current < -20) close();
      }}
    >
      <img className="nx-snack__logo" src={logo} alt="" />
      <div>
        <div className="nx-snack__title">开始接单啦</div>
        {message && <div className="nx-snack__message">{message}</div>}
      </div>
    </div>
  );
}

export function showTopSnackBar(message: string): void {
  // Also cancels the previous bar's timer, which would otherwise close the new bar early.
  close();
  container = document.createElement("div");
  document.body.appendChild(container);
  root = createRoot(container);
  root.render(<SnackBar message={message} />);
  timer = setTimeout(close, 3000);
}
