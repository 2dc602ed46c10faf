import { Linking } from 'react-native';
import { safeBaseName, viewableEntry } from './safeBaseName';
import type { DocumentEntry, DocumentViewerDone } from './types';

export type { DocumentEntry, DocumentViewerDone } from './types';
export { safeBaseName } from './safeBaseName';

/** Opens the first document with the phone's own viewer for its type. */
export function openDocuments(entries: DocumentEntry[], done?: DocumentViewerDone): void {
  const entry = viewableEntry(entries, done);
  if (!entry) return;
  const fileName = safeBaseName(entry.fileName);
  Linking.openURL(entry.url).then(
    () => done?.(),
    (error: unknown) => {
      console.log(`Opening ${fileName} failed`);
      done?.(error instanceof Error ? error : new Error(String(error)));
    },
  );
}
