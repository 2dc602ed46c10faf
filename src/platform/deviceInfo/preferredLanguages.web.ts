// The browser says which languages its user reads; asking it directly keeps the locale library,
// and the locale details it works out for every tag, out of the start of the web app.
const FALLBACK = 'en-US';

function listedTags(): readonly string[] {
  if (typeof navigator !== 'undefined') {
    if (navigator.languages?.length > 0) return navigator.languages;
    if (navigator.language) return [navigator.language];
  }
  const formatLocale = Intl?.DateTimeFormat?.()?.resolvedOptions?.()?.locale;
  return [formatLocale || FALLBACK];
}

export function getPreferredLanguages(): string[] {
  return listedTags().filter((tag): tag is string => typeof tag === 'string' && tag.length > 0);
}
