import { string } from 'yup';

export const PHONE_REQUIRED_TEXT = 'Укажите номер телефона';
export const PHONE_INCOMPLETE_TEXT = 'Введите номер телефона полностью';

// The masked phone: "+7", then 3, 3 and 4 digits after single no-break spaces (15 characters).
const MASKED_PHONE = /^\+7\u00a0\d{3}\u00a0\d{3}\u00a0\d{4}$/;

/** The rule of a phone field, used as a field of an object schema or on its own. */
export function getPhoneValidator() {
  return string().required(PHONE_REQUIRED_TEXT).matches(MASKED_PHONE, {
    message: PHONE_INCOMPLETE_TEXT,
    excludeEmptyString: true,
  });
}
