import type { PhotoSource } from './choosePhotoSource';

export type { PhotoSource };

/** The browser's file chooser offers the camera itself where there is one: nothing to ask. */
export function choosePhotoSource(): Promise<PhotoSource | null> {
  return Promise.resolve('library');
}
