// Limit of the decoded-image cache of the image views.
export const DEFAULT_IMAGE_CACHE_BYTES = 104857600;

let maxBytes = DEFAULT_IMAGE_CACHE_BYTES;

export const ImageCache = {
  setMaxBytes(bytes: number): void {
    maxBytes = bytes;
  },
  get maxBytes(): number {
    return maxBytes;
  },
};
