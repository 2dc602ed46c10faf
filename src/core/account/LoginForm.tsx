import { Component } from 'react';
import { StyleSheet, View } from 'react-native';
import { connect } from 'react-redux';
import { AuthService } from '../auth/AuthService';
import { Config } from '../api/Config';
import { mobileServiceBaseUrl } from '../api/environmentSwitch';
import { handleServiceError, LinkManager, showToast } from '../feedback';
import { FormInput, ValidatedForm, type FormState } from '../forms';
import { getTranslator } from '../i18n';
import {
  NavigationService,
  type BoundNavigation,
  type NavigationLike,
} from '../navigation/NavigationService';
import { Routes } from '../navigation/routes';
import type { RootState } from '../store/types';
import { Colors, Text } from '../theme';
import { accountActionProps, type AccountActions } from './accountActions';
import { LegalLinks } from './LegalLinks';

type StateProps = Pick<RootState, 'user' | 'application'>;
export type LoginFormProps = StateProps &
  Pick<AccountActions, 'loginWait' | 'loginSuccess'> & {
    navigation?: NavigationLike | null;
    /** The height the form fills, its links at the bottom. */
    height?: number;
  };

/** Log in with e-mail and password. */
class LoginFormView extends Component<LoginFormProps> {
  private readonly navigation: BoundNavigation = NavigationService.bind(this);

  // One log-in at a time: a second Enter before the overlay shows must not send another.
  private sending = false;

  /** Resolves when the answer has been handled; the form keeps its values on failure. */
  readonly submit = async (form: FormState): Promise<void> => {
    if (this.sending) return;
    this.sending = true;
    const { loginWait, loginSuccess, application } = this.props;
    loginWait(true);
    try {
      const result = await AuthService.login(
        form.email.data,
        form.password.data,
        application.pnToken ?? null,
      );
      loginWait(false);
      if ('user' in result) {
        loginSuccess(result.user);
        this.navigation.navigate(Routes.Trips);
      } else {
        showToast({ text: result.error, type: 'danger', duration: Config.toastDuration });
      }
    } catch (error) {
      loginWait(false);
      handleServiceError(error);
    } finally {
      this.sending = false;
    }
  };

  private readonly onSubmitAttempt = (form: FormState) => {
    void this.submit(form);
  };

  override render() {
    const label = getTranslator('auth.label');
    const error = getTranslator('auth.error');
    const { height } = this.props;
    return (
      <View style={[styles.column, height ? { minHeight: height } : null]}>
        <View>
          <ValidatedForm
            size="large"
            buttonText={label('login')}
            buttonTestID="login_submit"
            textColor={Colors.loginText}
            onSubmitAttempt={this.onSubmitAttempt}
          >
            <FormInput
              fieldName="email"
              label={label('email')}
              keyboardType="email-address"
              testID="login_email"
              validator={{
                lengthGreaterThan: { data: 0, errorMessage: error('emailMandatory') },
                emailValid: { errorMessage: error('invalidEmail') },
              }}
            />
            <FormInput
              fieldName="password"
              label={label('password')}
              password
              testID="login_password"
              validator={{
                lengthGreaterThan: { data: 0, errorMessage: error('passwordMandatory') },
              }}
            />
          </ValidatedForm>
          <View style={styles.resetRow}>
            <Text style={styles.text}>{label('forgotPassword')}</Text>
            <Text
              style={[styles.link, styles.resetLink]}
              accessibilityRole="link"
              onPress={() =>
                LinkManager.openBrowser(`${mobileServiceBaseUrl()}${Config.resetPasswordURL}`)
              }
            >
              {label('resetPassword')}
            </Text>
          </View>
        </View>
        <Text style={styles.legal}>
          <LegalLinks linkStyle={styles.link} joinStyle={styles.text} />
        </Text>
      </View>
    );
  }
}

const mapStateToProps = (state: RootState): StateProps => ({
  user: state.user,
  application: state.application,
});

export const LoginForm = connect(mapStateToProps, accountActionProps)(LoginFormView);

const styles = StyleSheet.create({
  column: { justifyContent: 'space-between', paddingBottom: 10 },
  resetRow: {
    marginTop: 30,
    flexDirection: 'row',
    justifyContent: 'space-between',
    alignItems: 'center',
  },
  text: { fontSize: 16, color: Colors.loginText },
  link: { fontSize: 16, color: Colors.info },
  resetLink: { marginRight: 20 },
  legal: { marginTop: 20, textAlign: 'center' },
});
