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

/** The document to open: the first entry, when its address may be opened; else reports why not. */
export function viewableEntry(
  entries: DocumentEntry[],
  done?: DocumentViewerDone,
): DocumentEntry | null {
  const entry = entries[0];
  if (entry && isViewableAddress(entry.url)) return entry;
  done?.(new Error('No document that can be opened'));
  return null;
}
