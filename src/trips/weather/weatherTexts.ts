import { getTranslator } from '../../core/i18n';

export const weatherText = getTranslator('weather');

// The provider's credit line is its own wording, shown untranslated.
export const ATTRIBUTION_TEXT = 'Powered by Dark Sky';
