import * as IntentLauncher from 'expo-intent-launcher';
import * as LegacyFileSystem from 'expo-file-system/legacy';
import * as Sharing from 'expo-sharing';
import { Linking, Platform } from 'react-native';
import { FILE_CACHE_FOLDER } from '../fileSystem/cacheFolder';
import { fileInsideFolder } from './insideFolder';
import { mimeTypeOf } from './mimeTypeOf';
import { reportNotOpened, safeBaseName, viewableEntry } from './safeBaseName';
import type { DocumentEntry, DocumentViewerDone } from './types';

export type { DocumentEntry, DocumentViewerDone } from './types';
export { safeBaseName } from './safeBaseName';

const VIEW = 'android.intent.action.VIEW';
// Intent.FLAG_GRANT_READ_URI_PERMISSION: the viewing app may read the one file it is handed.
const FLAG_GRANT_READ_URI_PERMISSION = 1;

const isWebAddress = (url: string) => /^https?:\/\//i.test(url);

/** The viewers take `file://` addresses; the file cache answers bare paths on iOS. */
const toFileUri = (path: string) => `file://${path.split('/').map(encodeURIComponent).join('/')}`;

/**
 * The address to hand on: a web address as it is; a local one only when it names a file of the
 * file cache (other apps get a read grant for it), as a `file://` address of the resolved path.
 */
function openableAddress(address: string): string | null {
  if (isWebAddress(address)) return address;
  // The folder as the file system layer names it (its paths are the directory's, undecoded).
  const documents = (LegacyFileSystem.documentDirectory ?? '').replace(/^file:\/\//, '');
  const folder = `${documents.replace(/\/+$/, '')}/${FILE_CACHE_FOLDER}`;
  const file = fileInsideFolder(address, folder);
  return file ? toFileUri(file) : null;
}

/**
 * Cached files go to other apps the way each platform allows: on Android as a content address
 * with a view intent (other apps may not read `file://` addresses there), on iOS through the
 * share sheet, which previews, saves and opens in other apps.
 */
async function openFile(uri: string, name: string): Promise<void> {
  if (Platform.OS === 'android') {
    const contentUri = await LegacyFileSystem.getContentUriAsync(uri);
    await IntentLauncher.startActivityAsync(VIEW, {
      data: contentUri,
      type: mimeTypeOf(name, uri),
      flags: FLAG_GRANT_READ_URI_PERMISSION,
    });
    return;
  }
  if (!(await Sharing.isAvailableAsync())) throw new Error('The share sheet is not available');
  await Sharing.shareAsync(uri, { dialogTitle: name, mimeType: mimeTypeOf(name, uri) });
}

/**
 * Opens the first document: a web address in the browser, a file of the file cache with the
 * platform's viewer. One that cannot be opened is logged and `done` gets the error; nothing is shown.
 */
export function openDocuments(entries: DocumentEntry[], done?: DocumentViewerDone): void {
  const first = entries[0];
  const url = (typeof first?.url === 'string' && openableAddress(first.url)) || '';
  const entry = viewableEntry(first ? [{ ...first, url }] : [], done, (address) => !!address);
  if (!entry) return;
  const name = safeBaseName(entry.fileName);
  const opening = isWebAddress(url) ? Linking.openURL(url) : openFile(url, name);
  opening.then(
    () => done?.(),
    (error: unknown) => reportNotOpened(entry.fileName, error, done),
  );
}
