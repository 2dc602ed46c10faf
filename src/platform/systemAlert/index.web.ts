import type { SystemAlert } from './types';

const hasWindow = () => typeof window !== 'undefined';

// react-native-web's Alert does nothing, so the browser's own dialogs stand in.
export const systemAlert: SystemAlert = {
  alert(title, message) {
    if (!hasWindow() || typeof window.alert !== 'function') return;
    window.alert(message ? `${title}\n\n${message}` : title);
  },
  async choose(title, choices, cancelLabel) {
    if (!hasWindow() || typeof window.prompt !== 'function') return null;
    // The browser has no dialog with buttons of our own: the choices are numbered instead.
    const lines = choices.map((choice, i) => `${i + 1}. ${choice.label}`);
    const answer = window.prompt(`${title}\n\n${lines.join('\n')}\n\n(${cancelLabel}: Esc)`, '1');
    const index = answer === null ? NaN : Number(answer.trim()) - 1;
    return Number.isInteger(index) ? (choices[index]?.key ?? null) : null;
  },
};

export type { SystemAlert };
