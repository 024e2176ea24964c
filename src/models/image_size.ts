/** The size of an image or of the box it is shown in, as integers. */
export interface ImageSize {
  width: number;
  height: number;
}

export const ImageSize = {
  of: (width: number, height: number): ImageSize => ({ width: Math.trunc(width), height: Math.trunc(height) }),
};
