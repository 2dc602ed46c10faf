import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { Pressable, StyleSheet, View } from 'react-native';
import { getTranslator } from '../../core/i18n';
import { Colors, Theme } from '../../core/theme';

export interface PhotoAlbumToolbarProps {
  imageCount: number;
  deleteMode: boolean;
  onAdd: () => void;
  onDelete: () => void;
  onDeleteDone: () => void;
}

type IconName = keyof typeof MaterialIcons.glyphMap;

function ToolButton({
  icon,
  label,
  onPress,
}: {
  icon: IconName;
  label: string;
  onPress: () => void;
}) {
  return (
    <Pressable
      onPress={onPress}
      accessibilityRole="button"
      accessibilityLabel={label}
      testID={`photos-${icon}`}
      hitSlop={8}
      style={styles.button}
    >
      <MaterialIcons name={icon} size={Theme.sizes.actionIconSize} color={Colors.actionText} />
    </Pressable>
  );
}

/** Add and delete, or, while deleting, only "done". */
export function PhotoAlbumToolbar({
  imageCount,
  deleteMode,
  onAdd,
  onDelete,
  onDeleteDone,
}: PhotoAlbumToolbarProps) {
  const t = getTranslator('common');
  return (
    <View style={styles.row}>
      {deleteMode ? (
        <ToolButton icon="done" label={t('confirm')} onPress={onDeleteDone} />
      ) : (
        <>
          <ToolButton icon="photo-camera" label={t('selectPhotos')} onPress={onAdd} />
          {imageCount > 0 ? (
            <ToolButton icon="delete" label={t('delete')} onPress={onDelete} />
          ) : null}
        </>
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', justifyContent: 'flex-end' },
  button: { marginLeft: 12 },
});
