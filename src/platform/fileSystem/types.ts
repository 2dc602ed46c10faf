/** The answer to a download or upload; header names as the platform reports them. */
export interface HttpAnswer {
  status: number;
  headers: Record<string, string>;
  /** Bytes written to the file, where the layer knows it without reading the file back. */
  size?: number;
}

export interface UploadAnswer extends HttpAnswer {
  body: string;
}

interface TransferOptions {
  headers?: Record<string, string>;
  /** The transfer is abandoned, and its promise rejects, after this many milliseconds. */
  timeoutMs?: number;
  /**
   * A download is abandoned, and its promise rejects, when nothing arrives for this many
   * milliseconds (no answer, or no bytes of it); one that keeps receiving runs to its end.
   */
  stallTimeoutMs?: number;
  /** Aborting rejects the promise at once and cancels the transfer. */
  signal?: AbortSignal;
}

interface DownloadOptions extends TransferOptions {
  /**
   * Where the layer holds the whole answer before it writes (`downloadsWholeFiles`), the file
   * is written only when this resolves true; elsewhere the file is written as the answer
   * streams in, and this is not asked.
   */
  beforeWrite?: (answer: HttpAnswer) => boolean | Promise<boolean>;
}

interface UploadOptions extends TransferOptions {
  method?: 'PUT' | 'POST';
  /** Sent as "Content-Type"; the file itself is the request body. */
  contentType: string;
}

/**
 * Files under two app-owned folders. Paths are absolute, "/"-separated, without a scheme
 * and without a trailing "/".
 */
export interface FileSystemLayer {
  readonly documentDirectory: string;
  readonly cacheDirectory: string;
  /**
   * True when a download's answer is held whole before its file is written in one step (the
   * web): a half-written file is never at its path. Elsewhere a file grows while it downloads.
   */
  readonly downloadsWholeFiles: boolean;
  exists(path: string): Promise<boolean>;
  /** Copies a file; the destination's folder is created when absent. */
  copy(from: string, to: string): Promise<void>;
  /** Moves a file or a folder; the destination's folder is created when absent. */
  move(from: string, to: string): Promise<void>;
  /** Removes a file, or a folder with everything in it; nothing at the path is no error. */
  remove(path: string): Promise<void>;
  /** Names of the entries of a folder; rejects when there is no folder at the path. */
  list(path: string): Promise<string[]>;
  /** Size of a file in bytes; rejects when there is no file at the path. */
  size(path: string): Promise<number>;
  /**
   * GET `url` into the file at `path` (its folder is created when absent), whatever the
   * status; resolves with the status and headers. Rejects when no answer arrives, on
   * time-out or abort; the caller removes what may have been written.
   */
  download(url: string, path: string, options?: DownloadOptions): Promise<HttpAnswer>;
  /**
   * Copies a file handed over by the image picker to `path` (its folder is created when
   * absent): a "file://" address or a bare path on the phones, a "blob:" or "data:" address
   * on the web. Rejects for any other address.
   */
  importFile(sourceUri: string, path: string): Promise<void>;
  /** Sends the file at `path` as the request body. */
  upload(url: string, path: string, options: UploadOptions): Promise<UploadAnswer>;
  /**
   * The address an image or viewer can load the file from, synchronously; null when the
   * platform cannot name it yet (the web until `prepare` has run for it).
   */
  localUri(path: string): string | null;
  /** Whether `localUri` answers for the file, without making its address. */
  isPrepared(path: string): boolean;
  /** Makes `localUri` answer for these files; files that are absent are skipped. */
  prepare(paths: string[]): Promise<void>;
}
