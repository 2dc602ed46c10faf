import type { PhotoUploadAuth } from '../../core/api/apiTypes';

export type { PhotoUploadAuth };

/** A photo already stored with the note. */
interface StoredPhoto {
  name: string;
  serverUrl: string;
}

/** A photo picked on this device, copied into the file-cache folder under `name`. */
export interface NewPhoto {
  name: string;
  uri: string;
}

/** One photo of a note's album; names are unique within an album. */
export type AlbumPhoto = StoredPhoto | NewPhoto;

/** One element of a note record's `image` list. */
export type NoteImageRef = { name: string } | { name: string; contentUrl: string };

export function isNewPhoto(photo: AlbumPhoto): photo is NewPhoto {
  return !('serverUrl' in photo) || !photo.serverUrl;
}
