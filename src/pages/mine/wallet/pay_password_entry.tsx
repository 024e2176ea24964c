import { useCallback, useEffect, useRef } from "react";
import "./pay_password_entry.css";

// The entry device of the pay password: a hidden digit input that owns the keyboard, and six
// boxes with a dot per digit typed. The digits live only in the screen's state and the request
// body: the input keeps no history, and its text is never shown.

export const PASSWORD_LENGTH = 6;
/** An entry stays this long after its outcome before it is cleared. */
export const CLEAR_AFTER_MS = 1000;

/** The digits of a typed text, at most six. */
export const passwordDigits = (text: string): string => text.replace(/\D/g, "").slice(0, PASSWORD_LENGTH);

/** Timers of a screen that all stop when it closes. */
export function useScreenTimers(): (fn: () => void, ms: number) => void {
  const timers = useRef(new Set<ReturnType<typeof setTimeout>>());
  useEffect(() => {
    const all = timers.current;
    return () => {
      all.forEach(clearTimeout);
      all.clear();
    };
  }, []);
  return useCallback((fn: () => void, ms: number) => {
    const t = setTimeout(() => {
      timers.current.delete(t);
      fn();
    }, ms);
    timers.current.add(t);
  }, []);
}

export interface PayPasswordEntryProps {
  /** The digits of the current stage. */
  value: string;
  onChange: (digits: string) => void;
  /** "dialog": separate grey boxes; "page": one strip of white cells. */
  look: "dialog" | "page";
  label: string;
}

export function PayPasswordEntry({ value, onChange, look, label }: PayPasswordEntryProps) {
  const input = useRef<HTMLInputElement>(null);
  useEffect(() => {
    // The keyboard rises as the screen opens; in a dialog, once the dialog has taken its place
    // (it takes the focus as it comes in).
    const el = input.current;
    const focus = () => el?.focus();
    const modal = el?.closest("ion-modal");
    const t = setTimeout(focus, 0);
    modal?.addEventListener("didPresent", focus);
    return () => {
      clearTimeout(t);
      modal?.removeEventListener("didPresent", focus);
    };
  }, []);
  return (
    <div className={`pay-entry pay-entry--${look}`} onClick={() => input.current?.focus()}>
      <input
        ref={input}
        className="pay-entry__input"
        type="text"
        inputMode="numeric"
        pattern="[0-9]*"
        autoComplete="off"
        autoCorrect="off"
        spellCheck={false}
        maxLength={PASSWORD_LENGTH}
        aria-label={label}
        value={value}
        onChange={(e) => onChange(passwordDigits(e.target.value))}
      />
      <div className="pay-entry__boxes" data-testid="pay-entry-boxes" data-filled={value.length} aria-hidden="true">
        {Array.from({ length: PASSWORD_LENGTH }, (_, i) => (
          <span key={i} className="pay-entry__box">
            {i < value.length && <span className="pay-entry__dot" />}
          </span>
        ))}
      </div>
    </div>
  );
}
