import {
  Children,
  Component,
  cloneElement,
  isValidElement,
  type ReactElement,
  type ReactNode,
} from 'react';
import { Keyboard, Pressable, StyleSheet, View } from 'react-native';
import { Colors, Text } from '../theme';
import { FormInput, type FormInputProps } from './FormInput';
import { FormValidator, type FormState } from './FormValidator';

export interface ValidatedFormProps {
  /** `FormInput` elements, each with its own `fieldName`. */
  children?: ReactNode;
  onSubmitAttempt?: (form: FormState) => void;
  buttonText?: string;
  buttonTestID?: string;
  textColor?: string;
  size?: string;
  /** The form sits on a brand-coloured background (default). */
  brandBg?: boolean;
}

interface ValidatedFormState {
  form: FormState;
}

type InputElement = ReactElement<FormInputProps>;

/**
 * A text form that validates its fields only when its button is pressed, and hands the whole form
 * to its owner once no field has a message.
 */
export class ValidatedForm extends Component<ValidatedFormProps, ValidatedFormState> {
  // Read once: later changes to the children's properties do not reach the form.
  private readonly inputs: InputElement[];

  constructor(props: ValidatedFormProps) {
    super(props);
    const form: FormState = {};
    this.inputs = [];
    for (const child of Children.toArray(props.children)) {
      if (!isValidElement(child) || child.type !== FormInput) continue;
      const input = child as InputElement;
      const { fieldName, validator } = input.props;
      if (Object.prototype.hasOwnProperty.call(form, fieldName)) {
        // Two inputs cannot share one entry: the later one is left out.
        console.error(`ValidatedForm: the field name "${fieldName}" is used twice`);
        continue;
      }
      this.inputs.push(input);
      form[fieldName] = { data: '', validator, err: null };
    }
    this.state = { form };
  }

  private readonly update = (fieldName: string) => (text: string) => {
    // Typing stores the text and leaves the last submit's message in place.
    this.setState(({ form }) => ({
      form: { ...form, [fieldName]: { ...form[fieldName], data: text } },
    }));
  };

  private readonly submit = () => {
    Keyboard.dismiss();
    this.setState(
      ({ form }) => ({ form: FormValidator.validateForm(form) }),
      () => {
        const { form } = this.state;
        if (Object.values(form).every((entry) => entry.err === null)) {
          this.props.onSubmitAttempt?.(form);
        }
      },
    );
  };

  override render() {
    const { buttonText = '', buttonTestID, textColor, size, brandBg = true } = this.props;
    const accent = brandBg ? Colors.brandText : Colors.actionText;
    return (
      <View style={styles.container}>
        {this.inputs.map((input) => {
          const { fieldName } = input.props;
          return cloneElement(input, {
            key: fieldName,
            err: () => this.state.form[fieldName]?.err ?? null,
            onUpdate: this.update(fieldName),
            color: textColor,
            size,
          });
        })}
        <Pressable
          style={[styles.button, { borderColor: accent }]}
          onPress={this.submit}
          android_ripple={{ color: Colors.brandText }}
          accessibilityRole="button"
          testID={buttonTestID}
        >
          <Text style={[styles.buttonText, { color: accent }]}>{buttonText}</Text>
        </Pressable>
      </View>
    );
  }
}

const styles = StyleSheet.create({
  container: { alignSelf: 'stretch' },
  button: {
    height: 40,
    alignSelf: 'center',
    justifyContent: 'center',
    paddingHorizontal: 30,
    marginTop: 10,
    borderWidth: 1,
    borderRadius: 4,
  },
  buttonText: { fontSize: 16, textAlign: 'center' },
});
