import { Component, Fragment } from 'react';
import { Dimensions, ScrollView, StyleSheet, TouchableOpacity, View } from 'react-native';
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { FileCache } from '../../core/cache/FileCache';
import { LinkManager } from '../../core/feedback/LinkManager';
import { getTranslator } from '../../core/i18n';
import { Colors, FixedColors, Text } from '../../core/theme';
import { openDocuments, safeBaseName } from '../../platform/documentViewer';
import { ImageCarousel } from '../../ui/tabs';
import { guideNavigationOptions } from './GuideViewer';
import { recordsOf, textOf, type Guide, type GuideMedia } from './guideTypes';
import { HtmlContentView } from './HtmlContentView';
import { ConnectedWebContentView } from './WebContentView';

type Navigation = { setOptions?: (options: object) => void };

export interface GuideDetailScreenProps {
  navigation?: Navigation | null;
  route?: { params?: { guide?: Guide | null } };
}

const CAROUSEL_HEIGHT = 225;
const VIDEO_HEIGHT = 225;

/** Opens a guide's file: the cached copy when there is one, else its address while it caches. */
function viewDocument(file: GuideMedia): void {
  const url = textOf(file.attachUrl).trim();
  const fileName = safeBaseName(textOf(file.attachName));
  if (!url) {
    console.log(`Guide file ${fileName} has no address to open`);
    return;
  }
  openDocuments([{ url: FileCache.get(url), fileName }]);
}

const Gap = () => <View style={styles.gap} />;

function SectionHeading({ text }: { text: string }) {
  return <Text style={styles.heading}>{text}</Text>;
}

/** One guide: its photos, texts, videos, links and files. */
export class GuideDetailScreenView extends Component<GuideDetailScreenProps> {
  private get guide(): Guide | null {
    return this.props.route?.params?.guide ?? null;
  }

  override componentDidMount() {
    this.props.navigation?.setOptions?.(guideNavigationOptions(textOf(this.guide?.name)));
  }

  override render() {
    const guide = this.guide;
    if (!guide) return <View style={styles.screen} />;
    const t = getTranslator('guides');
    const photos = recordsOf<GuideMedia>(guide.photos).filter((photo) => textOf(photo.attachUrl));
    const videos = recordsOf<GuideMedia>(guide.videos).filter((video) => textOf(video.attachUrl));
    const links = recordsOf<GuideMedia>(guide.links);
    const files = recordsOf<GuideMedia>(guide.files);
    const description = textOf(guide.description);
    const intro = textOf(guide.intro);
    return (
      <ScrollView style={styles.screen} testID="guide_detail">
        {photos.length > 0 ? (
          <View testID="guide_photos">
            <ImageCarousel
              sources={photos.map((photo) => ({ uri: textOf(photo.attachUrl) }))}
              width={Dimensions.get('window').width}
              height={CAROUSEL_HEIGHT}
            />
          </View>
        ) : null}
        <Gap />
        {description ? <HtmlContentView content={description} /> : null}
        {intro ? <HtmlContentView content={intro} /> : null}
        {videos.length > 0 ? (
          <View testID="guide_videos">
            <Gap />
            <SectionHeading text={t('videos')} />
            {videos.map((video, index) => (
              <Fragment key={`video_${index}`}>
                <ConnectedWebContentView
                  source={{ uri: textOf(video.attachUrl) }}
                  javaScriptEnabled
                  style={styles.video}
                  testID={`guide_video_${index}`}
                />
                <Gap />
              </Fragment>
            ))}
          </View>
        ) : null}
        {links.length > 0 ? (
          <View testID="guide_links">
            <Gap />
            <SectionHeading text={t('links')} />
            {links.map((link, index) => (
              <Fragment key={`link_${index}`}>
                <TouchableOpacity
                  style={styles.row}
                  onPress={() => void LinkManager.openBrowser(textOf(link.attachUrl))}
                  testID={`guide_link_${index}`}
                  accessibilityRole="link"
                >
                  <MaterialIcons name="link" size={20} color={Colors.brandBg} />
                  <Text style={[styles.rowText, { color: Colors.info }]}>{textOf(link.name)}</Text>
                </TouchableOpacity>
                <Gap />
              </Fragment>
            ))}
          </View>
        ) : null}
        {files.length > 0 ? (
          <View testID="guide_files">
            <Gap />
            <SectionHeading text={t('attachments')} />
            {files.map((file, index) => (
              <Fragment key={`file_${index}`}>
                <TouchableOpacity
                  style={styles.row}
                  onPress={() => viewDocument(file)}
                  testID={`guide_file_${index}`}
                  accessibilityRole="button"
                >
                  <MaterialIcons name="attachment" size={20} color={FixedColors.link} />
                  <Text style={[styles.rowText, { color: FixedColors.link }]}>
                    {textOf(file.name)}
                  </Text>
                </TouchableOpacity>
                <Gap />
              </Fragment>
            ))}
          </View>
        ) : null}
        <View style={styles.footer} />
      </ScrollView>
    );
  }
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: Colors.bg },
  gap: { height: 10 },
  footer: { height: 30 },
  heading: { fontWeight: 'bold', height: 35, lineHeight: 35, marginLeft: 10, color: Colors.text },
  video: { height: VIDEO_HEIGHT },
  row: { flexDirection: 'row', alignItems: 'center', marginLeft: 10 },
  rowText: { marginLeft: 5 },
});
