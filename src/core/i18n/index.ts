export {
  getTranslator,
  getLanguage,
  setLanguage,
  detectLanguage,
  languageOf,
  translations,
  LANGUAGES,
  type Language,
} from './getTranslator';
export { FR_ES_MISSING_KEYS, PT_MISSING_KEYS } from './tableTypes';
export type { TranslationTable, TranslationKey } from './tableTypes';
