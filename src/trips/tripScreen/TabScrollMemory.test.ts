import { Animated } from 'react-native';
import { TabScrollMemory } from './TabScrollMemory';

// Tab 0 and tab 1; the page is scrolled to `left` on tab 0, then tab 1 is chosen and left again.
test.each([
  ['a tab left scrolled comes back there', 240, 90, 240],
  ['a tab left at the top opens where a fresh one would', 0, 90, 90],
])('%s', (_label, left, fallback, expected) => {
  const scrollY = new Animated.Value(0);
  const memory = new TabScrollMemory(scrollY);
  scrollY.setValue(left);
  expect(memory.switchTab(0, 1, 0)).toBe(0);
  scrollY.setValue(10);
  expect(memory.switchTab(1, 0, fallback)).toBe(expected);
  expect(memory.switchTab(0, 1, fallback)).toBe(10);
  memory.stop();
});

test('an offset set for a tab not yet shown is where it opens; stopped, it no longer follows', () => {
  const scrollY = new Animated.Value(0);
  const memory = new TabScrollMemory(scrollY);
  memory.remember(0, 500);
  scrollY.setValue(70);
  expect(memory.switchTab(2, 0, 0)).toBe(500);
  memory.stop();
  scrollY.setValue(300);
  // Tab 0 is kept at the last offset followed, not at the one reached after stopping.
  memory.switchTab(0, 2, 0);
  expect(memory.switchTab(2, 0, 0)).toBe(70);
});
