/**
 * Describes a document to open; done without an error means success.
 */
export interface DocumentEntry {
  url: string;
  fileName: string;
}

export type DocumentViewerDone = (error?: Error) => void;
