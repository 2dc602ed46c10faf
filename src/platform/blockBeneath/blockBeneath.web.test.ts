/**
 * @jest-environment jsdom
 */
import { blockBeneath } from './index.web';

function page() {
  document.body.innerHTML = `
    <div id="root">
      <div id="app">
        <div id="screen"><button id="register">Register</button></div>
        <div id="host"><div id="layer"><span id="spinner"></span></div></div>
      </div>
      <div id="toasts"></div>
    </div>
    <div id="dialog" inert></div>`;
  const byId = (id: string) => document.getElementById(id)!;
  return { byId };
}

const inert = (element: Element) => element.hasAttribute('inert');

it('makes all but the layer and its ancestors inert, moves the focus off, and undoes only its own', () => {
  const { byId } = page();
  byId('register').focus();
  const undo = blockBeneath(byId('layer'));
  expect(['screen', 'toasts', 'dialog'].filter((id) => inert(byId(id)))).toEqual([
    'screen',
    'toasts',
    'dialog',
  ]);
  expect(['root', 'app', 'host', 'layer', 'spinner'].filter((id) => inert(byId(id)))).toEqual([]);
  // Enter and Space would still reach a control that kept the focus.
  expect(document.activeElement).toBe(document.body);
  undo();
  expect(['screen', 'toasts'].filter((id) => inert(byId(id)))).toEqual([]);
  // What was inert before stays so.
  expect(inert(byId('dialog'))).toBe(true);
});

it('with two layers shown, the first taken away leaves what the second holds', () => {
  const { byId } = page();
  // The screen's own overlay beside the app's: both hold the screen beneath.
  const second = document.createElement('div');
  byId('host').appendChild(second);
  const undoFirst = blockBeneath(byId('layer'));
  const undoSecond = blockBeneath(second);
  undoFirst();
  expect(['screen', 'toasts'].filter((id) => inert(byId(id)))).toEqual(['screen', 'toasts']);
  undoSecond();
  expect(document.querySelectorAll('[inert]:not(#dialog)')).toHaveLength(0);
});

it.each([
  ['a layer that is not an element', () => null],
  [
    'a layer on a screen hidden under another',
    () => {
      document.getElementById('app')!.style.display = 'none';
      return document.getElementById('layer');
    },
  ],
])('leaves the page alone for %s', (_name, layer) => {
  page();
  const undo = blockBeneath(layer());
  expect(document.querySelectorAll('[inert]:not(#dialog)')).toHaveLength(0);
  undo();
});
