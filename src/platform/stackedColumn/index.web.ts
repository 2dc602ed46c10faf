import type { ViewStyle } from 'react-native';

// A flex column lays all its children out again when one of them changes; a block stacks them
// just the same and keeps the layout of those that did not change. With hundreds of days in a
// list that is most of a frame's layout at each day drawn or put away.
export const stackedColumn = { display: 'block' } as unknown as ViewStyle;
