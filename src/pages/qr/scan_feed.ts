// Scanned texts from outside the camera: the e2e hooks feed them to the open scan page as if
// the camera had read them.

type Listener = (text: string) => void;

const listeners = new Set<Listener>();

export const ScanFeed = {
  listen(listener: Listener): () => void {
    listeners.add(listener);
    return () => listeners.delete(listener);
  },
  /** Hands a text to every open scan page, as one detection. */
  feed(text: string): number {
    listeners.forEach((l) => l(text));
    return listeners.size;
  },
};
