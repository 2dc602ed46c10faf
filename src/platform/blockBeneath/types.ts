/**
 * Keeps the rest of the screen from being used while `layer` shows: no focus, no keys, no
 * pointer, nothing read out by a screen reader. Gives the undo.
 */
export type BlockBeneath = (layer: unknown) => () => void;
