import { BASE_DIR } from '../../core/cache/FileCache';
import { fileSystem, type FileSystemLayer } from '../../platform/fileSystem';
import { safeBaseName, uniquePhotoName } from './photoNames';
import type { NewPhoto } from './photoTypes';
import type { PickedImage } from './pickPhoto';

const FALLBACK_NAME = 'photo.jpg';

/**
 * Copies a picked photo into the file-cache folder under its own base name, suffixed only
 * when the album or the folder already holds that name. Null when the copy failed: the
 * photo is then simply not added.
 */
export async function copyPickedImageToCache(
  picked: PickedImage,
  albumNames: readonly string[],
  files: FileSystemLayer = fileSystem,
  baseDir: string = BASE_DIR,
): Promise<NewPhoto | null> {
  try {
    const base =
      safeBaseName(picked.fileName) ?? safeBaseName(picked.uri.split(/[?#]/)[0]) ?? FALLBACK_NAME;
    // An absent folder holds nothing; a folder that cannot be listed stops the copy, since
    // the copy could overwrite a file in it.
    const inFolder = (await files.exists(baseDir)) ? await files.list(baseDir) : [];
    const name = uniquePhotoName(base, [...albumNames, ...inFolder]);
    const path = `${baseDir}/${name}`;
    await files.importFile(picked.uri, path);
    const uri = files.localUri(path);
    return uri ? { name, uri } : null;
  } catch (error) {
    console.warn(
      'The picked photo was not copied:',
      error instanceof Error ? error.message : error,
    );
    return null;
  }
}
