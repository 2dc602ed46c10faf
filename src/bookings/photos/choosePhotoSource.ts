import { getTranslator } from '../../core/i18n';
import { systemAlert } from '../../platform/systemAlert';

export type PhotoSource = 'camera' | 'library';

/** Asks whether to take a photo or pick one; null when the traveller cancels. */
export function choosePhotoSource(): Promise<PhotoSource | null> {
  const t = getTranslator('common');
  return systemAlert.choose<PhotoSource>(
    t('selectPhotos'),
    [
      { key: 'camera', label: t('camera') },
      { key: 'library', label: t('library') },
    ],
    t('cancel'),
  );
}
