export { ValidatedForm } from './ValidatedForm';
export { FormInput } from './FormInput';
export { FormValidator, type FieldRules, type FormState } from './FormValidator';
