// The video compressor. No maintained compressor runs in the web view, so this one answers
// nothing: the picked video is kept as it is, and it leaves no temporary files behind.
export interface CompressedVideo {
  path: string;
}

export interface VideoCompressorBridge {
  /** The compressed copy at the default quality, or undefined when nothing was made. */
  compress(path: string): Promise<CompressedVideo | undefined>;
  /** Removes the compressor's temporary files (after their video has been uploaded). */
  deleteAllCache(): Promise<void>;
}

export const noVideoCompressor: VideoCompressorBridge = {
  async compress() {
    return undefined;
  },
  async deleteAllCache() {},
};

export const pickVideoCompressor = (): VideoCompressorBridge => noVideoCompressor;
