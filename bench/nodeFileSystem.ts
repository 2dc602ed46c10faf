import fs from 'fs';
import http from 'http';
import path from 'path';
import { withTransferLimits } from '../src/platform/fileSystem/transfer';
import type { FileSystemLayer } from '../src/platform/fileSystem/types';

/** The file-system layer on Node's own fs and http: downloads that really cross loopback. */
export function createNodeFileSystem(root: string): FileSystemLayer {
  const documentDirectory = path.join(root, 'docs');
  const cacheDirectory = path.join(root, 'caches');
  // Folders made once: creating the same folder before every file would dominate small files.
  const made = new Set<string>();
  const ensureParent = async (file: string) => {
    const folder = path.dirname(file);
    if (made.has(folder)) return;
    await fs.promises.mkdir(folder, { recursive: true });
    made.add(folder);
  };
  return {
    documentDirectory,
    cacheDirectory,
    // Metadata calls are synchronous: on Node's small I/O thread pool they would queue
    // behind the downloads' writes, which a phone's file system does not do.
    exists: async (file) => fs.existsSync(file),
    async copy(from, to) {
      await ensureParent(to);
      await fs.promises.copyFile(from, to);
    },
    async move(from, to) {
      await ensureParent(to);
      fs.renameSync(from, to);
    },
    remove: (file) => fs.promises.rm(file, { recursive: true, force: true }),
    list: (folder) => fs.promises.readdir(folder),
    size: async (file) => fs.statSync(file).size,
    download: (url, file, options = {}) =>
      withTransferLimits(options, async (signal) => {
        await ensureParent(file);
        return new Promise((resolve, reject) => {
          const request = http.get(url, { signal }, (response) => {
            const out = fs.createWriteStream(file);
            response.pipe(out);
            out.on('finish', () =>
              resolve({
                status: response.statusCode ?? 0,
                headers: response.headers as Record<string, string>,
              }),
            );
            out.on('error', reject);
          });
          request.on('error', reject);
        });
      }),
    upload: () => Promise.reject(new Error('not used by the benchmark')),
    localUri: (file) => `file://${file}`,
    prepare: async () => undefined,
  };
}
