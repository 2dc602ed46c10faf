import { safeBaseName, viewableEntry } from './safeBaseName';
import type { DocumentEntry, DocumentViewerDone } from './types';

export type { DocumentEntry, DocumentViewerDone } from './types';
export { safeBaseName } from './safeBaseName';

/** Opens the first document in a new browser tab, named by its safe base name. */
export function openDocuments(entries: DocumentEntry[], done?: DocumentViewerDone): void {
  const entry = viewableEntry(entries, done);
  if (!entry) return;
  const link = document.createElement('a');
  link.href = entry.url;
  link.target = '_blank';
  link.rel = 'noopener noreferrer';
  // Object URLs of cached files would otherwise open as a nameless blob.
  if (entry.url.startsWith('blob:')) link.download = safeBaseName(entry.fileName);
  document.body.appendChild(link);
  link.click();
  link.remove();
  done?.();
}
