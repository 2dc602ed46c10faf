import { Component } from 'react';
import { StyleSheet, View } from 'react-native';
import { connect } from 'react-redux';
import { bindActionCreators } from 'redux';
import { ActionCreators, type ActionCreatorMap } from './ActionCreators';
import type { AppDispatch, RootState } from '../core/store/types';
import { NetInfo } from '../core/api/NetInfo';
import { Config } from '../core/api/Config';
import { settings } from '../core/settings/settings';
import { NavigationService, type TopLevelNavigator } from '../core/navigation/NavigationService';
import { Colors } from '../core/theme';
import { ConfirmationDialog, ToastRoot, WaitOverlay } from '../core/feedback';
import { push } from '../platform/push';
import { afterPaint } from '../platform/whenPaintedAndIdle';
import { AppNavigator } from './navigation/AppNavigator';

const isRecord = (value: unknown): value is Record<string, unknown> =>
  typeof value === 'object' && value !== null;

/** The identifier of a received notification (`request.identifier`), or null. */
function notificationId(notification: unknown): string | null {
  const request = isRecord(notification) ? notification.request : undefined;
  const id = isRecord(request) ? request.identifier : undefined;
  return typeof id === 'string' ? id : null;
}

// Only what the shell reads: a change elsewhere (a sync starting) redraws no screen through it.
type StateProps = Pick<RootState, 'preferences' | 'ui'>;
export type AppShellProps = StateProps & ActionCreatorMap;

/** The longest the first sync waits for the first screen's frame. */
const FIRST_SYNC_WAIT_MS = 500;

/** Hosts the navigator and the app-wide overlays; runs connectivity, sync and push. */
export class AppShell extends Component<AppShellProps, { confirmationShown: boolean }> {
  private syncTimer: ReturnType<typeof setInterval> | null = null;
  private cancelFirstSync: (() => void) | null = null;
  private stopPush: (() => void) | null = null;
  override state = { confirmationShown: false };

  // The dialog is mounted when first asked for, and stays mounted so that it fades out.
  static getDerivedStateFromProps(props: AppShellProps, state: { confirmationShown: boolean }) {
    return props.ui.confirmation.show && !state.confirmationShown
      ? { confirmationShown: true }
      : null;
  }

  private networkConnectionChange = (isConnected: boolean) => {
    this.props.changeConnectionStatus(isConnected);
  };

  override componentDidMount() {
    NetInfo.initialize();
    NetInfo.isNetworkConnected()
      .then(this.networkConnectionChange)
      .catch((error: unknown) =>
        console.log('Reading connectivity failed:', error instanceof Error ? error.message : error),
      );
    NetInfo.subscribe(this.networkConnectionChange);

    // Once the first screen is painted: building the request (and the HTTP client's first
    // run) would otherwise hold back the first frame, which shows the stored trips.
    this.cancelFirstSync = afterPaint(() => {
      this.cancelFirstSync = null;
      this.props.syncWithServer();
    }, FIRST_SYNC_WAIT_MS);
    this.syncTimer = setInterval(() => {
      // Read at each tick: the preference may have changed since mount.
      if (this.props.preferences.syncEnabled) this.props.syncWithServer();
    }, Config.syncInterval);

    this.stopPush = push.configure({
      senderId: settings.androidSenderId,
      androidMessagingConfigured: settings.androidMessagingConfigured,
      onRegister: (registration) => this.props.registerPNToken(registration),
      // Only the identifier: a notification's content is the user's business, not the log's.
      onNotification: (notification) => {
        const id = notificationId(notification);
        if (id === null) console.log('Push notification received');
        else console.log('Push notification received', id);
      },
    });
  }

  override componentWillUnmount() {
    NetInfo.destroy();
    this.cancelFirstSync?.();
    if (this.syncTimer) clearInterval(this.syncTimer);
    this.stopPush?.();
  }

  private setNavigator = (navigator: TopLevelNavigator | null) => {
    if (navigator) NavigationService.setTopLevelNavigator(navigator);
  };

  override render() {
    const { ui } = this.props;
    const { confirmation } = ui;
    return (
      <View style={styles.container}>
        <WaitOverlay show={ui.appWait} spinnerColor={Colors.text} />
        <AppNavigator navigatorRef={this.setNavigator} />
        {this.state.confirmationShown ? (
          <ConfirmationDialog
            isOpen={confirmation.show}
            title={confirmation.title}
            content={confirmation.content}
            contentComponent={confirmation.contentComponent}
            okLabel={confirmation.okLabel}
            cancelLabel={confirmation.cancelLabel}
            onOK={confirmation.onOK}
            onCancel={confirmation.onCancel}
          />
        ) : null}
        <ToastRoot />
      </View>
    );
  }
}

const mapStateToProps = (state: RootState): StateProps => ({
  preferences: state.preferences,
  ui: state.ui,
});

const mapDispatchToProps = (dispatch: AppDispatch) => bindActionCreators(ActionCreators, dispatch);

export const AppContainer = connect(mapStateToProps, mapDispatchToProps)(AppShell);

const styles = StyleSheet.create({
  container: { flex: 1 },
});
