import type { ReactNode } from 'react';
// The pure entry: a mock that a module loads must not add test hooks of its own.
import { act } from '@testing-library/react-native/pure';
import { Pressable, View } from 'react-native';

/*
 * The sortable grid runs its gestures as worklets, which the Reanimated mock cannot run.
 * This stand-in lays the items out in order and lets a test drop an item somewhere else.
 */

interface GridProps<I> {
  data: I[];
  renderItem: (info: { item: I; index: number }) => ReactNode;
  keyExtractor?: (item: I) => string;
  onDragEnd?: (params: {
    key: string;
    fromIndex: number;
    toIndex: number;
    indexToKey: string[];
    keyToIndex: Record<string, number>;
    data: I[];
  }) => void;
  sortEnabled?: boolean;
  columns?: number;
}

let shown: GridProps<unknown> | null = null;

function Grid<I>(props: GridProps<I>) {
  shown = props as GridProps<unknown>;
  const keyOf = (item: I, index: number) => props.keyExtractor?.(item) ?? String(index);
  return (
    <View testID="sortable-grid">
      {props.data.map((item, index) => (
        <View key={keyOf(item, index)}>{props.renderItem({ item, index })}</View>
      ))}
    </View>
  );
}

function Touchable({ onTap, children }: { onTap?: () => void; children?: ReactNode }) {
  return (
    <Pressable onPress={onTap} disabled={!onTap}>
      {children}
    </Pressable>
  );
}

/** Drags the item at `fromIndex` of the grid on screen to `toIndex` and releases it. */
export function dropGridItem(fromIndex: number, toIndex: number): void {
  const grid = shown;
  if (!grid) throw new Error('No sortable grid is shown');
  if (grid.sortEnabled === false) return;
  const keyOf = (item: unknown, index: number) => grid.keyExtractor?.(item) ?? String(index);
  const data = [...grid.data];
  const [moved] = data.splice(fromIndex, 1);
  data.splice(toIndex, 0, moved);
  const indexToKey = data.map(keyOf);
  act(() => {
    grid.onDragEnd?.({
      key: keyOf(moved, fromIndex),
      fromIndex,
      toIndex,
      indexToKey,
      keyToIndex: Object.fromEntries(indexToKey.map((key, index) => [key, index])),
      data,
    });
  });
}

const Sortable = { Grid, Touchable };
export default Sortable;
