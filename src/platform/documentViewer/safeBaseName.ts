import type { DocumentEntry, DocumentViewerDone } from './types';

/**
 * A file name from the back end as a viewer may use it: the last path segment only, no control
 * or reserved characters, no leading dots; "document" when nothing is left.
 */
export function safeBaseName(name: string | null | undefined): string {
  const last =
    String(name ?? '')
      .split(/[\\/]/)
      .pop() ?? '';
  const cleaned = last
    // eslint-disable-next-line no-control-regex
    .replace(/[\u0000-\u001f\u007f<>:"|?*]/g, '')
    .replace(/^[.\s]+/, '')
    .trim()
    .slice(0, 200);
  return cleaned || 'document';
}

/** Addresses a viewer may open: web, local files and the web build's object URLs. */
export const isViewableAddress = (url: string) => /^(https?:|file:|blob:)/i.test(url);

/**
 * A document that did not open: logged by its safe base name only (its address may carry a
 * signed query or a device path), and nothing is shown to the user.
 */
export function reportNotOpened(
  fileName: string | null | undefined,
  error: unknown,
  done?: DocumentViewerDone,
): void {
  console.log(`Opening the document "${safeBaseName(fileName)}" failed`);
  done?.(error instanceof Error ? error : new Error(String(error)));
}

/** The document to open: the first entry, when its address may be opened; else reports why not. */
export function viewableEntry(
  entries: DocumentEntry[],
  done?: DocumentViewerDone,
  isViewable: (url: string) => boolean = isViewableAddress,
): DocumentEntry | null {
  const entry = entries[0];
  if (entry && isViewable(entry.url)) return entry;
  reportNotOpened(entry?.fileName, new Error('No document that can be opened'), done);
  return null;
}
