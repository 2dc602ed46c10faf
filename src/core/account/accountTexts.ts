import { getLanguage, type Language } from '../i18n';

// Texts of the account screens that the shared string tables do not hold.
interface AccountTexts {
  confirmPasswordError: string;
  /** Joins the privacy-policy and terms links. */
  and: string;
}

const texts: Record<Language, AccountTexts> = {
  en: { confirmPasswordError: 'The passwords do not match', and: ' and ' },
  fr: { confirmPasswordError: 'Les mots de passe ne correspondent pas', and: ' et ' },
  es: { confirmPasswordError: 'Las contraseñas no coinciden', and: ' y ' },
  pt: { confirmPasswordError: 'As senhas não coincidem', and: ' e ' },
  de: { confirmPasswordError: 'Die Passwörter stimmen nicht überein', and: ' und ' },
};

export function accountText(key: keyof AccountTexts): string {
  return (texts[getLanguage()] ?? texts.en)[key];
}
