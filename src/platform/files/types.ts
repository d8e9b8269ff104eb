export type ImageSource = { uri: string };

/** Files in the app's private document directory. Paths are absolute paths inside that directory. */
export type FilesPort = {
  /** The private document directory, with its closing slash. */
  readonly documentDirectory: string;
  /** Downloads `url` to `path`, making missing folders; resolves with the path written. */
  download(url: string, path: string, options?: { userAgent?: string }): Promise<string>;
  /** Deletes a file or folder; a missing one is not an error. */
  deleteFile(path: string): Promise<void>;
  exists(path: string): Promise<boolean>;
  /** The image source that shows the stored file at `path`. */
  imageSource(path: string): ImageSource;
};
