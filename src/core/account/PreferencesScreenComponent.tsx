import { Component } from 'react';
import { ScrollView, StyleSheet, Switch, View } from 'react-native';
import Ionicons from '@expo/vector-icons/Ionicons';
import { connect } from 'react-redux';
import { getTranslator } from '../i18n';
import { SYNC_OPTIONS } from '../store/actions/preferencesActions';
import type { PreferencesState, RootState } from '../store/types';
import { Colors, Text } from '../theme';
import { increaseBrightness } from '../utils';
import { accountActionProps, type AccountActions } from './accountActions';

export type PreferencesProps = PreferencesState &
  Pick<AccountActions, 'updateEnableSync' | 'updateSyncOption'>;

interface PreferencesScreenState {
  syncEnabled: boolean;
  syncEverywhere: boolean;
}

const thumbColor = increaseBrightness(Colors.navBarBg, 50);
// The phones paint the thumb in `thumbColor` on and off; react-native-web paints the "on" thumb
// in `activeThumbColor` (teal unless given), a property the phones' switch does not know.
const onThumb = { activeThumbColor: thumbColor };

/** The two sync switches; taken from the store once, then following the user's taps. */
class PreferencesScreen extends Component<PreferencesProps, PreferencesScreenState> {
  constructor(props: PreferencesProps) {
    super(props);
    this.state = {
      syncEnabled: props.syncEnabled,
      syncEverywhere: props.syncOption === SYNC_OPTIONS.all,
    };
  }

  private readonly onSyncEnabled = (value: boolean) => {
    this.setState({ syncEnabled: value });
    this.props.updateEnableSync(value);
  };

  private readonly onSyncEverywhere = (value: boolean) => {
    this.setState({ syncEverywhere: value });
    this.props.updateSyncOption(value ? SYNC_OPTIONS.all : SYNC_OPTIONS.wifiOnly);
  };

  override render() {
    const t = getTranslator('common');
    const { syncEnabled, syncEverywhere } = this.state;
    return (
      <ScrollView style={styles.screen} testID="preferences-screen">
        <PreferenceRow
          text={t('enableSync')}
          value={syncEnabled}
          onValueChange={this.onSyncEnabled}
          testID="pref-enable-sync"
        />
        <PreferenceRow
          text={t('syncOverData')}
          value={syncEverywhere}
          disabled={!syncEnabled}
          onValueChange={this.onSyncEverywhere}
          testID="pref-sync-over-data"
        />
      </ScrollView>
    );
  }
}

interface RowProps {
  text: string;
  value: boolean;
  disabled?: boolean;
  onValueChange: (value: boolean) => void;
  testID: string;
}

function PreferenceRow({ text, value, disabled = false, onValueChange, testID }: RowProps) {
  return (
    <View style={styles.row}>
      <Ionicons name="sync" size={22} color={Colors.text} />
      <Text style={styles.text}>{text}</Text>
      <Switch
        value={value}
        disabled={disabled}
        onValueChange={onValueChange}
        trackColor={{ false: Colors.text, true: Colors.text }}
        thumbColor={thumbColor}
        {...onThumb}
        ios_backgroundColor={Colors.bg}
        accessibilityLabel={text}
        testID={testID}
      />
    </View>
  );
}

const mapStateToProps = (state: RootState): PreferencesState => state.preferences;

export const PreferencesScreenComponent = connect(
  mapStateToProps,
  accountActionProps,
)(PreferencesScreen);

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: Colors.bg },
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: 15,
    paddingVertical: 12,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: Colors.borderColor,
  },
  text: { flex: 1, marginLeft: 12, fontSize: 16, color: Colors.text },
});
