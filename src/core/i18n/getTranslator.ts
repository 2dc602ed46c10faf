import { getPreferredLanguages } from '../../platform/deviceInfo/preferredLanguages';
import de from './de';
import en from './en';
import es from './es';
import fr from './fr';
import pt from './pt';
import type { LeafKey, TranslationTable } from './tableTypes';

type Node = { readonly [key: string]: string | Node };

const LANGUAGES = ['en', 'fr', 'es', 'pt', 'de'] as const;
export type Language = (typeof LANGUAGES)[number];

export const translations: Readonly<Record<Language, Node>> = { en, fr, es, pt, de };

const FALLBACK: Language = 'en';

function isLanguage(code: string): code is Language {
  return (LANGUAGES as readonly string[]).includes(code);
}

/** The two-letter code of a language tag: "fr-CA" and "fr_CA" both give "fr". */
export function languageOf(tag: string | null | undefined): string {
  return (tag ?? '').trim().split(/[-_]/)[0].toLowerCase();
}

/** The table the phone's current language picks; any language but the five gives English. */
function detectLanguage(): Language {
  let code = '';
  try {
    const [first] = getPreferredLanguages();
    code = languageOf(first);
  } catch {
    // No locale information (an unusual web host): English.
  }
  return isLanguage(code) ? code : FALLBACK;
}

let current: Language | undefined;

/** Overrides the detected language (tests, or a future in-app choice); `undefined` detects again. */
export function setLanguage(tag: string | undefined): void {
  if (tag === undefined) {
    current = undefined;
    return;
  }
  const code = languageOf(tag);
  current = isLanguage(code) ? code : FALLBACK;
}

export function getLanguage(): Language {
  if (current === undefined) current = detectLanguage();
  return current;
}

function lookup(table: Node, path: readonly string[]): string | undefined {
  let node: string | Node | undefined = table;
  for (const part of path) {
    if (node === undefined || typeof node === 'string') return undefined;
    node = Object.prototype.hasOwnProperty.call(node, part) ? node[part] : undefined;
  }
  return typeof node === 'string' ? node : undefined;
}

function split(dotted: string): string[] {
  return dotted.split('.').filter((part) => part.length > 0);
}

/** Every dotted scope of the English table that holds texts or further scopes ("auth", "auth.error"). */
export type TxScope<T = TranslationTable, P extends string = ''> = {
  [K in keyof T & string]: T[K] extends string ? never : `${P}${K}` | TxScope<T[K], `${P}${K}.`>;
}[keyof T & string];

type AtScope<T, S extends string> = S extends `${infer Head}.${infer Rest}`
  ? Head extends keyof T
    ? AtScope<T[Head], Rest>
    : never
  : S extends keyof T
    ? T[S]
    : never;

/** The keys the English table holds under `S`, nested ones dotted ("share.success" under "trips"). */
export type TxKeyPath<S extends TxScope> = LeafKey<AtScope<TranslationTable, S>>;

function translate(scopePath: readonly string[], key: string): string {
  const path = [...scopePath, ...split(key)];
  const table = translations[getLanguage()];
  const text = lookup(table, path) ?? lookup(en, path);
  if (text !== undefined) return text;
  const fallbackPath = [...scopePath, 'unexpectedError'];
  return lookup(table, fallbackPath) ?? lookup(en, fallbackPath) ?? '';
}

/**
 * The text lookup for one dotted scope ("common", "auth.error"), taking only the keys English holds
 * there. A key the current language lacks shows in English.
 */
export function getTranslator<S extends TxScope>(scope: S): (key: TxKeyPath<S>) => string {
  const scopePath = split(scope);
  return (key) => translate(scopePath, key);
}

/**
 * The lookup for a key that comes from outside (an access level, a failure status): any text. A key
 * no table holds gives the scope's unexpected-error text, or the empty text where the scope has
 * none, so a raw key path never reaches the screen.
 */
export function getTextForValue<S extends TxScope>(scope: S): (value: string) => string {
  const scopePath = split(scope);
  return (value) => translate(scopePath, value);
}
