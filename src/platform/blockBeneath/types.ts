/**
 * Keeps the rest of the screen from being used while `layer` shows: no focus, no keys, no
 * pointer, nothing read out by a screen reader. Gives the undo. A layer that is not drawn
 * (on a hidden screen) holds nothing: call again once it shows.
 */
export type BlockBeneath = (layer: unknown) => () => void;
