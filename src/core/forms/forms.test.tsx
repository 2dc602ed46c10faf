/*
 * Checks the form package through its public index. The first two groups call the static checks of
 * FormValidator directly with tables of texts; the last renders forms, finds fields by label and
 * the button by test id, and reads the messages on screen. SignUpForm is the shared fixture, with
 * an address, a password and a confirmation that must equal the password. Each test renders its
 * own form, so no typed text carries over from one to the next.
 */
import { createRef, useRef } from 'react';
import { Keyboard } from 'react-native';
import { fireEvent, render, screen } from '@testing-library/react-native';
import { FormInput, FormValidator, ValidatedForm, type FieldRules, type FormState } from './index';

/**
 * The rules overlap on an empty text, which has length 0 and is no address either; the tests
 * expect only the length message then.
 */
const emailRules: FieldRules = {
  lengthGreaterThan: { data: 0, errorMessage: 'Please enter your email' },
  emailValid: { errorMessage: 'You must enter a valid email' },
};
const passwordRules: FieldRules = {
  lengthGreaterThan: { data: 0, errorMessage: 'Please enter your password' },
};

function SignUpForm({ onSubmit }: { onSubmit: (form: FormState) => void }) {
  // The match rule below reads this ref inside a function, so it compares with the password held
  // when the rule runs, not with the one at render. The empty text stands in while the ref is
  // null.
  const password = useRef<FormInput>(null);
  return (
    <ValidatedForm onSubmitAttempt={onSubmit} buttonText="SIGN UP" buttonTestID="submit">
      <FormInput fieldName="email" label="Email" validator={emailRules} />
      <FormInput
        ref={password}
        fieldName="password"
        label="Password"
        password
        validator={passwordRules}
      />
      <FormInput
        fieldName="confirmPassword"
        label="Confirm Password"
        password
        validator={{
          match: { data: () => password.current?.getValue() ?? '', errorMessage: 'No match' },
        }}
      />
    </ValidatedForm>
  );
}

/**
 * A string must equal the whole label, so "Password" does not also find "Confirm Password". The
 * query throws when no field or several fields match.
 */
function type(label: string, text: string) {
  fireEvent.changeText(screen.getByLabelText(label), text);
}

function submit() {
  fireEvent.press(screen.getByTestId('submit'));
}

describe('FormValidator.validEmail', () => {
  test.each([
    'user@example.com',
    'First.Last+tag@mail.example.co.uk',
    "o'brien!#$%&*/=?^_`{|}~-@example.com",
    '"john..doe"@example.com',
    '"quoted\\"escape"@example.com',
    'user@[192.168.0.1]',
    'user@[001.02.255.0]',
    'user@[10.0.0.gw-1:any\\]thing]',
    'USER@EXAMPLE.COM',
    '  user@example.com  ',
    'user@example.com and more words',
    'user@example.com.',
  ])('accepts %j', (text) => {
    // Blanks around the address are ignored, and words after a complete address are tolerated; the
    // next table shows that words before it are not.
    expect(FormValidator.validEmail(text)).toBe(true);
  });

  test.each([
    '',
    '   ',
    'user',
    'user@example',
    'user@localhost',
    '@example.com',
    'user@@example.com',
    'us..er@example.com',
    '.user@example.com',
    'user@-example.com',
    'user@[256.1.1.1]',
    'user@[1.2.3]',
    'mail me at user@example.com',
    'user name@example.com',
    // The simplified syntax allows no blank inside quotes and no IPv6 literal.
    '"john doe"@example.com',
    'user@[IPv6:2001:db8::1]',
  ])('rejects %j', (text) => {
    // In brackets, 256 is above the highest value of an address part and 1.2.3 is one part short.
    // A bare host such as localhost fails for want of a dot.
    expect(FormValidator.validEmail(text)).toBe(false);
  });

  test.each([null, undefined])('rejects %p', (text) => {
    expect(FormValidator.validEmail(text)).toBe(false);
  });
});

describe('FormValidator.validateInput', () => {
  test.each([
    ['an empty text fails the length rule first', '', 'Please enter your email'],
    ['blanks pass the length rule but not the address rule', '   ', 'You must enter a valid email'],
    ['an address passes both', 'a@b.co', null],
  ])('%s', (_name, data, expected) => {
    // Null means no error. Three blanks have length 3, which is greater than 0, so only the
    // address rule can stop them.
    expect(FormValidator.validateInput({ data, validator: emailRules })).toBe(expected);
  });

  test('length counts untrimmed characters and match is exact', () => {
    const rules: FieldRules = {
      lengthGreaterThan: { data: 3, errorMessage: 'too short' },
      match: { data: () => 'Secret', errorMessage: 'no match' },
    };
    // The bound is exclusive: length 3 is not greater than 3. The text also differs from "Secret",
    // yet the length message is the one returned.
    expect(FormValidator.validateInput({ data: 'abc', validator: rules })).toBe('too short');
    // Length 6 passes the first rule, so the difference in case alone causes this message.
    expect(FormValidator.validateInput({ data: 'secret', validator: rules })).toBe('no match');
    expect(FormValidator.validateInput({ data: 'Secret', validator: rules })).toBeNull();
    expect(FormValidator.validateInput({ data: '', validator: undefined })).toBeNull();
  });
});

describe('ValidatedForm', () => {
  test('an untouched form shows every required message on submit and does not call the owner', () => {
    const onSubmit = jest.fn();
    render(<SignUpForm onSubmit={onSubmit} />);
    expect(screen.queryByText('Please enter your email')).toBeNull();
    // The confirmation has no length rule and its empty text equals the empty password, so only
    // the other two fields have something to report.
    submit();
    expect(screen.getByText('Please enter your email')).toBeOnTheScreen();
    expect(screen.queryByText('You must enter a valid email')).toBeNull();
    expect(screen.getByText('Please enter your password')).toBeOnTheScreen();
    expect(onSubmit).not.toHaveBeenCalled();
  });

  test('typing neither checks nor clears a message; the next submit does', () => {
    const onSubmit = jest.fn();
    render(<SignUpForm onSubmit={onSubmit} />);
    type('Email', 'not-an-address');
    expect(screen.queryByText('You must enter a valid email')).toBeNull();
    submit();
    expect(screen.getByText('You must enter a valid email')).toBeOnTheScreen();
    type('Email', 'user@example.com');
    // The text is valid by now, but the message still describes the previous submit.
    expect(screen.getByText('You must enter a valid email')).toBeOnTheScreen();
    submit();
    expect(screen.queryByText('You must enter a valid email')).toBeNull();
  });

  test('a match compares at submit time and its message stays until the next submit', () => {
    const onSubmit = jest.fn();
    render(<SignUpForm onSubmit={onSubmit} />);
    type('Email', 'user@example.com');
    type('Password', 'abc123');
    type('Confirm Password', 'abc12');
    submit();
    expect(screen.getByText('No match')).toBeOnTheScreen();
    // This edits the other field of the pair: both now hold "abc12", yet the message under the
    // confirmation must not react.
    type('Password', 'abc12');
    expect(screen.getByText('No match')).toBeOnTheScreen();
    expect(onSubmit).not.toHaveBeenCalled();
    submit();
    expect(screen.queryByText('No match')).toBeNull();
    // One call in total, from the second submit; the first was stopped by the mismatch.
    expect(onSubmit).toHaveBeenCalledTimes(1);
  });

  test('once every field is valid the owner gets the whole form once, values untrimmed', () => {
    const onSubmit = jest.fn();
    const dismiss = jest.spyOn(Keyboard, 'dismiss');
    render(<SignUpForm onSubmit={onSubmit} />);
    submit();
    type('Email', '  user@example.com ');
    type('Password', 'pw');
    type('Confirm Password', 'pw');
    submit();
    // One dismissal for the failed submit and one for the successful one, so the keyboard closes
    // whether or not the form is valid.
    expect(dismiss).toHaveBeenCalledTimes(2);
    expect(screen.queryByText('Please enter your email')).toBeNull();
    expect(screen.queryByText('Please enter your password')).toBeNull();
    expect(onSubmit).toHaveBeenCalledTimes(1);
    const form: FormState = onSubmit.mock.calls[0][0];
    // Array comparison is order-sensitive, so this also fixes the fields to the order in which
    // they are rendered.
    expect(Object.keys(form)).toEqual(['email', 'password', 'confirmPassword']);
    // The validator accepts the address despite its blanks, but the owner receives them as typed
    // and must trim if it needs to. Matching loosely leaves room for further properties on a
    // field's state.
    expect(form.email).toMatchObject({ data: '  user@example.com ', err: null });
    expect(form.password.data).toBe('pw');
    dismiss.mockRestore();
  });

  test('the form keeps the rules it was created with', () => {
    const onSubmit = jest.fn();
    const form = (rules: FieldRules) => (
      <ValidatedForm onSubmitAttempt={onSubmit} buttonTestID="submit">
        <FormInput fieldName="name" label="Name" validator={rules} />
      </ValidatedForm>
    );
    const { rerender } = render(form({ lengthGreaterThan: { data: 0, errorMessage: 'Name!' } }));
    // With the new, empty rules the untouched form would be valid and the owner would be called;
    // the old message shows that the first rules still apply.
    rerender(form({}));
    submit();
    expect(screen.getByText('Name!')).toBeOnTheScreen();
    expect(onSubmit).not.toHaveBeenCalled();
  });

  test('an input reports its last typed text through getValue', () => {
    const input = createRef<FormInput>();
    render(
      <ValidatedForm>
        <FormInput ref={input} fieldName="password" label="Password" password />
      </ValidatedForm>,
    );
    expect(input.current?.getValue()).toBe('');
    type('Password', 'secret');
    expect(input.current?.getValue()).toBe('secret');
  });
});
