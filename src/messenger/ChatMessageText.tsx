import { memo, useMemo, type ReactNode } from 'react';
import { StyleSheet, View, type StyleProp, type TextStyle, type ViewStyle } from 'react-native';
import { LinkManager } from '../core/feedback';
import { FixedColors, Text } from '../core/theme';
import { findChatLinks, type ChatLink } from './chatLinks';

type Side = 'left' | 'right';
type LeftRight<T> = { left?: StyleProp<T>; right?: StyleProp<T> };

export interface ChatMessageTextProps {
  position?: Side;
  currentMessage: { text: string };
  containerStyle?: LeftRight<ViewStyle>;
  textStyle?: LeftRight<TextStyle>;
  linkStyle?: LeftRight<TextStyle>;
  customTextStyle?: StyleProp<TextStyle>;
}

const open = (link: ChatLink) => {
  if (link.kind === 'email') return LinkManager.openMail(link.text);
  if (link.kind === 'phone') return LinkManager.openDialer(link.text);
  return LinkManager.openBrowser(
    /^https?:\/\//i.test(link.text) ? link.text : `http://${link.text}`,
  );
};

/**
 * A message's text with its web and mail addresses and phone numbers tappable, as the chat view
 * draws it, but found in time proportional to the text: a long message full of links opens as
 * fast as a room of ordinary ones. Links open through the app's link opener.
 */
function ChatMessageTextView({
  position = 'left',
  currentMessage,
  containerStyle,
  textStyle,
  linkStyle,
  customTextStyle,
}: ChatMessageTextProps) {
  const text = currentMessage.text;
  const sideLinkStyle = linkStyle?.[position];
  // Plain runs stay strings inside the one text; only links are elements of their own.
  const parts = useMemo(() => {
    const linkLook = StyleSheet.flatten([styles.link, sideLinkStyle]);
    const drawn: ReactNode[] = [];
    let at = 0;
    findChatLinks(text).forEach((link, i) => {
      if (link.index > at) drawn.push(text.slice(at, link.index));
      drawn.push(
        <Text key={i} style={linkLook} onPress={() => void open(link)?.catch(() => undefined)}>
          {link.text}
        </Text>,
      );
      at = link.index + link.text.length;
    });
    if (at < text.length) drawn.push(text.slice(at));
    return drawn;
  }, [text, sideLinkStyle]);
  const style = [styles[position], textStyle?.[position], customTextStyle];
  return (
    <View style={[styles.container, containerStyle?.[position]]}>
      <Text style={style}>{parts}</Text>
    </View>
  );
}

export const ChatMessageText = memo(ChatMessageTextView);

export const renderChatMessageText = (props: ChatMessageTextProps) => (
  <ChatMessageText {...props} />
);

const styles = StyleSheet.create({
  container: { marginVertical: 5, marginHorizontal: 10 },
  left: { color: FixedColors.black },
  right: { color: FixedColors.white },
  link: { textDecorationLine: 'underline' },
});
