export { ValidatedForm, type ValidatedFormProps } from './ValidatedForm';
export { FormInput, type FormInputProps } from './FormInput';
export { FormValidator, type FieldRules, type FormEntry, type FormState } from './FormValidator';
