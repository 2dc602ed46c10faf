import type { BlockBeneath } from './types';

/**
 * Covering the page stops only the pointer: a focused button still takes Enter and Space, Tab
 * still walks the controls beneath, and a screen reader still reads them. Every element beside
 * the layer's line of ancestors becomes inert until the undo, and the focus leaves them.
 */
export const blockBeneath: BlockBeneath = (layer) => {
  if (typeof HTMLElement === 'undefined' || !(layer instanceof HTMLElement)) return () => {};
  const made: Element[] = [];
  for (let node: HTMLElement = layer; node.parentElement; node = node.parentElement) {
    for (const sibling of Array.from(node.parentElement.children)) {
      if (sibling === node || sibling.hasAttribute('inert')) continue;
      sibling.setAttribute('inert', '');
      made.push(sibling);
    }
    if (node.parentElement === document.body) break;
  }
  const focused = document.activeElement;
  if (focused instanceof HTMLElement && !layer.contains(focused)) focused.blur();
  return () => {
    for (const element of made) element.removeAttribute('inert');
  };
};
