import { Bubble, type BubbleProps, type IMessage } from 'react-native-gifted-chat';

// The chat view caps a message row at 70% of the width, but its bubble keeps the width of its
// text on the web: a long message ran past the edge instead of wrapping.
const shrink = { left: { flexShrink: 1 }, right: { flexShrink: 1 } };

/** The chat view's bubble, wrapping long texts inside its row. */
export function renderChatBubble(props: BubbleProps<IMessage>) {
  return <Bubble {...props} containerStyle={shrink} />;
}
