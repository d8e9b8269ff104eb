export type ImageSource = { uri: string };

export type DownloadOptions = {
  userAgent?: string;
  /** The transfer fails when it has not ended after this long. */
  timeoutMs?: number;
  /** Stops the transfer, which then fails and leaves nothing. */
  signal?: AbortSignal;
};

/** Files in the app's private document directory. Paths are absolute paths inside that directory. */
export type FilesPort = {
  /** The private document directory, with its closing slash. */
  readonly documentDirectory: string;
  /**
   * Downloads `url` to `path`, making missing folders; resolves with the path written. Only an
   * answer with status 200, its whole body, and a picture by both its content type and its first
   * bytes counts: the bytes arrive under another name and take the path's name only then, so a
   * failed transfer leaves nothing under it.
   */
  download(url: string, path: string, options?: DownloadOptions): Promise<string>;
  /**
   * Deletes the one file at `path`. Fails when there is no file there (already gone, or a folder)
   * or it cannot be deleted, so the caller learns that nothing was deleted.
   */
  deleteFile(path: string): Promise<void>;
  /**
   * Removes `folder` when nothing is left inside it; resolves whether it is gone now. A folder that
   * still holds something, or that a transfer is writing into, stays.
   */
  deleteFolderIfEmpty(folder: string): Promise<boolean>;
  /** Every file inside `folder` and its sub-folders, as paths; none when the folder is missing. */
  listFiles(folder: string): Promise<string[]>;
  /** The size in bytes of the file at `path` as the storage records it, without reading it; null when there is none. */
  sizeOf(path: string): Promise<number | null>;
  exists(path: string): Promise<boolean>;
  /**
   * Whether `path` is one of this port's own slide files (see `isOwnSlidePath`): stored records
   * and screens show nothing else, so a record never leads to another host.
   */
  isOwnPath(path: string): boolean;
  /** The image source that shows the stored file at `path`. */
  imageSource(path: string): ImageSource;
  /**
   * Tells when image sources may have changed (the web build's stored files become readable some
   * moments after a page load); returns the way to stop listening.
   */
  onSourcesChanged(listener: () => void): () => void;
};
