/*
 * Runs the form rules through `validate` and compares the exact texts each field gets, then checks
 * which input takes the focus after a failed form. The length tests take their verdict from the
 * server's `nameError` instead of a fixed answer, which ties the app and the backend to the same
 * count: changing a limit or its text on one side alone breaks them.
 */
import { FEEDBACK_NAME_FIELD, nameError, NAME_FIELD, SURNAME_FIELD, type NameField } from '../../../server/guestText';
import {
  editProfileSchema,
  feedbackSchema,
  fillProfileSchema,
  focusFirstErrorField,
  getPhoneValidator,
  loginSchema,
  PHONE_INCOMPLETE_TEXT,
  PHONE_REQUIRED_TEXT,
  validate,
} from './index';

/**
 * The mask accepts only this space between the digit groups; the row with the same digits and
 * ordinary spaces must be refused as incomplete.
 */
const NBSP = '\u00a0';
const PHONE = `+7${NBSP}912${NBSP}345${NBSP}6789`;

describe('the phone rule alone', () => {
  // Each failing row expects exactly one text. The mask skips an empty string, so `''` breaks the
  // required rule alone; without that exclusion both texts would come back, since `validate`
  // collects all failures.
  it.each([
    [PHONE, true, []],
    ['', false, [PHONE_REQUIRED_TEXT]],
    [undefined, false, [PHONE_REQUIRED_TEXT]],
    [`+7${NBSP}912${NBSP}345${NBSP}67`, false, [PHONE_INCOMPLETE_TEXT]],
    ['+7 912 345 6789', false, [PHONE_INCOMPLETE_TEXT]],
    ['89123456789', false, [PHONE_INCOMPLETE_TEXT]],
  ])('%j → valid %s', async (phone, valid, errors) => {
    const result = await validate(getPhoneValidator(), phone);
    expect(result.valid).toBe(valid);
    if (!valid) {
      expect(result.errors).toEqual(errors);
    }
  });
});

describe('the form schemas', () => {
  // Passes every rule of the editing form, so a row that overrides one field can only fail on that
  // field.
  const goodProfile = {
    name: 'Анна',
    surname: 'Иванова',
    birthday: '1990-05-01',
    sex: 'female',
    email: 'anna@example.ru',
  };

  // Columns: label, schema, values, options for `validate`, expected texts by field; an empty
  // object stands for a valid form. The name `'  '` separates the two profile forms: completion
  // trims it to `''` and refuses it as missing, while editing keeps the two blanks, which satisfy
  // the required rule.
  it.each([
    ['sign-in: all filled', loginSchema, { phone: PHONE, authCode: '1234', friendCode: '' }, undefined, {}],
    [
      'sign-in: no code',
      loginSchema,
      { phone: PHONE, authCode: '' },
      undefined,
      { authCode: ['Укажите код авторизации'] },
    ],
    ['sign-in: no phone', loginSchema, { phone: '', authCode: '1' }, undefined, { phone: [PHONE_REQUIRED_TEXT] }],
    [
      'feedback: empty e-mail is fine',
      feedbackSchema,
      { name: 'Анна', phoneForm: PHONE, email: '', comment: 'Вопрос' },
      undefined,
      {},
    ],
    [
      'feedback: everything wrong',
      feedbackSchema,
      { name: '', phoneForm: '+7', email: 'anna@', comment: '' },
      undefined,
      {
        name: ['Укажите имя'],
        phoneForm: [PHONE_INCOMPLETE_TEXT],
        email: ['Введите корректный email'],
        comment: ['Напишите свой вопрос'],
      },
    ],
    [
      'completion: blanks are trimmed away before the rules',
      fillProfileSchema,
      { name: '  ', surname: ' Иванова ', birthday: null, email: '   ' },
      { strict: false },
      { name: ['Укажите имя'], email: ['Email обязателен'] },
    ],
    [
      'completion: an e-mail with blanks around passes',
      fillProfileSchema,
      { name: 'Анна', surname: 'Иванова', birthday: '', email: ' anna@example.ru ' },
      { strict: false },
      {},
    ],
    [
      'completion: a bad e-mail',
      fillProfileSchema,
      { name: 'А', surname: 'Б', email: 'nope' },
      { strict: false },
      { email: ['Введите корректный email'] },
    ],
    ['editing: all filled', editProfileSchema, goodProfile, undefined, {}],
    ['editing: blanks count as typed', editProfileSchema, { ...goodProfile, name: '  ' }, undefined, {}],
    [
      'editing: everything missing',
      editProfileSchema,
      { name: '', surname: '', birthday: '', sex: null, email: '' },
      undefined,
      {
        name: ['Укажите имя'],
        surname: ['Укажите фамилию'],
        birthday: ['Укажите дату рождения'],
        sex: ['Укажите пол'],
        email: ['Email обязателен'],
      },
    ],
    [
      'editing: a bad e-mail',
      editProfileSchema,
      { ...goodProfile, email: 'a b@c' },
      undefined,
      { email: ['Введите корректный email'] },
    ],
  ] as const)('%s', async (_case, schema, values, options, errors) => {
    // The cast selects the overload that answers errors by field name.
    const result = await validate(schema, values as Record<string, unknown>, options);
    expect(result.valid).toBe(Object.keys(errors).length === 0);
    if (!result.valid) {
      expect(result.errors).toEqual(errors);
    }
  });

  // Here the object itself fails and not one of its fields, so only `valid` is compared and the
  // key holding the text is left open.
  it('never fails, also on a value of the wrong shape', async () => {
    await expect(validate(loginSchema, null as unknown as Record<string, unknown>)).resolves.toMatchObject({
      valid: false,
    });
  });
});

describe('the length of a name: refused with its text, never cut, as the backend counts it', () => {
  // 68 characters with the hyphens: over the profile limit of 50, within the feedback limit of
  // 100.
  const LONG_NAME = 'Александра-Виктория-Елизавета-Анастасия-Константиновна-Длинноимённая';
  // Several emoji and skin tones joined into what a guest sees as one character, although its
  // `length` is far greater. A rule that compared `length` with the limit would refuse a name the
  // guest sees as fitting.
  const family = '👨🏽‍👩🏽‍👧🏽‍👦🏽';
  const letters = (count: number) => 'Ж'.repeat(count);
  // Valid in everything but the field under test, so any error found comes from that field.
  const profile = { name: 'Анна', surname: 'Иванова', birthday: '01.05.1990', sex: 'female', email: 'anna@example.ru' };
  const feedback = { name: 'Анна', phoneForm: PHONE, email: '', comment: 'Вопрос' };

  type Form = 'completion' | 'editing' | 'feedback';
  // The number only builds the test texts; the verdict comes from the backend field beside it.
  // Keep it equal to the real limit, or the rows stop probing the boundary: with 50, they try 50
  // and 51 letters.
  const forms: Array<[Form, 'name' | 'surname', NameField, number]> = [
    ['completion', 'name', NAME_FIELD, 50],
    ['completion', 'surname', SURNAME_FIELD, 50],
    ['editing', 'name', NAME_FIELD, 50],
    ['editing', 'surname', SURNAME_FIELD, 50],
    ['feedback', 'name', FEEDBACK_NAME_FIELD, 100],
  ];
  // Completion is checked with `strict: false` because its schema trims the values before the
  // rules run.
  const check = (form: Form, values: Record<string, unknown>) =>
    form === 'completion'
      ? validate(fillProfileSchema, values, { strict: false })
      : validate(form === 'editing' ? editProfileSchema : feedbackSchema, values);

  describe.each(forms)('%s form, %s', (form, field, backend, max) => {
    it.each<[string, (max: number) => string]>([
      ['as many letters as the limit', n => letters(n)],
      ['one letter more', n => letters(n + 1)],
      ['the limit with blanks around', n => `  ${letters(n)} `],
      ['one letter less and a family emoji', n => `${letters(n - 1)}${family}`],
      ['one letter less and two emoji', n => `${letters(n - 1)}😀😀`],
      ['a long double name', () => LONG_NAME],
      ['a pasted 10 KB text', () => letters(10 * 1024)],
    ])('%s: refused exactly when the backend refuses it', async (_case, text) => {
      const value = text(max);
      const base = form === 'feedback' ? feedback : profile;
      const result = await check(form, { ...base, [field]: value });
      // The form counts a name without the blanks around it, so the backend is asked about the
      // trimmed text. At a limit of 50, the row with blanks holds 53 characters and both sides
      // judge 50.
      const backendText = nameError(value.trim(), backend);
      // Compares the text as well as the verdict: a refusal must carry the backend's own `tooLong`
      // wording. No text here is blank, so the required rule stays out of it.
      expect(result.errors).toEqual(backendText === null ? {} : { [field]: [backend.tooLong] });
    });
  });

  // Literal texts, so a wording changed on both sides at once is still noticed.
  it('texts the guest reads', async () => {
    const result = await check('editing', { ...profile, name: LONG_NAME, surname: LONG_NAME });
    expect(result.errors).toEqual({
      name: ['Имя не длиннее 50 символов'],
      surname: ['Фамилия не длиннее 50 символов'],
    });
    expect((await check('feedback', { ...feedback, name: letters(101) })).errors).toEqual({
      name: ['Имя не длиннее 100 символов'],
    });
  });
});

describe('focusFirstErrorField', () => {
  function refs(...names: string[]) {
    // The `focus` functions below write into this array, so a test can see after the call which
    // inputs were focused and how often.
    const focused: string[] = [];
    const map: Record<string, { current: { focus(): void } | null }> = {};
    for (const name of names) {
      // Insertion order matters: `focusFirstErrorField` walks the keys of this map, so `names`
      // plays the order on screen.
      map[name] = { current: { focus: () => focused.push(name) } };
    }
    return { map, focused };
  }

  // In the first row the errors list `email` before `name`, yet `name` wins, because the order of
  // the references decides and not that of the errors.
  it.each([
    ['the first in screen order', { email: ['x'], name: ['y'] }, ['name', 'surname', 'email'], 'name'],
    ['an entry with an empty list counts', { phone: [] }, ['phone', 'authCode'], 'phone'],
    ['no errors, no focus', {}, ['name'], null],
    ['a field without a reference is passed over', { comment: ['x'], email: ['y'] }, ['name', 'email'], 'email'],
  ])('%s', (_case, errors, names, expected) => {
    const { map, focused } = refs(...names);
    expect(focusFirstErrorField(errors, map)).toBe(expected);
    // Exactly one focus, or none: moving on to a second failed field would also fail here.
    expect(focused).toEqual(expected ? [expected] : []);
  });

  it('passes over an input that is not mounted', () => {
    const { map, focused } = refs('surname');
    // `name` has to come before the spread. Placed after it, `surname` would be found first and
    // the unmounted input would never be reached.
    const all = { name: { current: null }, ...map };
    expect(focusFirstErrorField({ name: ['a'], surname: ['b'] }, all)).toBe('surname');
    expect(focused).toEqual(['surname']);
  });
});
