import { Config } from '../api/Config';
import { getTranslator } from '../i18n';
import { showToast } from './toast';

// The message with which the HTTP client rejects a request that got no answer at all.
const NO_ANSWER_MESSAGE = 'Network Error';

function isNoAnswer(error: unknown): boolean {
  if (typeof error !== 'object' || error === null) return false;
  const { response, message } = error as { response?: unknown; message?: unknown };
  return response == null && message === NO_ANSWER_MESSAGE;
}

/** The standard failure toast for a rejected back-end call; never throws. */
export function handleServiceError(error?: unknown): void {
  const text = getTranslator('common')(isNoAnswer(error) ? 'networkError' : 'unexpectedError');
  showToast({ text, type: 'danger', duration: Config.toastDuration });
}
