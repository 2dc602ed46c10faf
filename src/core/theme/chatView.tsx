import dayjs from 'dayjs';
import { StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';
import {
  Avatar,
  Color,
  Day,
  LinkParser,
  Send,
  TIME_FORMAT,
  useChatContext,
  type AvatarProps,
  type ComposerProps,
  type DayProps,
  type IMessage,
  type MessageTextProps,
  type SendProps,
  type TimeProps,
  type User,
} from 'react-native-gifted-chat';
import { ChatComposer } from '../../platform/chatComposer';
import { Text } from '../../platform/text';
import { renderChatBubble } from './chatBubble';

// The chat view draws its own texts with react-native's Text, which scales with the system font
// size: each piece that shows a text is drawn here through the app's Text instead, with the
// chat view's own look.

function ChatTime({
  position = 'left',
  containerStyle,
  currentMessage,
  timeTextStyle,
}: TimeProps<IMessage>) {
  const { getLocale } = useChatContext();
  if (!currentMessage) return null;
  const time = dayjs(currentMessage.createdAt).locale(getLocale()).format(TIME_FORMAT);
  return (
    <View style={containerStyle?.[position]}>
      <Text style={[styles.time, styles[`time_${position}`], timeTextStyle?.[position]]}>
        {time}
      </Text>
    </View>
  );
}

function ChatMessageText({
  currentMessage,
  position = 'left',
  containerStyle,
  textStyle,
  linkStyle,
  customTextStyle,
}: MessageTextProps<IMessage>) {
  return (
    <View style={[styles.messageText, containerStyle?.[position]]}>
      <LinkParser
        text={currentMessage.text}
        linkStyle={StyleSheet.flatten([styles.link, linkStyle?.[position]])}
        textStyle={[
          styles.message,
          styles[`message_${position}`],
          textStyle?.[position],
          customTextStyle,
        ]}
        stripPrefix={false}
        TextComponent={Text}
      />
    </View>
  );
}

/** Initials on a colour of the name, as the chat view draws an avatar without a picture. */
function initialsAvatar(name: string | undefined) {
  const words = (name ?? '').toUpperCase().split(' ');
  const initials = `${words[0]?.charAt(0) ?? ''}${words[1]?.charAt(0) ?? ''}`;
  const palette = [
    Color.carrot,
    Color.emerald,
    Color.peterRiver,
    Color.wisteria,
    Color.alizarin,
    Color.turquoise,
    Color.midnightBlue,
  ];
  let sum = 0;
  for (let i = 0; i < (name ?? '').length; i += 1) sum += (name ?? '').charCodeAt(i);
  const backgroundColor = palette[sum % palette.length];
  function InitialsAvatar(style: unknown) {
    return (
      <View style={[style as StyleProp<ViewStyle>, styles.avatar, { backgroundColor }]}>
        <Text style={styles.initials}>{initials}</Text>
      </View>
    );
  }
  return InitialsAvatar;
}

function ChatAvatar(props: AvatarProps<IMessage>) {
  const message = props.currentMessage;
  if (!message?.user || message.user.avatar || !message.user.name) return <Avatar {...props} />;
  const user: User = { ...message.user, avatar: initialsAvatar(message.user.name) };
  return <Avatar {...props} currentMessage={{ ...message, user }} />;
}

/** What the chat view draws in both chats: its texts without font scaling, and the composer. */
export const chatViewParts = {
  renderBubble: renderChatBubble,
  renderTime: (props: TimeProps<IMessage>) => <ChatTime {...props} />,
  renderMessageText: (props: MessageTextProps<IMessage>) => <ChatMessageText {...props} />,
  renderDay: (props: DayProps) => (
    <Day {...props} textProps={{ ...props.textProps, allowFontScaling: false }} />
  ),
  renderAvatar: (props: AvatarProps<IMessage>) => <ChatAvatar {...props} />,
  renderSend: (props: SendProps<IMessage>) => (
    <Send {...props}>
      <Text style={styles.send}>{props.label ?? 'Send'}</Text>
    </Send>
  ),
  renderComposer: (props: ComposerProps) => (
    <ChatComposer
      {...props}
      textInputProps={{ ...props.textInputProps, allowFontScaling: false }}
    />
  ),
};

const styles = StyleSheet.create({
  time: { fontSize: 10, textAlign: 'right' },
  time_left: { color: Color.timeTextColor },
  time_right: { color: Color.white },
  messageText: { marginVertical: 5, marginHorizontal: 10 },
  message: { fontSize: 16, lineHeight: 20 },
  message_left: { color: 'black' },
  message_right: { color: Color.white },
  link: { textDecorationLine: 'underline' },
  avatar: { alignItems: 'center', justifyContent: 'center' },
  initials: { color: Color.white, fontSize: 16, fontWeight: '100' },
  send: {
    color: Color.defaultBlue,
    fontWeight: '600',
    fontSize: 17,
    paddingVertical: 10,
    paddingHorizontal: 10,
  },
});
