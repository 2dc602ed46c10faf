import { StyleSheet, View } from 'react-native';
import { connect } from 'react-redux';
import { FileCache } from '../../core/cache/FileCache';
import { getTranslator } from '../../core/i18n';
import { NavigationService } from '../../core/navigation/NavigationService';
import { Routes } from '../../core/navigation/routes';
import type { RootState } from '../../core/store/types';
import type { Trip } from '../../core/sync/Trip';
import { Colors, FixedColors, MainHeaderStyle, Text } from '../../core/theme';
import { openDocuments, safeBaseName } from '../../platform/documentViewer';
import type { Attachment, GuideDocument } from '../guides/guideTypes';
import { CardStyle, ImageCard, NoContent } from '../../ui/kit';
import { ItineraryItemCard } from '../reservations';

export interface DocumentsViewProps {
  trip: Trip | null;
  onLayout?: (height: number) => void;
}

const isRecord = (value: unknown): value is Record<string, unknown> =>
  typeof value === 'object' && value !== null;

const guidesOf = (trip: Trip | null): GuideDocument[] =>
  (Array.isArray(trip?.embeddedDocuments) ? trip.embeddedDocuments : []).filter(isRecord);
/** Every attachment record, also one without an address: the tab counts them all. */
const attachmentsOf = (trip: Trip | null): Attachment[] =>
  (Array.isArray(trip?.documents) ? trip.documents : []).filter(isRecord);

/** Whether the trip has anything for its DOCUMENT tab. */
export const hasDocuments = (trip: Trip | null): boolean =>
  guidesOf(trip).length > 0 || attachmentsOf(trip).length > 0;

function openAttachment(attachment: Attachment) {
  const url = typeof attachment.attachUrl === 'string' ? attachment.attachUrl.trim() : '';
  const fileName = typeof attachment.attachName === 'string' ? attachment.attachName : '';
  if (!url) {
    console.log(`Attachment ${safeBaseName(fileName)} has no address to open`);
    return;
  }
  openDocuments([{ url: FileCache.get(url), fileName }]);
}

/** The DOCUMENT tab: the trip's guides as cover cards and its attachments. */
function DocumentsView({ trip, onLayout }: DocumentsViewProps) {
  if (!trip) return <View />;
  const t = getTranslator('trips');
  const guides = guidesOf(trip);
  const attachments = attachmentsOf(trip);
  return (
    <View
      style={styles.container}
      onLayout={(event) => onLayout?.(event.nativeEvent.layout.height)}
      testID="documents_view"
    >
      {guides.map((guide, index) => (
        <ImageCard
          key={`guide_${String(guide.id ?? index)}`}
          source={guide.coverUrl ? { uri: guide.coverUrl } : null}
          title={guide.name}
          onPress={() => NavigationService.navigate(Routes.GuideViewer, { document: guide })}
          btnTestID={`guide_btn_${index}`}
        />
      ))}
      {attachments.length > 0 ? (
        <View>
          <View style={MainHeaderStyle.container}>
            <Text style={MainHeaderStyle.text}>{t('attachments')}</Text>
          </View>
          {attachments.map((attachment, index) => (
            <View key={`attachment_${index}`} style={styles.strip}>
              <ItineraryItemCard
                title={typeof attachment.attachName === 'string' ? attachment.attachName : ''}
                iconName="attach"
                testID={`attachment_${index}`}
                onPress={() => openAttachment(attachment)}
              />
            </View>
          ))}
        </View>
      ) : null}
      {guides.length === 0 && attachments.length === 0 ? (
        <NoContent title={t('noDocuments')} style={styles.empty} />
      ) : null}
    </View>
  );
}

export const DocumentsViewComponent = connect(({ trips }: RootState) => ({
  trip: trips.selectedTrip,
}))(DocumentsView);

const styles = StyleSheet.create({
  container: { backgroundColor: Colors.bg },
  strip: {
    backgroundColor: FixedColors.white,
    marginLeft: CardStyle.marginLeft,
    marginRight: CardStyle.marginRight,
  },
  empty: { height: 200, marginTop: 100 },
});
