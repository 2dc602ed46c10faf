export { Colors, FixedColors, brandColors } from './colors';
export { Theme } from './Theme';
export * from './headerStyles';
export { Text, TextInput } from '../../platform/text';
export { placeholderScreen } from './placeholderScreen';
export { placeholderTabPage, type PlaceholderTabPageProps } from './placeholderTabPage';
