import { Component } from 'react';
import { Dimensions, StyleSheet, View } from 'react-native';
import { NoteModel } from '../../bookings';
import { getTranslator } from '../../core/i18n';
import { NavigationService } from '../../core/navigation/NavigationService';
import { Colors, Text } from '../../core/theme';
import { DefaultItineraryItemDateFormat, formatUTCDateTime } from '../../core/utils/dates';
import { HtmlContentView } from '../guides/HtmlContentView';
import { ConnectedWebContentView } from '../guides/WebContentView';
import { isRecord, textOf, type Reservation } from '../reservations';
import { ParallaxScroll } from '../../ui/tabs';
import { recordsOf } from './detailReaders';
import { EditButton, ItineraryItemHeader, type DetailViewProps, type SubtitleEntry } from './kit';
import { videoEmbedAddress } from './videoId';

const noteText = getTranslator('reservations.note');

const VIDEO_HEIGHT = 300;

const escapeText = (text: string) =>
  text.replace(/&/g, '&amp;').replace(/</g, '&lt;').replace(/>/g, '&gt;');

const escapeAttribute = (text: string) =>
  escapeText(text).replace(/"/g, '&quot;').replace(/'/g, '&#39;');

/** One anchor and line break per link: the address as an attribute value, the name as text. */
export function noteLinksHtml(urls: unknown): string {
  return recordsOf(urls)
    .map(
      (link) =>
        `<a href="${escapeAttribute(textOf(link.url))}">${escapeText(textOf(link.name))}</a><br>`,
    )
    .join('');
}

// Tags that break the line themselves: a newline beside one of them adds no break of its own.
const BLOCK_TAG = String.raw`<\/?(?:br|p|div|ul|ol|li|h[1-6]|table|tr|td|th|blockquote|pre|hr)\b[^>]*>`;
const NEWLINE = new RegExp(String.raw`(${BLOCK_TAG})?([ \t]*)\r?\n(?=([ \t]*${BLOCK_TAG})?)`, 'gi');

/**
 * The description as the traveller wrote it: its newlines are line breaks. A newline beside a
 * tag that breaks the line already ("<br />" then a newline) stays one break, not two.
 */
function noteDescriptionHtml(description: string): string {
  return description.replace(
    NEWLINE,
    (_line, tagBefore?: string, blanks = '', tagAfter?: string) =>
      tagBefore || tagAfter ? `${tagBefore ?? ''}${blanks}\n` : `${blanks}<br />`,
  );
}

function timestampLine(text: unknown): SubtitleEntry[] {
  if (typeof text !== 'string' || text.length === 0) return [];
  const { date, time } = formatUTCDateTime(text, DefaultItineraryItemDateFormat);
  return date ? [`${date} ${time ?? ''}`] : [];
}

function imagesOf(reservation: Reservation) {
  return Array.isArray(reservation.image)
    ? reservation.image.filter(isRecord).map((image) => ({ uri: textOf(image.url) }))
    : null;
}

/** A note: its rich text, its videos, its links and its photos. */
export class NoteDetailView extends Component<DetailViewProps> {
  private readonly navigation = NavigationService.bind(this);

  private readonly onEdit = () => {
    const { trip, reservation } = this.props;
    this.navigation.navigate('EditNoteScreen', { note: new NoteModel(trip, reservation) });
  };

  override render() {
    const { reservation, user, isConnected } = this.props;
    const description = textOf(reservation.description);
    const links = recordsOf(reservation.urls);
    const { width } = Dimensions.get('window');
    return (
      <ParallaxScroll imgs={imagesOf(reservation)} testId="detail_view">
        <View style={styles.header}>
          <ItineraryItemHeader
            name={reservation.name}
            iconName="bookmark"
            subtitles={timestampLine(reservation.noteTimestamp)}
          />
        </View>
        {description ? <HtmlContentView content={noteDescriptionHtml(description)} /> : null}
        {Array.isArray(reservation.videos) ? (
          <View testID="note_videos">
            <Text style={styles.label}>{`${noteText('videos')}:`}</Text>
            {recordsOf(reservation.videos).map((video, index) => (
              <ConnectedWebContentView
                key={index}
                source={{ uri: videoEmbedAddress(video.url) }}
                style={{ height: VIDEO_HEIGHT, width }}
                javaScriptEnabled
                allowsFullscreenVideo
                testID="note_video"
              />
            ))}
          </View>
        ) : null}
        {links.length > 0 ? (
          <View testID="note_links">
            <Text style={styles.label}>{`${noteText('links')}:`}</Text>
            <ConnectedWebContentView html={noteLinksHtml(links)} style={{ width }} />
          </View>
        ) : null}
        <EditButton
          user={user}
          reservation={reservation}
          isConnected={isConnected}
          onEdit={this.onEdit}
        />
      </ParallaxScroll>
    );
  }
}

const styles = StyleSheet.create({
  header: { marginTop: 15, marginBottom: 10 },
  label: { fontSize: 16, color: Colors.text, marginHorizontal: 10, marginVertical: 5 },
});
