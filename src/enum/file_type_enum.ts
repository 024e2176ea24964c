/** The kind of a picked or uploaded file. */
export const FileTypeEnum = {
  Image: "FileTypeEnum.Image",
  Video: "FileTypeEnum.Video",
  Unknown: "FileTypeEnum.Unknown",
} as const;
export type FileTypeEnum = (typeof FileTypeEnum)[keyof typeof FileTypeEnum];
