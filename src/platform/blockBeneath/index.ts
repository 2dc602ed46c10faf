import type { BlockBeneath } from './types';

// On the phones the layer blocks touches by covering the screen, and it marks itself modal for
// the screen reader; a hardware keyboard's focus has nothing more to take from here.
export const blockBeneath: BlockBeneath = () => () => {};
