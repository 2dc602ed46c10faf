/**
 * The file cache's folder under the documents directory. The document viewer hands other apps
 * only files inside it.
 */
export const FILE_CACHE_FOLDER = 'karrow-cache';
