import { Component } from 'react';
import { Dimensions, Image, Pressable, StyleSheet, View } from 'react-native';
import {
  DrawerContentScrollView,
  DrawerItem,
  type DrawerContentComponentProps,
} from '@react-navigation/drawer';
import { LinearGradient } from 'expo-linear-gradient';
import Ionicons from '@expo/vector-icons/Ionicons';
import logo from '../../assets/logo.png';
import { connect } from 'react-redux';
import { bindActionCreators } from 'redux';
import { ActionCreators, type ActionCreatorMap } from '../ActionCreators';
import type { AppDispatch, RootState, User } from '../../core/store/types';
import { AuthService } from '../../core/auth/AuthService';
import { Config } from '../../core/api/Config';
import { getTranslator } from '../../core/i18n';
import { showToast } from '../../core/feedback';
import { NavigationService, type BoundNavigation } from '../../core/navigation/NavigationService';
import { Routes } from '../../core/navigation/routes';
import { Colors, Text } from '../../core/theme';
import { logOutMessenger } from '../endSession';

export type DrawerContentProps = DrawerContentComponentProps & {
  user: User;
} & Pick<ActionCreatorMap, 'openConfirmation' | 'closeConfirmation' | 'appWait' | 'logoutUser'>;

function answerStatus(error: unknown): number | undefined {
  const status = (error as { response?: { status?: unknown } } | null)?.response?.status;
  return typeof status === 'number' ? status : undefined;
}

/** The drawer panel: who is signed in, Info and Preferences, and the log-out row. */
export class DrawerContent extends Component<DrawerContentProps> {
  private readonly navigation: BoundNavigation = NavigationService.bind(this);
  // One log-out request at a time, whatever reaches the confirmation's OK twice.
  private loggingOut = false;

  private readonly askLogout = () => {
    const t = getTranslator('auth.label');
    this.props.navigation.closeDrawer();
    this.props.openConfirmation({
      title: t('logoutConfirmTitle'),
      content: t('logoutWarning'),
      onCancel: () => this.props.closeConfirmation(),
      onOK: () => {
        void this.logout();
      },
    });
  };

  /** Resolves once the log-out has either completed or been reported as failed. */
  readonly logout = async (): Promise<void> => {
    const { user, closeConfirmation, appWait } = this.props;
    closeConfirmation();
    if (this.loggingOut) return;
    this.loggingOut = true;
    appWait(true);
    try {
      await AuthService.logout(user);
    } catch (error) {
      this.loggingOut = false;
      appWait(false);
      const status = answerStatus(error);
      // The server answered with a failure: the session is gone there too, so finish locally.
      if (status !== undefined && status >= 400) {
        this.finishLogout();
        return;
      }
      showToast({
        text: getTranslator('common')('logoutFailed'),
        type: 'danger',
        duration: Config.toastDuration,
      });
      return;
    }
    this.loggingOut = false;
    appWait(false);
    this.finishLogout();
  };

  private finishLogout() {
    logOutMessenger();
    this.props.logoutUser();
    this.navigation.navigate(Routes.Login);
  }

  override render() {
    const { user, state, navigation, descriptors } = this.props;
    const common = getTranslator('common');
    const items = state.routes.filter((route) => route.name !== Routes.HomeDrawer);
    const focusedKey = state.routes[state.index]?.key;
    return (
      <DrawerContentScrollView style={styles.panel} contentContainerStyle={styles.content}>
        <View style={styles.header} testID="drawer-header">
          <LinearGradient
            style={StyleSheet.absoluteFill}
            colors={['rgba(255,255,255,0.35)', 'rgba(255,255,255,0.05)', 'rgba(255,255,255,0)']}
            locations={[0, 0.65, 1]}
          />
          <View style={styles.logoRow}>
            <Image source={logo} style={styles.logo} resizeMode="contain" />
          </View>
          <View style={styles.userRow}>
            {/* One line each: a long name or address must not spill over the items below. */}
            <Text style={styles.name} numberOfLines={1} ellipsizeMode="tail" testID="drawer-name">
              {`${user.firstName ?? ''} ${user.lastName ?? ''}`}
            </Text>
            <Text style={styles.email} numberOfLines={1} ellipsizeMode="tail" testID="drawer-email">
              {user.email ?? ''}
            </Text>
          </View>
        </View>
        {items.map((route) => {
          const { options } = descriptors[route.key];
          const label = typeof options.drawerLabel === 'string' ? options.drawerLabel : route.name;
          return (
            <DrawerItem
              key={route.key}
              label={label}
              icon={options.drawerIcon}
              focused={route.key === focusedKey}
              labelStyle={styles.itemLabel}
              allowFontScaling={false}
              activeTintColor={Colors.navBarText}
              inactiveTintColor={Colors.navBarText}
              activeBackgroundColor="rgba(255,255,255,0.12)"
              inactiveBackgroundColor={Colors.navBarBg}
              onPress={() => navigation.navigate(route.name)}
            />
          );
        })}
        <Pressable
          style={styles.logoutRow}
          onPress={this.askLogout}
          accessibilityRole="button"
          testID="drawer-logout"
        >
          <Ionicons name="log-out" size={24} color={Colors.navBarText} />
          <Text style={styles.logoutLabel}>{common('logout')}</Text>
        </Pressable>
      </DrawerContentScrollView>
    );
  }
}

const mapStateToProps = (state: RootState) => ({ user: state.user });
const mapDispatchToProps = (dispatch: AppDispatch) => bindActionCreators(ActionCreators, dispatch);

export const DrawerContainer = connect(mapStateToProps, mapDispatchToProps)(DrawerContent);

const { height } = Dimensions.get('window');

const styles = StyleSheet.create({
  panel: { backgroundColor: Colors.navBarBg },
  content: { paddingTop: 0, paddingStart: 0, paddingEnd: 0 },
  header: { height: height / 4, width: '100%', marginBottom: 8 },
  logoRow: { flex: 7, justifyContent: 'flex-start', paddingTop: 25, paddingLeft: 20 },
  logo: { width: height / 13, height: height / 13 },
  userRow: { flex: 4, paddingTop: 10, paddingLeft: 20, paddingRight: 20, overflow: 'hidden' },
  name: { fontWeight: '600', fontSize: 15, color: Colors.navBarText },
  email: { color: Colors.navBarText },
  itemLabel: { color: Colors.navBarText },
  logoutRow: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: 18,
    paddingVertical: 14,
  },
  logoutLabel: { marginLeft: 16, fontWeight: 'bold', color: Colors.navBarText },
});
