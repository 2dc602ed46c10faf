// The links of a chat message: web addresses, mail addresses and phone numbers, as the chat
// view has always marked them. Found in one pass per kind and kept in one pass, so a long
// message full of links costs in proportion to its length.

type ChatLinkKind = 'url' | 'email' | 'phone';

export interface ChatLink {
  kind: ChatLinkKind;
  index: number;
  text: string;
}

/**
 * The most links one message marks; the rest of its text stays plain. Each link is a tappable
 * element of its own, and a message of the longest length can hold well over a thousand: drawn
 * all, such a message takes several times as long to open as a room of ordinary ones.
 */
export const CHAT_LINK_LIMIT = 200;

const PATTERNS: ReadonlyArray<[ChatLinkKind, RegExp]> = [
  [
    'url',
    /(?:https?:\/\/(?:www\.)?|www\.)[^\s]+|(?<![A-Za-z0-9_.@])(?![A-Za-z0-9._%+-]*@)[a-zA-Z0-9][a-zA-Z0-9-]*\.(?!@)[a-zA-Z]{2,}(?![A-Za-z0-9._%+-]*@)(?:\/[^\s]*)?/gi,
  ],
  ['email', /(?<![A-Za-z0-9])[a-zA-Z0-9][a-zA-Z0-9._%+-]*@[a-zA-Z0-9.-]+\.[a-zA-Z]{2,}/gi],
  [
    'phone',
    /(?<![A-Za-z0-9_])(?:\+?\d{1,3}[\s.-]?)?\(?\d{1,4}\)?[\s.-]?\d{1,4}[\s.-]?\d{1,9}(?![A-Za-z0-9_]|\.[a-z]{2,4})/gi,
  ],
];

/**
 * The links of `text` in reading order, none overlapping another: where two overlap, the one
 * that starts first wins, and of two that start together, the earlier kind in the list above.
 * At most the first `CHAT_LINK_LIMIT`.
 */
export function findChatLinks(text: string): ChatLink[] {
  const found: ChatLink[] = [];
  for (const [kind, pattern] of PATTERNS) {
    for (const match of text.matchAll(pattern)) {
      found.push({ kind, index: match.index, text: match[0] });
    }
  }
  // A stable sort keeps the kinds' order between links that start at the same place.
  found.sort((a, b) => a.index - b.index);
  // Sorted by start, a link overlaps one kept before it exactly when it starts before the end
  // of the last one kept: comparing with that one alone suffices.
  const kept: ChatLink[] = [];
  let end = 0;
  for (const link of found) {
    if (kept.length === CHAT_LINK_LIMIT) break;
    if (link.index < end) continue;
    kept.push(link);
    end = link.index + link.text.length;
  }
  return kept;
}
