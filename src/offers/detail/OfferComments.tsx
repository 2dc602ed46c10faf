import { Component } from 'react';
import {
  Keyboard,
  View,
  type EmitterSubscription,
  type KeyboardEvent,
  type LayoutChangeEvent,
} from 'react-native';
import { GiftedChat, type IMessage } from 'react-native-gifted-chat';
import type { User } from '../../core/store/types';
import { chatViewParts } from '../../core/theme/chatView';
import { parseUTCDateTime } from '../../core/utils';
import { platformInfo } from '../../platform/platformInfo';
import { OfferService } from '../OfferService';
import type { Offer, OfferComment } from '../../core/store/offerTypes';

export interface OfferCommentsProps {
  user: User;
  offerId: Offer['qvId'];
  height: number;
  footerHeight: number;
  onLayout?: (height: number) => void;
}

interface State {
  messages: IMessage[];
  keyboardHeight: number;
  /** The composer's text, held here so a refused comment can be put back. */
  text: string;
}

const PLACEHOLDER = 'Type a comment';

const fullName = (first: unknown, last: unknown) =>
  `${typeof first === 'string' ? first : ''} ${typeof last === 'string' ? last : ''}`;

// Ids may come as numbers or texts; the chat view compares them strictly.
const idText = (id: unknown) => (id === null || id === undefined ? '' : String(id));

/** A comment as a chat message; its time is the wall clock of `createdOn` read as UTC. */
function toMessage(comment: OfferComment, index: number, loadedAt: Date): IMessage {
  const created = parseUTCDateTime(comment.createdOn).second(0).millisecond(0);
  return {
    _id: index,
    text: comment.comment,
    // A comment without a readable time still shows, dated when it was loaded.
    createdAt: created.isValid() ? created.toDate() : loadedAt,
    user: { _id: idText(comment.createdBy), name: fullName(comment.firstName, comment.lastName) },
  };
}

/** An offer's comment thread, newest first, with a composer for a new comment. */
export class OfferComments extends Component<OfferCommentsProps, State> {
  override state: State = { messages: [], keyboardHeight: 0, text: '' };

  private mounted = false;
  // Only the latest load may set the list: an older answer that comes later is dropped, and so
  // is the answer of a load begun before a comment was posted, which may not hold it yet.
  private loadNumber = 0;
  private keyboardSubscriptions: EmitterSubscription[] = [];

  override componentDidMount() {
    this.mounted = true;
    if (!platformInfo.isIOS()) {
      this.keyboardSubscriptions = [
        Keyboard.addListener('keyboardDidShow', this.keyboardDidShow),
        Keyboard.addListener('keyboardDidHide', this.keyboardDidHide),
      ];
    }
    void this.loadComments();
  }

  override componentDidUpdate(previous: OfferCommentsProps) {
    if (previous !== this.props) void this.loadComments();
  }

  override componentWillUnmount() {
    this.mounted = false;
    this.keyboardSubscriptions.forEach((subscription) => subscription.remove());
    this.keyboardSubscriptions = [];
  }

  private readonly keyboardDidShow = (event: KeyboardEvent) => {
    if (this.mounted) this.setState({ keyboardHeight: event.endCoordinates.height });
  };

  private readonly keyboardDidHide = () => {
    if (this.mounted) this.setState({ keyboardHeight: 0 });
  };

  private async loadComments() {
    const load = ++this.loadNumber;
    const { user, offerId } = this.props;
    try {
      const { comments } = await OfferService.getOfferComments(user, offerId);
      if (!this.mounted || load !== this.loadNumber) return;
      const loadedAt = new Date();
      this.setState({
        messages: comments.map((comment, index) => toMessage(comment, index, loadedAt)).reverse(),
      });
    } catch {
      console.log('Fail to get comments');
    }
  }

  private readonly onSend = async (messages: IMessage[] = []) => {
    const message = messages[0];
    if (!message?.text) return;
    const sent = await OfferService.addOfferComment(
      this.props.user,
      this.props.offerId,
      message.text,
    );
    if (!this.mounted) return;
    if (sent) {
      this.loadNumber += 1;
      this.setState((state) => ({ messages: [message, ...state.messages] }));
      return;
    }
    // Refused: the text goes back into the composer, ahead of anything typed since.
    this.setState((state) => ({
      text: state.text ? `${message.text} ${state.text}` : message.text,
    }));
  };

  private readonly onChangeText = (text: string) => this.setState({ text });

  private readonly reportLayout = (event: LayoutChangeEvent) =>
    this.props.onLayout?.(event.nativeEvent.layout.height + this.props.footerHeight);

  override render() {
    const { user, height } = this.props;
    const { messages, keyboardHeight, text } = this.state;
    const ios = platformInfo.isIOS();
    const spacer = !ios && keyboardHeight > 0 ? keyboardHeight - this.props.footerHeight : 0;
    return (
      <View style={{ height }} onLayout={this.reportLayout} testID="offer_comments">
        {spacer > 0 ? <View style={{ height: spacer }} testID="offer_comments_keyboard" /> : null}
        <GiftedChat
          messages={messages}
          user={{ _id: idText(user.accountId), name: fullName(user.firstName, user.lastName) }}
          onSend={this.onSend}
          text={text}
          textInputProps={{ placeholder: PLACEHOLDER, onChangeText: this.onChangeText }}
          isUserAvatarVisible
          {...chatViewParts}
          // Elsewhere than iOS the keyboard's room is made above the chat, as measured.
          keyboardAvoidingViewProps={ios ? undefined : { enabled: false }}
        />
      </View>
    );
  }
}
