import { useCallback } from 'react';
import Sortable, { type SortableGridDragEndParams } from 'react-native-sortables';
import { PhotoTile } from './PhotoTile';
import type { AlbumPhoto } from './photoTypes';

export interface PhotoGridProps {
  images: AlbumPhoto[];
  /** While on, a tap takes a photo out and dragging is off. */
  deleteMode: boolean;
  onChange: (images: AlbumPhoto[]) => void;
}

const keyOf = (photo: AlbumPhoto) => photo.name;

/** The album in three columns; a drag reorders it, a tap in delete mode removes a photo. */
export function PhotoGrid({ images, deleteMode, onChange }: PhotoGridProps) {
  const remove = useCallback(
    (photo: AlbumPhoto) => {
      const index = images.findIndex((image) => image.name === photo.name);
      if (index >= 0) onChange([...images.slice(0, index), ...images.slice(index + 1)]);
    },
    [images, onChange],
  );

  const onDragEnd = useCallback(
    ({ indexToKey }: SortableGridDragEndParams<AlbumPhoto>) => {
      const byName = new Map(images.map((image) => [image.name, image]));
      const ordered = indexToKey.map((key) => byName.get(key));
      // An order from before the album last changed is not applied over the newer album.
      if (ordered.length !== images.length || ordered.some((image) => !image)) return;
      if (ordered.every((image, index) => image === images[index])) return;
      onChange(ordered as AlbumPhoto[]);
    },
    [images, onChange],
  );

  const renderItem = useCallback(
    ({ item }: { item: AlbumPhoto }) => (
      <Sortable.Touchable onTap={deleteMode ? () => remove(item) : undefined}>
        <PhotoTile image={item} />
      </Sortable.Touchable>
    ),
    [deleteMode, remove],
  );

  return (
    <Sortable.Grid
      columns={3}
      data={images}
      keyExtractor={keyOf}
      renderItem={renderItem}
      onDragEnd={onDragEnd}
      sortEnabled={!deleteMode}
    />
  );
}
