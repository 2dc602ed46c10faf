import * as v from 'valibot';
import { ApiPaths } from '../../core/api/apiPaths';
import { HttpMethods } from '../../core/api/Config';
import { HttpService } from '../../core/api/HttpService';
import { BASE_DIR } from '../../core/cache/FileCache';
import type { User } from '../../core/store/types';
import { fileSystem, type FileSystemLayer } from '../../platform/fileSystem';
import type { PhotoUploadAuth } from './photoTypes';

/** A photo upload gives up after this long, so a stalled transfer cannot hold the save. */
const PHOTO_UPLOAD_TIMEOUT_MS = 60000;

const webAddress = v.pipe(v.string(), v.regex(/^https?:\/\//i));
const AuthAnswer = v.object({
  code: v.literal('SUCCESS'),
  payload: v.array(v.object({ name: v.string(), putUrl: webAddress, getUrl: webAddress })),
});

class PhotoUploadError extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'PhotoUploadError';
  }
}

export interface PhotoUploadDeps {
  request: typeof HttpService.request;
  upload: FileSystemLayer['upload'];
  /** The folder the picked photos were copied into. */
  baseDir: string;
  timeoutMs: number;
}

export function createPhotoUploadService(deps: PhotoUploadDeps) {
  const service = {
    /** Asks the back end where each named file goes; rejects unless the answer is "SUCCESS". */
    async getAuthorization(user: User, fileNames: string[]): Promise<PhotoUploadAuth[]> {
      const answer = await deps.request(HttpMethods.POST, ApiPaths.s3Auth, { fileNames }, {}, user);
      const checked = v.safeParse(AuthAnswer, answer);
      if (!checked.success) throw new PhotoUploadError('The upload was not authorised');
      return checked.output.payload;
    },

    /** Sends one file from the photo folder; a transfer answered other than 2xx has failed. */
    async uploadFile(name: string, putUrl: string): Promise<void> {
      const answer = await deps.upload(putUrl, `${deps.baseDir}/${name}`, {
        method: 'PUT',
        contentType: 'image/jpeg',
        timeoutMs: deps.timeoutMs,
      });
      if (answer.status < 200 || answer.status > 299) {
        // The address carries its signature: log the status only.
        console.warn(`Photo upload failed: ${answer.status}`);
        throw new PhotoUploadError(`The photo upload was answered ${answer.status}`);
      }
    },

    /**
     * Uploads the named photos in parallel and resolves, once every one is stored, with their
     * authorisations in the order asked. A name the answer leaves out fails the upload, as
     * the note would otherwise be saved without that photo.
     */
    async upload(user: User, fileNames: string[]): Promise<PhotoUploadAuth[]> {
      const auths = await service.getAuthorization(user, fileNames);
      const wanted = fileNames.map((name) => auths.find((auth) => auth.name === name));
      if (wanted.some((auth) => auth === undefined)) {
        throw new PhotoUploadError('The upload answer leaves out a photo');
      }
      const uploads = wanted as PhotoUploadAuth[];
      await Promise.all(uploads.map((auth) => service.uploadFile(auth.name, auth.putUrl)));
      return uploads;
    },
  };
  return service;
}

export const PhotoUploadService = createPhotoUploadService({
  request: (...args) => HttpService.request(...args),
  upload: (...args) => fileSystem.upload(...args),
  baseDir: BASE_DIR,
  timeoutMs: PHOTO_UPLOAD_TIMEOUT_MS,
});
