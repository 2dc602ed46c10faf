/*
 * Shows the account forms as tabs under a logo, with a wait overlay driven by the store's
 * `loginWait` flag. The selected tab index lives in component state, while the environment mode
 * and the multi-environment flag come from the store through `connect`. Each render builds the
 * list of titles from that flag, limits the index to it and mounts the body of that one tab. The
 * log-in tab also measures itself and feeds its height back into the form.
 */
import { Component } from 'react';
import {
  Dimensions,
  Image,
  Pressable,
  ScrollView,
  StyleSheet,
  View,
  type LayoutChangeEvent,
} from 'react-native';
import { LinearGradient } from 'expo-linear-gradient';
import logo from '../../assets/logo.png';
import { connect } from 'react-redux';
import { WaitOverlay } from '../feedback';
import { getTranslator } from '../i18n';
import type { NavigationLike } from '../navigation/NavigationService';
import type { RootState, UiState } from '../store/types';
import { Colors, Text } from '../theme';
import { accountActionProps, type AccountActions } from './accountActions';
import { EnvironmentPicker } from './EnvironmentPicker';
import { LoginForm } from './LoginForm';
import { RegistrationContainer } from './RegistrationContainer';
import { platformInfo } from '../../platform/platformInfo';

/**
 * Read once when the module loads, so the styles built from these numbers do not follow a later
 * rotation or resize.
 */
const { width, height } = Dimensions.get('window');

interface StateProps {
  mode: string;
  multipleEnv: boolean;
  ui: UiState;
}

/**
 * Of the account actions, only `setMode` is used by this screen itself. `navigation` is handed on
 * to the log-in form and may be null or left out.
 */
export type AccountsScreenProps = StateProps &
  Pick<AccountActions, 'setMode'> & { navigation?: NavigationLike | null };

interface AccountsScreenState {
  /**
   * Index into the titles: 0 is log in, 1 is sign up and 2 is the environment tab when it is
   * offered.
   */
  tab: number;
  loginHeight: number;
}

/** The "Login" route: log in, sign up and, in multi-environment mode, the environment. */
class AccountsScreen extends Component<AccountsScreenProps, AccountsScreenState> {
  /**
   * 400 stands in until the first layout is measured, which gives the log-in form a height of 360
   * on the first render.
   */
  override state: AccountsScreenState = { tab: 0, loginHeight: 400 };

  /**
   * Keeps the tab's real height for the form, which gets it less 40: a measured 600 becomes 560.
   * Zero heights are ignored, and an unchanged height sets no state, so a layout event does not
   * cause needless renders.
   */
  private readonly onLoginLayout = (event: LayoutChangeEvent) => {
    const measured = event.nativeEvent.layout.height;
    if (measured > 0 && measured !== this.state.loginHeight) {
      this.setState({ loginHeight: measured });
    }
  };

  /**
   * Only the requested body is returned, so switching tabs unmounts the previous one together with
   * any state its components hold themselves.
   */
  private renderTab(index: number) {
    const { navigation, mode, setMode } = this.props;
    if (index === 0) {
      return (
        <ScrollView {...scrollProps} onLayout={this.onLoginLayout} testID="login-tab">
          <View style={styles.column}>
            <LoginForm navigation={navigation} height={this.state.loginHeight - 40} />
          </View>
        </ScrollView>
      );
    }
    if (index === 1) {
      return (
        <ScrollView {...scrollProps} testID="signup-tab">
          <View style={styles.column}>
            <RegistrationContainer />
          </View>
        </ScrollView>
      );
    }
    // Reached for an index above 1, which `render` passes on only when the flag has added a third
    // title.
    return (
      <View style={styles.envRow} testID="env-tab">
        <Text style={styles.envLabel}>Environment: </Text>
        <EnvironmentPicker selected={mode} onChange={(value) => setMode(value)} />
      </View>
    );
  }

  override render() {
    const { multipleEnv, ui } = this.props;
    const label = getTranslator('auth.label');
    // With the flag off there are two titles, so a stored index of 2 becomes min(2, 1) = 1 and the
    // sign-up tab shows. The titles double as React keys and must therefore differ from each
    // other.
    const titles = [label('logIn'), label('signUp'), ...(multipleEnv ? ['ENV'] : [])];
    // The ENV tab follows the flag at every render.
    const tab = Math.min(this.state.tab, titles.length - 1);
    return (
      <View style={styles.screen} testID="login-screen">
        <WaitOverlay show={ui.loginWait} spinnerColor={Colors.loginText} />
        <View style={styles.header}>
          <LinearGradient
            style={StyleSheet.absoluteFill}
            colors={['rgba(255,255,255,0.3)', 'rgba(255,255,255,0)']}
          />
          <Image source={logo} style={styles.logo} resizeMode="contain" />
        </View>
        <View style={styles.tabs}>
          <View style={styles.tabBar} accessibilityRole="tablist">
            {titles.map((title, index) => (
              <Pressable
                key={title}
                style={[styles.tabButton, index === tab ? styles.tabActive : null]}
                onPress={() => this.setState({ tab: index })}
                accessibilityRole="tab"
                aria-selected={index === tab}
              >
                <Text style={styles.tabText}>{title}</Text>
              </Pressable>
            ))}
          </View>
          <View style={styles.tabBody}>{this.renderTab(tab)}</View>
        </View>
      </View>
    );
  }
}

/**
 * Declared below the class that uses it, which works because it is read only at render time, after
 * the module has finished loading. The "handled" setting lets a button take a tap while the
 * keyboard is open, instead of the first tap only closing the keyboard.
 */
const scrollProps = {
  style: { flex: 1 },
  contentContainerStyle: { paddingTop: 10, flexGrow: 1 },
  keyboardShouldPersistTaps: 'handled' as const,
  showsVerticalScrollIndicator: false,
  scrollEnabled: !platformInfo.isIOS(),
  automaticallyAdjustKeyboardInsets: true,
};

/**
 * The whole `ui` slice is passed, so a change to another part of it also renders this screen
 * again.
 */
const mapStateToProps = (state: RootState): StateProps => ({
  mode: state.preferences.mode,
  multipleEnv: state.preferences.multipleEnv,
  ui: state.ui,
});

export const AccountsScreenComponent = connect(mapStateToProps, accountActionProps)(AccountsScreen);

/**
 * The widths fit together: on a 400-wide window the side margins are 50 each, leaving 300, which
 * is also the column's three quarters. The bottom margin of -2 on a tab button lays its border
 * over the bar's border, so the active tab's colour covers the line.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: Colors.loginBg },
  header: {
    paddingTop: platformInfo.isIOS() ? 30 : 40,
    paddingBottom: 10,
    alignItems: 'center',
  },
  logo: { width, height: height / 9 },
  tabs: { flex: 1, marginHorizontal: width / 8 },
  tabBar: {
    flexDirection: 'row',
    borderBottomWidth: 2,
    borderBottomColor: Colors.borderColor,
  },
  tabButton: {
    flex: 1,
    alignItems: 'center',
    paddingVertical: 12,
    borderBottomWidth: 2,
    borderBottomColor: 'transparent',
    marginBottom: -2,
  },
  tabActive: { borderBottomColor: Colors.loginText },
  tabText: { fontSize: 14, color: Colors.loginText },
  tabBody: { flex: 1 },
  column: { width: (width * 3) / 4, maxWidth: '100%', alignSelf: 'center', marginBottom: 10 },
  envRow: {
    marginTop: 20,
    flexDirection: 'row',
    alignItems: 'center',
    borderBottomWidth: 1,
    borderBottomColor: Colors.borderColor,
  },
  envLabel: { width: '50%', fontSize: 16, color: Colors.loginText, paddingLeft: 10 },
});
