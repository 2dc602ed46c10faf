import type { BlockBeneath } from './types';

// How many shown layers hold each element inert: two overlays may show at once, and the one
// that goes first must not free what the other still holds.
const holds = new Map<Element, number>();

function isDrawn(element: HTMLElement): boolean {
  for (let node: HTMLElement | null = element; node; node = node.parentElement) {
    if (getComputedStyle(node).display === 'none') return false;
  }
  return true;
}

/**
 * Covering the page stops only the pointer: a focused button still takes Enter and Space, Tab
 * still walks the controls beneath, and a screen reader still reads them. Every element beside
 * the layer's line of ancestors becomes inert until the undo, and the focus leaves them.
 */
export const blockBeneath: BlockBeneath = (layer) => {
  if (typeof HTMLElement === 'undefined' || !(layer instanceof HTMLElement)) return () => {};
  // A layer on a screen the stack keeps hidden below another holds nothing: the screen shown
  // must stay usable.
  if (!isDrawn(layer)) return () => {};
  const held: Element[] = [];
  for (let node: HTMLElement = layer; node.parentElement; node = node.parentElement) {
    for (const sibling of Array.from(node.parentElement.children)) {
      if (sibling === node) continue;
      const count = holds.get(sibling) ?? 0;
      // Inert already by another hand: not ours to hold or free.
      if (count === 0 && sibling.hasAttribute('inert')) continue;
      if (count === 0) sibling.setAttribute('inert', '');
      holds.set(sibling, count + 1);
      held.push(sibling);
    }
    if (node.parentElement === document.body) break;
  }
  const focused = document.activeElement;
  if (focused instanceof HTMLElement && !layer.contains(focused)) focused.blur();
  return () => {
    for (const element of held) {
      const count = (holds.get(element) ?? 1) - 1;
      if (count > 0) {
        holds.set(element, count);
      } else {
        holds.delete(element);
        element.removeAttribute('inert');
      }
    }
  };
};
