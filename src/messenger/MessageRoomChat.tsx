import { Component } from 'react';
import { ActivityIndicator, Pressable, StyleSheet, View } from 'react-native';
import {
  GiftedChat,
  type BubbleProps,
  type IMessage,
  type User as ChatUser,
} from 'react-native-gifted-chat';
import { SafeAreaView } from 'react-native-safe-area-context';
import { connect } from 'react-redux';
import { showToast } from '../core/feedback/toast';
import { getTranslator } from '../core/i18n';
import { TRAVELER_ROLE } from '../core/store/constants';
import type { RootState, User } from '../core/store/types';
import type { Trip } from '../core/sync/Trip';
import { Colors, FixedColors, Text } from '../core/theme';
import { renderChatBubble } from '../core/theme/chatBubble';
import { chatViewParts } from '../core/theme/chatView';
import { renderChatMessageText } from './ChatMessageText';
import { MessengerService } from './MessengerService';
import { MESSAGE_MAX_LENGTH } from './messageLimits';
import type { RoomUser, StoredChatMessage } from './messengerTypes';

interface OwnProps {
  confId: string;
  roomId: string;
  roomName: string;
}

interface ChatProps extends OwnProps {
  user: User;
  selectedTrip: Trip | null;
  appState: string | null;
  isConnected: boolean;
}

type RoomMember = { _id: string; name: string | null };

/** A chat view message; `notSent` marks one of the user's own that the database refused. */
type RoomMessage = IMessage & { notSent?: boolean };

/** Where the user's own message stands until the database has answered. */
type SendStatus = 'pending' | 'notSent';

interface ChatState {
  user: { _id: string | null; name: string | null };
  messages: RoomMessage[];
  roomUsers: RoomMember[];
  entered: boolean;
}

const NAME_TOAST_MS = 2000;
const isAway = (appState: string | null) => appState === 'inactive' || appState === 'background';

const toChatMessage = (
  msgId: string,
  message: StoredChatMessage,
  status: SendStatus | undefined,
): RoomMessage => ({
  _id: msgId,
  text: message.message,
  createdAt: typeof message.timestamp === 'number' ? message.timestamp : Date.now(),
  user: { _id: message.userId, name: message.name ?? undefined },
  pending: status === 'pending',
  notSent: status === 'notSent',
});

const withStatus = (message: RoomMessage, status: SendStatus | undefined): RoomMessage => ({
  ...message,
  pending: status === 'pending',
  notSent: status === 'notSent',
});

const initials = (name: string | null) =>
  (name ?? '?')
    .split(/\s+/)
    .filter(Boolean)
    .slice(0, 2)
    .map((part) => part[0]?.toUpperCase())
    .join('') || '?';

const renderNotSent = () => (
  <Text style={styles.notSent} testID="message_not_sent">
    {getTranslator('trips')('messenger.notSent')}
  </Text>
);

const showName = (name: string | null | undefined) => {
  if (name) showToast({ text: name, type: 'success', duration: NAME_TOAST_MS });
};

/** One room's chat: its present users over the last messages and the composer. */
class MessageRoomChatView extends Component<ChatProps, ChatState> {
  override state: ChatState = {
    user: { _id: null, name: null },
    messages: [],
    roomUsers: [],
    entered: false,
  };

  // Room callbacks can still arrive between unmount and the listeners going away.
  private mounted = false;
  // The room entered at mount is left at unmount, even when the trip was deselected meanwhile.
  private enteredRoom = false;
  // The user's own messages the database has not stored (yet), by key.
  private readonly sendStatus = new Map<string, SendStatus>();

  override componentDidMount() {
    this.mounted = true;
    const { confId, roomId, selectedTrip } = this.props;
    const messenger = MessengerService.getInstance();
    if (!selectedTrip || !messenger) return;
    this.enteredRoom = true;
    messenger.enterRoom(
      confId,
      roomId,
      this.onEntered,
      this.onNewMessage,
      () => {
        // A message deleted while the chat is open stays until the chat is opened again.
      },
      this.onRoomUsersChanges,
    );
    const fbUser = messenger.getFBUser();
    if (fbUser) this.setState({ user: { _id: fbUser.id, name: fbUser.name } });
  }

  override componentDidUpdate(prev: ChatProps) {
    const { confId, roomId, appState } = this.props;
    if (prev.appState === appState) return;
    const messenger = MessengerService.getInstance();
    if (!messenger) return;
    // The state at launch is not recorded: a chat on screen is in the foreground until told not.
    const was = prev.appState ?? 'active';
    if (was === 'active' && isAway(appState)) {
      messenger.hidePresenceFromRoom(confId, roomId);
    } else if (isAway(was) && appState === 'active') {
      messenger.showPresenceInRoom(confId, roomId);
    }
  }

  override componentWillUnmount() {
    this.mounted = false;
    const messenger = MessengerService.getInstance();
    if (this.enteredRoom && messenger) {
      messenger.leaveRoom(this.props.confId, this.props.roomId);
    }
  }

  private onEntered = () => {
    if (this.mounted) this.setState({ entered: true });
  };

  // A message delivered again (the database client may show a message anew after taking its
  // local copy back) replaces the one shown: each message is on screen once.
  private onNewMessage = (msgId: string, message: StoredChatMessage) => {
    if (!this.mounted) return;
    const shown = toChatMessage(msgId, message, this.sendStatus.get(msgId));
    this.setState((state) =>
      state.messages.some((m) => m._id === msgId)
        ? { messages: state.messages.map((m) => (m._id === msgId ? shown : m)) }
        : { messages: [shown, ...state.messages] },
    );
  };

  private setSendStatus(msgId: string, status: SendStatus | undefined) {
    if (status) this.sendStatus.set(msgId, status);
    else this.sendStatus.delete(msgId);
    if (!this.mounted) return;
    this.setState((state) => ({
      messages: state.messages.map((m) => (m._id === msgId ? withStatus(m, status) : m)),
    }));
  }

  private onRoomUsersChanges = (users: Record<string, RoomUser> | null | undefined) => {
    if (!this.mounted || !users) return;
    this.setState({
      roomUsers: Object.entries(users).map(([uid, user]) => ({
        _id: uid,
        name: user.name ?? null,
      })),
    });
  };

  // The room delivers every message back, the sender's own included: nothing is added here.
  private onSend = (messages: IMessage[] = []) => {
    const text = messages[0]?.text;
    const messenger = MessengerService.getInstance();
    if (!text || !messenger) return;
    const sent = messenger.sendMessage(this.props.user, this.props.confId, this.props.roomId, text);
    if (!sent) return;
    // Pending until the database has stored it; one it refuses stays on screen, marked.
    this.setSendStatus(sent.msgId, 'pending');
    void sent.stored.then((stored) =>
      this.setSendStatus(sent.msgId, stored ? undefined : 'notSent'),
    );
  };

  private renderBubble = (props: BubbleProps<RoomMessage>) =>
    renderChatBubble(
      props.currentMessage?.notSent ? { ...props, renderTicks: renderNotSent } : props,
    );

  private readOnly(): boolean {
    const { user, selectedTrip } = this.props;
    return (
      user?.userRole === TRAVELER_ROLE &&
      !!selectedTrip?.attributes &&
      selectedTrip.attributes.talkback === false
    );
  }

  private placeholder(): string {
    const t = getTranslator('trips');
    if (!this.props.isConnected) return t('messenger.unavailableOffline');
    return this.state.entered ? t('messenger.typeMessage') : t('messenger.loading');
  }

  private renderRoomHeader() {
    const { roomName } = this.props;
    const { entered, roomUsers } = this.state;
    return (
      <View style={styles.header} testID="message_room_header">
        <Text style={styles.roomName}>{roomName}</Text>
        <View style={styles.presence}>
          {entered ? (
            roomUsers.map((member) => (
              <Pressable
                key={member._id}
                style={styles.avatar}
                onPress={() => showName(member.name)}
                accessibilityRole="button"
                accessibilityLabel={member.name ?? undefined}
                testID={`room_user_${member._id}`}
              >
                <Text style={styles.avatarText}>{initials(member.name)}</Text>
              </Pressable>
            ))
          ) : (
            <>
              <Text style={styles.loading}>{getTranslator('trips')('messenger.loading')}</Text>
              <ActivityIndicator size="small" color={Colors.text} />
            </>
          )}
        </View>
      </View>
    );
  }

  override render() {
    const { isConnected } = this.props;
    const { entered, messages, user } = this.state;
    const chatUser: ChatUser = { _id: user._id ?? '', name: user.name ?? undefined };
    return (
      <SafeAreaView style={styles.column} edges={['bottom', 'left', 'right']}>
        <GiftedChat
          messages={messages}
          user={chatUser}
          onSend={this.onSend}
          isUserAvatarVisible
          {...chatViewParts}
          renderBubble={this.renderBubble}
          renderMessageText={renderChatMessageText}
          onPressAvatar={(pressed) => showName(pressed.name)}
          textInputProps={{
            editable: entered && isConnected,
            placeholder: this.placeholder(),
            maxLength: MESSAGE_MAX_LENGTH,
          }}
          renderInputToolbar={
            this.readOnly() ? () => <View testID="message_room_no_composer" /> : undefined
          }
          messagesContainerStyle={styles.messages}
        />
        {this.renderRoomHeader()}
      </SafeAreaView>
    );
  }
}

export const MessageRoomChat = connect((state: RootState) => ({
  user: state.user,
  selectedTrip: state.trips.selectedTrip,
  appState: state.application.appState,
  isConnected: state.session.isConnected,
}))(MessageRoomChatView);

const styles = StyleSheet.create({
  column: { flex: 1, backgroundColor: FixedColors.white },
  // The header card lies over the top of the list: keep the oldest rows clear of it.
  messages: { paddingTop: 90 },
  header: {
    position: 'absolute',
    top: 0,
    left: 0,
    right: 0,
    backgroundColor: Colors.raisedBg,
    borderColor: Colors.borderColor,
    borderWidth: 1,
    paddingVertical: 6,
  },
  roomName: { fontSize: 16, color: Colors.text, textAlign: 'center' },
  presence: {
    minHeight: 40,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    flexWrap: 'wrap',
  },
  loading: { fontSize: 16, color: Colors.text, marginRight: 6 },
  avatar: {
    width: 32,
    height: 32,
    borderRadius: 16,
    marginHorizontal: 3,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: Colors.itineraryItemIcon,
  },
  avatarText: { color: FixedColors.white, fontSize: 12 },
  notSent: { color: FixedColors.fieldError, fontSize: 10, marginRight: 10, marginBottom: 5 },
});
