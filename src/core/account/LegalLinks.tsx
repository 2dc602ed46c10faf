import { Fragment } from 'react';
import type { StyleProp, TextStyle } from 'react-native';
import { LinkManager } from '../feedback';
import { getTranslator } from '../i18n';
import { Text } from '../theme';
import { accountText } from './accountTexts';
import { makerPages } from './makerPages';

interface Props {
  linkStyle: StyleProp<TextStyle>;
  joinStyle?: StyleProp<TextStyle>;
  /** No press highlight, as inside the terms confirmation. */
  plain?: boolean;
}

/** "Privacy Policy and Terms of Service", each opening the maker's page in the browser. */
export function LegalLinks({ linkStyle, joinStyle, plain }: Props) {
  const label = getTranslator('auth.label');
  const link = (text: string, address: () => string) => (
    <Text
      style={linkStyle}
      suppressHighlighting={plain}
      accessibilityRole="link"
      onPress={() => LinkManager.openBrowser(address())}
    >
      {text}
    </Text>
  );
  return (
    <Fragment>
      {link(label('privacyPolicy'), makerPages.privacyPolicy)}
      <Text style={joinStyle}>{accountText('and')}</Text>
      {link(label('termOfUse'), makerPages.termsOfService)}
    </Fragment>
  );
}
