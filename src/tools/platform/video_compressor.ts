// The video compressor. No maintained compressor runs in the web view, so this one answers
// nothing: the picked video is kept as it is.
export interface CompressedVideo {
  path: string;
}

export interface VideoCompressorBridge {
  /** The compressed copy at the default quality, or undefined when nothing was made. */
  compress(path: string): Promise<CompressedVideo | undefined>;
}

export const noVideoCompressor: VideoCompressorBridge = {
  async compress() {
    return undefined;
  },
};

export const pickVideoCompressor = (): VideoCompressorBridge => noVideoCompressor;
