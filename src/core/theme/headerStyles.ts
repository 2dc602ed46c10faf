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
