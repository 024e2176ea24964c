import { useCallback, useSyncExternalStore } from "react";

// A model that a row shows and that is changed in place: a card's topic, into which the card
// copies what its detail page handed back. Whoever changes it says so with `changed`, and every
// view that draws it through `useModelVersion` draws again: also a view put in the page while the
// change was being made (a windowed row drawn anew as the list's page came back on top), which a
// redraw of the view that started the change would miss. Views of other models stay as they are.

type Listener = () => void;

const versions = new WeakMap<object, number>();
const listeners = new WeakMap<object, Set<Listener>>();

export const NxModelVersion = {
  /** The model was changed in place: its views draw again. */
  changed(model: object): void {
    versions.set(model, (versions.get(model) ?? 0) + 1);
    for (const listener of [...(listeners.get(model) ?? [])]) listener();
  },

  /** How often the model was changed; 0 for one never changed. */
  of(model: object): number {
    return versions.get(model) ?? 0;
  },
};

/** Draws the calling view again whenever `model` is changed (see above); answers its version. */
export function useModelVersion(model: object): number {
  const subscribe = useCallback(
    (listener: Listener) => {
      let set = listeners.get(model);
      if (!set) listeners.set(model, (set = new Set()));
      set.add(listener);
      return () => void set.delete(listener);
    },
    [model],
  );
  const read = useCallback(() => NxModelVersion.of(model), [model]);
  return useSyncExternalStore(subscribe, read, read);
}
