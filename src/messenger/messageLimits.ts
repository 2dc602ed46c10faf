/**
 * The longest message text, in UTF-16 units as the composer and the database rules both count
 * it: room for a long real message (several pages), while a room with one such message opens
 * as fast as an ordinary one. database.rules.json holds the same figure on `message`: a send
 * the rules refused would otherwise be all the composer allowed.
 */
export const MESSAGE_MAX_LENGTH = 10000;
