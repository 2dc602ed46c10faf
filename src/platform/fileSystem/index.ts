import * as LegacyFileSystem from 'expo-file-system/legacy';
import { Platform } from 'react-native';
import { parentOf, withTransferLimits } from './transfer';
import type { FileSystemLayer, HttpAnswer, UploadAnswer } from './types';

// The legacy API is the one that reports a download's status and headers and can cancel it.

const toUri = (path: string) => `file://${path}`;

/** "file:///data/.../files/" becomes "/data/.../files". */
function toPath(directoryUri: string | null | undefined): string {
  return (directoryUri ?? '').replace(/^file:\/\//, '').replace(/\/+$/, '');
}

async function ensureParent(path: string): Promise<void> {
  const parent = parentOf(path);
  if (!parent) return;
  const info = await LegacyFileSystem.getInfoAsync(toUri(parent));
  if (!info.exists) {
    await LegacyFileSystem.makeDirectoryAsync(toUri(parent), { intermediates: true });
  }
}

export function createExpoFileSystem(): FileSystemLayer {
  return {
    documentDirectory: toPath(LegacyFileSystem.documentDirectory),
    cacheDirectory: toPath(LegacyFileSystem.cacheDirectory),
    // The native download writes into the file while the answer streams in.
    downloadsWholeFiles: false,

    async exists(path) {
      return (await LegacyFileSystem.getInfoAsync(toUri(path))).exists;
    },
    async copy(from, to) {
      await ensureParent(to);
      await LegacyFileSystem.copyAsync({ from: toUri(from), to: toUri(to) });
    },
    async move(from, to) {
      await ensureParent(to);
      await LegacyFileSystem.moveAsync({ from: toUri(from), to: toUri(to) });
    },
    async remove(path) {
      await LegacyFileSystem.deleteAsync(toUri(path), { idempotent: true });
    },
    async list(path) {
      return LegacyFileSystem.readDirectoryAsync(toUri(path));
    },
    async size(path) {
      const info = await LegacyFileSystem.getInfoAsync(toUri(path));
      if (!info.exists || info.isDirectory) throw new Error(`No file at ${path}`);
      return info.size;
    },

    async importFile(sourceUri, path) {
      const from = sourceUri.replace(/^file:\/\//, '');
      if (!from.startsWith('/')) throw new Error('Only local files can be imported');
      await ensureParent(path);
      await LegacyFileSystem.copyAsync({ from: toUri(from), to: toUri(path) });
    },

    async download(url, path, options = {}) {
      await ensureParent(path);
      // Each report of bytes written keeps the download alive.
      let received = () => {};
      const task = LegacyFileSystem.createDownloadResumable(
        url,
        toUri(path),
        {
          headers: options.headers,
          sessionType: LegacyFileSystem.FileSystemSessionType.FOREGROUND,
        },
        () => received(),
      );
      return withTransferLimits(options, async (signal, progress) => {
        received = progress;
        signal.addEventListener('abort', () => {
          task.cancelAsync().catch(() => {});
        });
        const result = await task.downloadAsync();
        if (!result) throw new Error('The download was cancelled');
        return { status: result.status, headers: result.headers ?? {} } satisfies HttpAnswer;
      });
    },

    async upload(url, path, options) {
      const task = LegacyFileSystem.createUploadTask(url, toUri(path), {
        httpMethod: options.method ?? 'PUT',
        uploadType: LegacyFileSystem.FileSystemUploadType.BINARY_CONTENT,
        headers: { ...options.headers, 'Content-Type': options.contentType },
        sessionType: LegacyFileSystem.FileSystemSessionType.FOREGROUND,
      });
      return withTransferLimits(options, async (signal) => {
        signal.addEventListener('abort', () => {
          task.cancelAsync().catch(() => {});
        });
        const result = await task.uploadAsync();
        if (!result) throw new Error('The upload was cancelled');
        return {
          status: result.status,
          headers: result.headers ?? {},
          body: result.body ?? '',
        } satisfies UploadAnswer;
      });
    },

    // Android image views need the scheme; iOS takes the bare path.
    localUri(path) {
      return Platform.OS === 'android' ? toUri(path) : path;
    },
    isPrepared() {
      return true;
    },
    async prepare() {},
  };
}

export const fileSystem: FileSystemLayer = createExpoFileSystem();

export type { FileSystemLayer };
