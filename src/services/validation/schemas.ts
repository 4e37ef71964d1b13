import { object, string } from 'yup';
import { getPhoneValidator } from './phoneValidator';

const EMAIL_TEXT = 'Введите корректный email';
const EMAIL_REQUIRED_TEXT = 'Email обязателен';
const NAME_TEXT = 'Укажите имя';
const SURNAME_TEXT = 'Укажите фамилию';

/** Characters a name or a surname holds: the backend refuses longer ones. */
export const PROFILE_NAME_MAX_LENGTH = 50;

/** Sign-in: the phone, the SMS code and an optional friend's code. */
export const loginSchema = object({
  phone: getPhoneValidator(),
  authCode: string().required('Укажите код авторизации'),
  friendCode: string(),
});

/** Feedback: the e-mail may be empty. */
export const feedbackSchema = object({
  name: string().required(NAME_TEXT),
  phoneForm: getPhoneValidator(),
  email: string().email(EMAIL_TEXT),
  comment: string().required('Напишите свой вопрос'),
});

/** Profile completion: checked with `strict: false`, so the texts are trimmed first. */
export const fillProfileSchema = object({
  name: string().trim().required(NAME_TEXT),
  surname: string().trim().required(SURNAME_TEXT),
  birthday: string().nullable(),
  email: string().trim().required(EMAIL_REQUIRED_TEXT).email(EMAIL_TEXT),
});

/** Profile editing: the values as typed. */
export const editProfileSchema = object({
  name: string().required(NAME_TEXT),
  surname: string().required(SURNAME_TEXT),
  birthday: string().required('Укажите дату рождения'),
  sex: string().required('Укажите пол'),
  email: string().required(EMAIL_REQUIRED_TEXT).email(EMAIL_TEXT),
});
