/*
 * Shows a form for a name and an e-mail address and sends it as an invitation to the selected
 * trip. A validated attempt goes through `submit`, which reports the answer in a toast. After a
 * success the screen goes back by itself a moment later, through a timer that is dropped if the
 * user leaves first.
 */
import { Component } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';
import { Config } from '../core/api/Config';
import { showToast } from '../core/feedback';
import { FormInput, ValidatedForm, type FormState } from '../core/forms';
import { getTranslator } from '../core/i18n';
import type { RootState } from '../core/store/types';
import { Colors, NavHeaderStyle, NavHeaderTextStyle, navigatorHeaderStyle } from '../core/theme';
import { inviteErrorKey } from './share/inviteStatusKeys';
import { TripService } from './TripService';

/**
 * Leaves the success toast a second on this screen before going back.
 */
const RETURN_AFTER_SUCCESS_MS = 1000;

type Navigation = {
  goBack: () => void;
  isFocused?: () => boolean;
  setOptions?: (options: object) => void;
};

export type ShareScreenProps = Pick<RootState, 'user'> & {
  trip: RootState['trips']['selectedTrip'];
  navigation?: Navigation | null;
};

const shareNavigationOptions = () => ({
  title: getTranslator('trips.share')('addTravelerTitle'),
  headerStyle: navigatorHeaderStyle(NavHeaderStyle),
  headerTitleStyle: NavHeaderTextStyle,
  headerTintColor: Colors.navBarText,
  headerBackTitle: '',
  headerRight: () => <View />,
});

/** Invites a fellow traveller to the selected trip. */
export class ShareScreenView extends Component<ShareScreenProps> {
  /**
   * Not null while a return is pending; `scheduleReturn` relies on that to start just one.
   */
  private returnTimer: ReturnType<typeof setTimeout> | null = null;
  /**
   * Needed besides the timer: an answer can arrive after the unmount, when there was no timer yet
   * to clear.
   */
  private mounted = false;

  override componentDidMount() {
    this.mounted = true;
    this.props.navigation?.setOptions?.(shareNavigationOptions());
  }

  override componentWillUnmount() {
    // A user who went back already must not be taken back a second time.
    this.mounted = false;
    if (this.returnTimer) clearTimeout(this.returnTimer);
    this.returnTimer = null;
  }

  /** Resolves once the answer is shown; the form keeps its values whatever the answer. */
  readonly submit = async (form: FormState): Promise<void> => {
    // Read before the request, so the invitation goes to the trip selected at the press even if
    // the props change during the wait.
    const { user, trip } = this.props;
    if (!trip) return;
    let answer;
    try {
      answer = await TripService.inviteTraveller(
        user,
        trip.qvId,
        form.firstName.data,
        form.lastName.data,
        form.email.data,
      );
    } catch {
      // No answer body: the form stays as it was for another try.
      return;
    }
    // An empty answer or one without a status counts as a failure and ends in the error toast
    // below.
    if (answer?.status === 'SUCCESSFUL') {
      showToast({ text: getTranslator('trips.share')('success'), type: 'success' });
      this.scheduleReturn();
      return;
    }
    showToast({
      text: getTranslator('trips.share.error')(inviteErrorKey(answer?.status)),
      type: 'danger',
      duration: Config.toastDuration,
    });
  };

  private scheduleReturn() {
    // A second success within the wait does not restart it: answers at 0 ms and 600 ms still lead
    // to one return, at 1000 ms.
    if (!this.mounted || this.returnTimer) return;
    this.returnTimer = setTimeout(() => {
      this.returnTimer = null;
      const { navigation } = this.props;
      // Compared with false on purpose: a navigation without `isFocused` gives undefined, and the
      // return goes ahead. If another screen is on top, going back would close that one instead.
      if (!this.mounted || navigation?.isFocused?.() === false) return;
      navigation?.goBack();
    }, RETURN_AFTER_SUCCESS_MS);
  }

  private readonly onSubmitAttempt = (form: FormState) => {
    void this.submit(form);
  };

  override render() {
    const t = getTranslator('trips.share');
    // Shared by the first and the last name, and built at render so that its message is in the
    // current language.
    const name = { lengthGreaterThan: { data: 0, errorMessage: t('nameMandatory') } };
    return (
      <ScrollView style={styles.page} keyboardShouldPersistTaps="handled" testID="share_screen">
        <ValidatedForm
          size="large"
          buttonText={t('addTraveler')}
          buttonTestID="share_submit"
          brandBg={false}
          onSubmitAttempt={this.onSubmitAttempt}
        >
          <FormInput
            fieldName="firstName"
            label={t('firstName')}
            validator={name}
            capitalize
            autoCorrect={false}
            testID="share_first_name"
          />
          <FormInput
            fieldName="lastName"
            label={t('lastName')}
            validator={name}
            capitalize
            autoCorrect={false}
            testID="share_last_name"
          />
          <FormInput
            fieldName="email"
            label={t('email')}
            keyboardType="email-address"
            capitalize={false}
            autoCorrect={false}
            testID="share_email"
            validator={{
              lengthGreaterThan: { data: 0, errorMessage: t('emailMandatory') },
              emailValid: { errorMessage: t('invalidEmail') },
            }}
          />
        </ValidatedForm>
      </ScrollView>
    );
  }
}

const styles = StyleSheet.create({ page: { flex: 1, backgroundColor: Colors.bg, padding: 20 } });
