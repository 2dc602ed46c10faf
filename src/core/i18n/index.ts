export {
  getTranslator,
  getTextForValue,
  getLanguage,
  setLanguage,
  languageOf,
  translations,
  type Language,
  type TxScope,
  type TxKeyPath,
} from './getTranslator';
export { FR_ES_MISSING_KEYS, PT_MISSING_KEYS } from './tableTypes';
