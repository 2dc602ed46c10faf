import { Component } from 'react';
import { Pressable, ScrollView, StyleSheet, View } from 'react-native';
import { connect } from 'react-redux';
import { toggleEnv } from '../api/environmentSwitch';
import { FileCache } from '../cache/FileCache';
import { LinkManager } from '../feedback';
import { storageNotice } from '../feedback/storageNotice';
import { getTranslator } from '../i18n';
import type { RootState } from '../store/types';
import { Colors, Text } from '../theme';
import { formatLocalDate } from '../utils';
import { deviceInfo } from '../../platform/deviceInfo';
import { GestureSequenceDetector } from './GestureSequenceDetector';
import { makerPages } from './makerPages';

const LAST_SYNC_PATTERN = 'MMM DD, YYYY HH:mm:ss';

/** Bytes as decimal megabytes to one decimal place, halves going up. */
export function toMegabytes(bytes: number): number {
  return Math.round(bytes * 0.000001 * 10) / 10;
}

/** The last sync in the device's time zone, or the no-sync text when there was none. */
export function lastSyncText(value: RootState['trips']['lastSyncClientTs'] | null | undefined) {
  // 0 is the slice's "never"; a stored date comes back as its ISO text.
  if (!value) return getTranslator('info')('noSync');
  const date = value instanceof Date ? value : new Date(value);
  if (Number.isNaN(date.getTime())) return getTranslator('info')('noSync');
  return formatLocalDate(date, LAST_SYNC_PATTERN);
}

interface Props {
  trips: RootState['trips'];
}

interface InfoState {
  storage: number;
  filesCached: number;
}

/** The app version, the last sync, the cache figures and the maker's pages. */
export class InfoScreen extends Component<Props, InfoState> {
  override state: InfoState = { storage: 0, filesCached: 0 };
  private mounted = false;

  override componentDidMount() {
    this.mounted = true;
    // Each figure stays 0 when it cannot be read; nothing is shown to the user.
    FileCache.storageUsed().then(
      (bytes) => this.mounted && this.setState({ storage: toMegabytes(bytes) }),
      (error: unknown) => console.log('Measuring the file cache failed:', describe(error)),
    );
    FileCache.filesCached().then(
      (count) => this.mounted && this.setState({ filesCached: count }),
      (error: unknown) => console.log('Counting the cached files failed:', describe(error)),
    );
  }

  override componentWillUnmount() {
    this.mounted = false;
  }

  override render() {
    const t = getTranslator('info');
    const { storage, filesCached } = this.state;
    return (
      <ScrollView style={styles.screen} testID="info-screen">
        <View style={styles.row}>
          <Text style={styles.label}>{t('version')} </Text>
          <GestureSequenceDetector setps="RULDRU" onCatch={() => toggleEnv()} testID="info-version">
            <Text style={styles.value}>{deviceInfo.getReadableVersion()}</Text>
          </GestureSequenceDetector>
        </View>
        <View style={styles.row}>
          <Text style={styles.label}>{t('lastSync')}</Text>
          <Text style={styles.value} testID="info-last-sync">
            {lastSyncText(storageNotice.lastSync(this.props.trips.lastSyncClientTs))}
          </Text>
        </View>
        <View style={styles.row}>
          <Text style={styles.label}>{t('storageUsed')}</Text>
          <Text style={styles.value} testID="info-storage">{`${storage} megabytes`}</Text>
        </View>
        <View style={styles.row}>
          <Text style={styles.label}>{t('filesCached')}</Text>
          <Text style={styles.value} testID="info-files">
            {String(filesCached)}
          </Text>
        </View>
        {[
          [t('openSourceLicenses'), makerPages.licenceAttribution],
          [t('privacyPolicy'), makerPages.privacyPolicy],
          [t('termOfUse'), makerPages.termsOfService],
        ].map(([text, page]) => (
          <Pressable
            key={String(text)}
            style={styles.row}
            accessibilityRole="link"
            onPress={() => LinkManager.openBrowser((page as () => string)())}
          >
            <Text style={styles.link}>{String(text)}</Text>
          </Pressable>
        ))}
      </ScrollView>
    );
  }
}

function describe(error: unknown): unknown {
  return error instanceof Error ? error.message : error;
}

const mapStateToProps = (state: RootState): Props => ({ trips: state.trips });

export const InfoScreenContainer = connect(mapStateToProps)(InfoScreen);

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: Colors.bg },
  row: {
    flexDirection: 'row',
    justifyContent: 'space-between',
    alignItems: 'center',
    paddingHorizontal: 15,
    paddingVertical: 14,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: Colors.borderColor,
  },
  label: { fontSize: 16, color: Colors.text },
  value: { fontSize: 14, color: Colors.text },
  link: { fontSize: 16, color: Colors.info },
});
