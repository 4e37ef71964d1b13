export { validate } from './validate';
export type { FieldErrors, ValidationResult } from './validate';
export { getPhoneValidator, PHONE_INCOMPLETE_TEXT, PHONE_REQUIRED_TEXT } from './phoneValidator';
export { focusFirstErrorField } from './focusFirstErrorField';
export type { FieldRefs, Focusable } from './focusFirstErrorField';
export { editProfileSchema, feedbackSchema, fillProfileSchema, loginSchema, PROFILE_NAME_MAX_LENGTH } from './schemas';
