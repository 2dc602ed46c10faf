import { getLocales } from 'expo-localization';

export function getPreferredLanguages(): string[] {
  return getLocales()
    .map((locale) => locale.languageTag)
    .filter((tag): tag is string => typeof tag === 'string' && tag.length > 0);
}
