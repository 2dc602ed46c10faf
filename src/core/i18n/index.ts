export {
  getTranslator,
  getTextForValue,
  getLanguage,
  setLanguage,
  detectLanguage,
  languageOf,
  translations,
  LANGUAGES,
  type Language,
  type TxScope,
  type TxKeyPath,
} from './getTranslator';
export { FR_ES_MISSING_KEYS, PT_MISSING_KEYS } from './tableTypes';
export type { TranslationTable, TranslationKey } from './tableTypes';
