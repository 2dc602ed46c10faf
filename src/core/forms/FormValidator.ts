/** The rules of one field; every rule is optional and a field without rules always passes. */
export interface FieldRules {
  /** Fails when the text has `data` characters or fewer, counted untrimmed. */
  lengthGreaterThan?: { data: number; errorMessage: string };
  emailValid?: { errorMessage: string };
  /** Fails when the text differs from what `data()` returns at validation time. */
  match?: { data: () => string; errorMessage: string };
}

export interface FormEntry {
  data: string;
  validator?: FieldRules;
  err: string | null;
}

/** The form's fields by name, in the order of the form's inputs. */
export type FormState = Record<string, FormEntry>;

// A simplified form of the RFC 5322 address syntax: dot-atoms or a quoted local part, then a
// domain of two or more labels or a bracketed address literal.
const ATOM = "[a-z0-9!#$%&'*+/=?^_`{|}~-]+";
const QUOTED =
  '"(?:[\\x01-\\x08\\x0b\\x0c\\x0e-\\x1f\\x21\\x23-\\x5b\\x5d-\\x7f]|\\\\[\\x01-\\x09\\x0b\\x0c\\x0e-\\x7f])*"';
const LABEL = '[a-z0-9](?:[a-z0-9-]*[a-z0-9])?';
const OCTET = '(?:25[0-5]|2[0-4][0-9]|[01]?[0-9][0-9]?)';
const LITERAL_ITEM =
  '(?:[\\x01-\\x08\\x0b\\x0c\\x0e-\\x1f\\x21-\\x7f]|\\\\[\\x01-\\x09\\x0b\\x0c\\x0e-\\x7f])';
const LITERAL = `\\[(?:${OCTET}\\.){3}(?:${OCTET}|[a-z0-9-]*[a-z0-9]:${LITERAL_ITEM}+)\\]`;
// Anchored at the start: the first match must begin at the first character; what follows it is not examined.
const EMAIL = new RegExp(
  `^(?:${ATOM}(?:\\.${ATOM})*|${QUOTED})@(?:(?:${LABEL}\\.)+${LABEL}|${LITERAL})`,
  'i',
);

export class FormValidator {
  static validEmail(text: string | null | undefined): boolean {
    if (!text) return false;
    return EMAIL.test(text.trim());
  }

  /** The message of the first failing rule, tried in a fixed order, or null. */
  static validateInput({ data, validator }: Pick<FormEntry, 'data' | 'validator'>): string | null {
    if (!validator) return null;
    const text = data ?? '';
    const { lengthGreaterThan, emailValid, match } = validator;
    if (lengthGreaterThan && text.length <= lengthGreaterThan.data) {
      return lengthGreaterThan.errorMessage;
    }
    if (emailValid && !FormValidator.validEmail(text)) return emailValid.errorMessage;
    if (match && text !== match.data()) return match.errorMessage;
    return null;
  }

  /** A new form over the same entries in the same order, each with its `err` set. */
  static validateForm(form: FormState): FormState {
    const next: FormState = {};
    for (const [name, entry] of Object.entries(form)) {
      next[name] = { ...entry, err: FormValidator.validateInput(entry) };
    }
    return next;
  }
}
