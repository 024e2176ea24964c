// ImageSize lives in image_size; this name is kept for older imports.
export { ImageSize } from "#/models/image_size";
