import { Component, createRef } from 'react';
import { StyleSheet, View } from 'react-native';
import { connect } from 'react-redux';
import { AuthService } from '../auth/AuthService';
import { handleServiceError, showToast } from '../feedback';
import { FormInput, ValidatedForm, type FormState } from '../forms';
import { getTranslator } from '../i18n';
import { NavigationService } from '../navigation/NavigationService';
import { Routes } from '../navigation/routes';
import type { RootState } from '../store/types';
import { Colors, Text } from '../theme';
import { accountActionProps, type AccountActions } from './accountActions';
import { accountText } from './accountTexts';
import { LegalLinks } from './LegalLinks';

type StateProps = Pick<RootState, 'user' | 'application'>;
export type RegistrationProps = StateProps &
  Pick<AccountActions, 'loginWait' | 'loginSuccess' | 'openConfirmation' | 'closeConfirmation'>;

/** The terms shown in the confirmation before a sign-up is sent. */
function TermsContent() {
  const label = getTranslator('auth.label');
  return (
    // The whole text: a consent whose links are cut off cannot be given.
    <Text style={styles.terms}>
      {label('confirmContent')}
      <LegalLinks linkStyle={styles.link} plain />
    </Text>
  );
}

/** Sign up for an account; nothing is sent before the terms are accepted. */
class RegistrationView extends Component<RegistrationProps> {
  private readonly password = createRef<FormInput>();

  // One sign-up at a time: while it runs, neither the terms nor a second request start.
  private sending = false;

  private readonly onSubmitAttempt = (form: FormState) => {
    if (this.sending) return;
    const { openConfirmation, closeConfirmation } = this.props;
    const label = getTranslator('auth.label');
    openConfirmation({
      title: label('confirmTitle'),
      okLabel: label('acceptLabel'),
      contentComponent: <TermsContent />,
      onCancel: () => closeConfirmation(),
      onOK: () => {
        closeConfirmation();
        void this.register(form);
      },
    });
  };

  /** Resolves when the answer has been handled; the form keeps its values on failure. */
  readonly register = async (form: FormState): Promise<void> => {
    if (this.sending) return;
    this.sending = true;
    const { loginWait, loginSuccess, application } = this.props;
    loginWait(true);
    try {
      const result = await AuthService.register(
        form.firstName.data,
        form.lastName.data,
        form.email.data,
        form.password.data,
        application.pnToken ?? null,
      );
      loginWait(false);
      if ('user' in result) {
        loginSuccess(result.user);
        // This form has no navigation of its own: the top-level navigator takes it.
        NavigationService.navigate(Routes.Trips);
      } else {
        showToast({ text: result.error, type: 'danger' });
      }
    } catch (error) {
      loginWait(false);
      handleServiceError(error);
    } finally {
      this.sending = false;
    }
  };

  override render() {
    const label = getTranslator('auth.label');
    const error = getTranslator('auth.error');
    const name = { lengthGreaterThan: { data: 0, errorMessage: error('nameMandatory') } };
    return (
      <View>
        <ValidatedForm
          size="small"
          buttonText={label('register')}
          buttonTestID="register_submit"
          textColor={Colors.loginText}
          onSubmitAttempt={this.onSubmitAttempt}
        >
          <FormInput
            fieldName="firstName"
            label={label('firstName')}
            capitalize
            testID="register_firstName"
            validator={name}
          />
          <FormInput
            fieldName="lastName"
            label={label('lastName')}
            capitalize
            testID="register_lastName"
            validator={name}
          />
          <FormInput
            fieldName="email"
            label={label('email')}
            keyboardType="email-address"
            testID="register_email"
            validator={{
              lengthGreaterThan: { data: 0, errorMessage: error('emailMandatory') },
              emailValid: { errorMessage: error('invalidEmail') },
            }}
          />
          <FormInput
            ref={this.password}
            fieldName="password"
            label={label('password')}
            password
            testID="register_password"
            validator={{
              lengthGreaterThan: { data: 0, errorMessage: error('passwordMandatory') },
            }}
          />
          <FormInput
            fieldName="confirmPassword"
            label={label('confirmPassword')}
            password
            testID="register_confirmPassword"
            validator={{
              match: {
                data: () => this.password.current?.getValue() ?? '',
                errorMessage: accountText('confirmPasswordError'),
              },
            }}
          />
        </ValidatedForm>
      </View>
    );
  }
}

const mapStateToProps = (state: RootState): StateProps => ({
  user: state.user,
  application: state.application,
});

export const RegistrationContainer = connect(mapStateToProps, accountActionProps)(RegistrationView);

const styles = StyleSheet.create({
  terms: {
    fontSize: 16,
    color: Colors.loginText,
    textAlign: 'center',
    marginHorizontal: 15,
  },
  link: { color: Colors.info },
});
