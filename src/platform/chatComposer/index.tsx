import { Composer, type ComposerProps } from 'react-native-gifted-chat';

/** The chat view's composer: on the phones the text field grows and shrinks with its text. */
export function ChatComposer(props: ComposerProps) {
  return <Composer {...props} />;
}
