import { Component, createRef, type ComponentRef } from 'react';
import { StyleSheet, View, type KeyboardTypeOptions } from 'react-native';
import { Colors, Text, TextInput } from '../theme';
import type { FieldRules } from './FormValidator';

export interface FormInputProps {
  fieldName: string;
  label?: string;
  validator?: FieldRules;
  keyboardType?: KeyboardTypeOptions;
  /** true: sentence capitalisation; false: none. */
  capitalize?: boolean;
  autoCorrect?: boolean;
  /** true: secure entry. */
  password?: boolean;
  testID?: string;
  // Set by the form.
  err?: () => string | null;
  onUpdate?: (text: string) => void;
  color?: string;
  size?: string;
}

interface FormInputState {
  value: string;
  focused: boolean;
}

/** One labelled text field of a `ValidatedForm`, with its message line below. */
export class FormInput extends Component<FormInputProps, FormInputState> {
  override state: FormInputState = { value: '', focused: false };

  private readonly input = createRef<ComponentRef<typeof TextInput>>();

  /** The last text typed into this input, "" before any typing. */
  getValue(): string {
    return this.state.value;
  }

  private readonly onChangeText = (text: string) => {
    this.setState({ value: text });
    this.props.onUpdate?.(text);
  };

  override render() {
    const {
      label = '',
      keyboardType = 'default',
      capitalize = false,
      autoCorrect = false,
      password = false,
      testID,
      err,
      color = Colors.text,
      size,
    } = this.props;
    const { value, focused } = this.state;
    const message = err?.() ?? null;
    // The label sits in the line while it is empty and floats above once the field is in use.
    const floating = focused || value.length > 0;
    return (
      <View style={styles.container}>
        <View
          style={[styles.line, { borderBottomColor: message ? Colors.errorLoginColor : color }]}
        >
          <Text
            style={[styles.label, floating ? styles.labelFloating : styles.labelResting, { color }]}
          >
            {label}
          </Text>
          <TextInput
            ref={this.input}
            style={[styles.input, { height: size === 'large' ? 60 : 50, color }]}
            value={value}
            onChangeText={this.onChangeText}
            onFocus={() => this.setState({ focused: true })}
            onBlur={() => this.setState({ focused: false })}
            keyboardType={keyboardType}
            autoCapitalize={capitalize ? 'sentences' : 'none'}
            autoCorrect={autoCorrect}
            secureTextEntry={password}
            returnKeyType="done"
            submitBehavior="blurAndSubmit"
            onSubmitEditing={() => this.input.current?.blur()}
            accessibilityLabel={label}
            aria-invalid={message !== null}
            testID={testID}
          />
        </View>
        <Text style={styles.error} numberOfLines={1}>
          {message ?? ''}
        </Text>
      </View>
    );
  }
}

const styles = StyleSheet.create({
  container: { alignSelf: 'stretch' },
  line: { borderBottomWidth: 1, marginHorizontal: 15, justifyContent: 'flex-end' },
  label: { position: 'absolute', left: 0, pointerEvents: 'none' },
  labelResting: { bottom: 14, fontSize: 16 },
  labelFloating: { top: 0, fontSize: 12 },
  input: { paddingTop: 14, paddingHorizontal: 0, fontSize: 16 },
  error: {
    height: 15,
    marginTop: 2,
    marginBottom: 2,
    marginLeft: 15,
    fontSize: 12,
    color: Colors.errorLoginColor,
  },
});
