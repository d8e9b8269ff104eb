export type ImageSource = { uri: string };

export type DownloadOptions = {
  userAgent?: string;
  /** The transfer fails when it has not ended after this long. */
  timeoutMs?: number;
};

/** Files in the app's private document directory. Paths are absolute paths inside that directory. */
export type FilesPort = {
  /** The private document directory, with its closing slash. */
  readonly documentDirectory: string;
  /**
   * Downloads `url` to `path`, making missing folders; resolves with the path written. Only an
   * answer with status 200 and its whole body counts: the bytes arrive under another name and take
   * the path's name only then, so a failed transfer leaves nothing under it.
   */
  download(url: string, path: string, options?: DownloadOptions): Promise<string>;
  /** Deletes a file or folder; a missing one is not an error. */
  deleteFile(path: string): Promise<void>;
  exists(path: string): Promise<boolean>;
  /** The image source that shows the stored file at `path`. */
  imageSource(path: string): ImageSource;
  /**
   * Tells when image sources may have changed (the web build's stored files become readable some
   * moments after a page load); returns the way to stop listening.
   */
  onSourcesChanged(listener: () => void): () => void;
};
