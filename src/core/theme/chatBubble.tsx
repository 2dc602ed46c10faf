import { StyleSheet, View } from 'react-native';
import {
  Bubble,
  Color,
  type BubbleProps,
  type IMessage,
  type User,
} from 'react-native-gifted-chat';
import { Text } from '../../platform/text';

// The chat view caps a message row at 70% of the width, but its bubble keeps the width of its
// text on the web: a long message ran past the edge instead of wrapping.
const shrink = { left: { flexShrink: 1 }, right: { flexShrink: 1 } };

/** The marks of the user's own message (sent, received, pending), in the app's Text. */
function ticks(message: IMessage, user: User | undefined) {
  if (user && message.user._id !== user._id) return null;
  if (!message.sent && !message.received && !message.pending) return null;
  return (
    <View style={styles.ticks}>
      {message.sent ? <Text style={styles.tick}>{'✓'}</Text> : null}
      {message.received ? <Text style={styles.tick}>{'✓'}</Text> : null}
      {message.pending ? <Text style={styles.tick}>{'🕓'}</Text> : null}
    </View>
  );
}

/** The chat view's bubble, wrapping long texts inside its row; its texts do not scale. */
export function renderChatBubble(props: BubbleProps<IMessage>) {
  return (
    <Bubble
      {...props}
      containerStyle={shrink}
      renderTicks={props.renderTicks ?? ((message) => ticks(message, props.user))}
      renderUsername={(user) => (
        <View style={styles.username}>
          <Text style={[styles.usernameText, props.usernameStyle]}>{user?.name}</Text>
        </View>
      )}
    />
  );
}

const styles = StyleSheet.create({
  ticks: { flexDirection: 'row', marginRight: 10 },
  tick: { fontSize: 10, color: Color.white },
  username: { flexDirection: 'row', marginHorizontal: 10 },
  usernameText: { fontSize: 12, color: '#aaa' },
});
