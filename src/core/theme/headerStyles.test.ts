import { Colors } from './colors';
import { NavHeaderStyle, ParallaxNavHeaderStyle, navigatorHeaderStyle } from './headerStyles';

test.each([
  [
    'the navigation bar',
    NavHeaderStyle,
    { backgroundColor: Colors.navBarBg, borderBottomWidth: 0, elevation: 0, shadowOpacity: 0 },
  ],
  [
    'the parallax bar',
    ParallaxNavHeaderStyle,
    { backgroundColor: 'transparent', borderBottomWidth: 0, elevation: 0, shadowOpacity: 0 },
  ],
])('%s reaches the navigator without the layout it ignores', (_name, style, applied) => {
  expect(navigatorHeaderStyle(style)).toEqual(applied);
  // The style itself keeps every field.
  expect(style).toMatchObject({ paddingTop: 20 });
});
