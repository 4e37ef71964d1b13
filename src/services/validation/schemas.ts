import { object, string, type StringSchema } from 'yup';
import { longerThan } from '../../shared/visibleLength';
import { getPhoneValidator } from './phoneValidator';

const EMAIL_TEXT = 'Введите корректный email';
const EMAIL_REQUIRED_TEXT = 'Email обязателен';
const NAME_TEXT = 'Укажите имя';
const SURNAME_TEXT = 'Укажите фамилию';

/** Characters a name or a surname holds: the backend refuses longer ones. */
export const PROFILE_NAME_MAX_LENGTH = 50;
/** Characters the name of a feedback post holds. */
export const FEEDBACK_NAME_MAX_LENGTH = 100;

/**
 * The length rule of a name: at most `max` characters as a guest sees them (see `visibleLength`),
 * counted without the blanks around it, as the backend keeps the name. A longer name is refused
 * with the field's text, never cut.
 */
function notLongerThan(schema: StringSchema, max: number, text: string): StringSchema {
  return schema.test('visible-length', text, value => !longerThan((value ?? '').trim(), max));
}

/** The name's rules over `base` (trimming it or not). */
const nameRule = (base: StringSchema) =>
  notLongerThan(
    base.required(NAME_TEXT),
    PROFILE_NAME_MAX_LENGTH,
    `Имя не длиннее ${PROFILE_NAME_MAX_LENGTH} символов`,
  );
const surnameRule = (base: StringSchema) =>
  notLongerThan(
    base.required(SURNAME_TEXT),
    PROFILE_NAME_MAX_LENGTH,
    `Фамилия не длиннее ${PROFILE_NAME_MAX_LENGTH} символов`,
  );

/** Sign-in: the phone, the SMS code and an optional friend's code. */
export const loginSchema = object({
  phone: getPhoneValidator(),
  authCode: string().required('Укажите код авторизации'),
  friendCode: string(),
});

/** Feedback: the e-mail may be empty. */
export const feedbackSchema = object({
  name: notLongerThan(
    string().required(NAME_TEXT),
    FEEDBACK_NAME_MAX_LENGTH,
    `Имя не длиннее ${FEEDBACK_NAME_MAX_LENGTH} символов`,
  ),
  phoneForm: getPhoneValidator(),
  email: string().email(EMAIL_TEXT),
  comment: string().required('Напишите свой вопрос'),
});

/** Profile completion: checked with `strict: false`, so the texts are trimmed first. */
export const fillProfileSchema = object({
  name: nameRule(string().trim()),
  surname: surnameRule(string().trim()),
  birthday: string().nullable(),
  email: string().trim().required(EMAIL_REQUIRED_TEXT).email(EMAIL_TEXT),
});

/** Profile editing: the values as typed (a name's length still counts without its blanks around). */
export const editProfileSchema = object({
  name: nameRule(string()),
  surname: surnameRule(string()),
  birthday: string().required('Укажите дату рождения'),
  sex: string().required('Укажите пол'),
  email: string().required(EMAIL_REQUIRED_TEXT).email(EMAIL_TEXT),
});
