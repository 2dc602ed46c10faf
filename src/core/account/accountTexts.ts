import { getLanguage, type Language } from '../i18n';

// Texts of the account screens that the shared string tables do not hold.
interface AccountTexts {
  confirmPasswordError: string;
}

const texts: Record<Language, AccountTexts> = {
  en: { confirmPasswordError: 'The passwords do not match' },
  fr: { confirmPasswordError: 'Les mots de passe ne correspondent pas' },
  es: { confirmPasswordError: 'Las contraseñas no coinciden' },
  pt: { confirmPasswordError: 'As senhas não coincidem' },
  de: { confirmPasswordError: 'Die Passwörter stimmen nicht überein' },
};

export function accountText(key: keyof AccountTexts): string {
  return (texts[getLanguage()] ?? texts.en)[key];
}
