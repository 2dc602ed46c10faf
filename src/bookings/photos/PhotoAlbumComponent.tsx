import { useCallback, useEffect, useRef, useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { showToast } from '../../core/feedback';
import { getTranslator } from '../../core/i18n';
import { Colors, Text } from '../../core/theme';
import { copyPickedImageToCache } from './copyPickedImageToCache';
import { PhotoAlbumToolbar } from './PhotoAlbumToolbar';
import { PhotoGrid } from './PhotoGrid';
import type { AlbumPhoto, NewPhoto } from './photoTypes';
import { pickPhoto, type PickedImage } from './pickPhoto';

const HINT_DURATION_MS = 1000;

export interface PhotoAlbumComponentProps {
  photos: AlbumPhoto[];
  /** Every change of the album: a photo added, deleted or moved. */
  onChange: (photos: AlbumPhoto[]) => void;
  /** Raises and lowers the app's wait overlay. */
  appWait: (flag: boolean) => void;
  /** Stand-ins for the picker and the copy, for tests. */
  pick?: () => Promise<PickedImage | null>;
  copyToCache?: (picked: PickedImage, albumNames: string[]) => Promise<NewPhoto | null>;
}

/** A note's photos: the caption, the add and delete buttons, and the grid. */
export function PhotoAlbumComponent({
  photos,
  onChange,
  appWait,
  pick = pickPhoto,
  copyToCache = copyPickedImageToCache,
}: PhotoAlbumComponentProps) {
  const t = getTranslator('common');
  const [deleteMode, setDeleteModeState] = useState(false);
  // A pick ends after the album may have changed; it adds to the album as it is then.
  const latest = useRef(photos);
  latest.current = photos;
  const mounted = useRef(true);
  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);

  const setDeleteMode = useCallback(
    (on: boolean) => {
      if (on) {
        showToast({
          text: t('deletePhotoHint'),
          type: 'success',
          duration: HINT_DURATION_MS,
          buttonText: null,
        });
      }
      setDeleteModeState(on);
    },
    [t],
  );

  const addPhoto = useCallback(async () => {
    const picking = pick();
    appWait(true);
    let picked: PickedImage | null = null;
    try {
      picked = await picking;
    } catch (error) {
      console.warn('Picking a photo failed:', error instanceof Error ? error.message : error);
    } finally {
      appWait(false);
    }
    if (!picked) return;
    const photo = await copyToCache(
      picked,
      latest.current.map((p) => p.name),
    );
    if (!photo || !mounted.current) return;
    onChange([...latest.current, photo]);
  }, [pick, appWait, copyToCache, onChange]);

  const onGridChange = useCallback(
    (list: AlbumPhoto[]) => {
      if (list.length === 0 && deleteMode) setDeleteMode(false);
      onChange(list);
    },
    [deleteMode, setDeleteMode, onChange],
  );

  return (
    <View style={styles.album} testID="photo-album">
      <View style={styles.header}>
        <Text style={styles.caption}>{`${t('photos')}:`}</Text>
        <PhotoAlbumToolbar
          imageCount={photos.length}
          deleteMode={deleteMode}
          onAdd={() => void addPhoto()}
          onDelete={() => setDeleteMode(true)}
          onDeleteDone={() => setDeleteMode(false)}
        />
      </View>
      <PhotoGrid images={photos} deleteMode={deleteMode} onChange={onGridChange} />
    </View>
  );
}

const styles = StyleSheet.create({
  album: { paddingHorizontal: 10, paddingVertical: 10 },
  header: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    marginBottom: 5,
  },
  caption: { fontSize: 16, color: Colors.text },
});
