import { StyleSheet } from 'react-native';
import { Colors } from './colors';

/** A section title over a rule spanning the middle half of the width. */
export const MainHeaderStyle = StyleSheet.create({
  text: {
    textAlign: 'center',
    margin: 15,
    fontSize: 16,
    fontWeight: '200',
    color: Colors.text,
  },
  container: {
    borderBottomWidth: 1,
    borderBottomColor: Colors.borderColor,
    marginLeft: '25%',
    marginRight: '25%',
    marginTop: 0,
    marginBottom: 0,
  },
});

export const NavHeaderStyle = {
  backgroundColor: Colors.navBarBg,
  zIndex: 100,
  paddingTop: 20,
  borderBottomWidth: 0,
  elevation: 0,
  shadowOpacity: 0,
} as const;

export const ParallaxNavHeaderStyle = {
  paddingTop: 20,
  borderBottomWidth: 0,
  elevation: 0,
  shadowOpacity: 0,
  backgroundColor: 'transparent',
} as const;

/** Layout fields of a header style that the navigator lays out itself (and warns about). */
const NOT_APPLIED_BY_NAVIGATOR = ['zIndex', 'paddingTop'] as const;

/** A header style as given to the navigator's `headerStyle`: only the fields it applies. */
export function navigatorHeaderStyle<T extends object>(
  style: T,
): Omit<T, (typeof NOT_APPLIED_BY_NAVIGATOR)[number]> {
  const applied = { ...style } as Record<string, unknown>;
  for (const field of NOT_APPLIED_BY_NAVIGATOR) delete applied[field];
  return applied as Omit<T, (typeof NOT_APPLIED_BY_NAVIGATOR)[number]>;
}

export const NavHeaderTextStyle = {
  color: Colors.navBarText,
  textAlign: 'center',
  marginLeft: 'auto',
  marginRight: 'auto',
} as const;

export const headerStyles = {
  MainHeaderStyle,
  NavHeaderStyle,
  ParallaxNavHeaderStyle,
  NavHeaderTextStyle,
};
