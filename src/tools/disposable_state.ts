import { useEffect, useState } from "react";

// The page-state base that runs registered dispose callbacks in registration order.
export class DisposableState {
  private readonly disposers: Array<() => void> = [];

  addDispose(callback: () => void): void {
    this.disposers.push(callback);
  }

  dispose(): void {
    const expected = this.disposers.length;
    for (let i = 0; i < this.disposers.length; i++) {
      this.disposers[i]!();
      if (this.disposers.length !== expected) {
        throw new Error("Concurrent modification during dispose");
      }
    }
  }
}

/** One DisposableState for the life of the calling component; disposed on unmount. */
export function useDisposableState(): DisposableState {
  const [state] = useState(() => new DisposableState());
  useEffect(() => () => state.dispose(), [state]);
  return state;
}
