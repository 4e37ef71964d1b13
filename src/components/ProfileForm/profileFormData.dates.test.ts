// The form's values from the store, in a zone east of UTC and one west of it: the birthday is
// always the day the profile holds.
import { getDataFromStore, isFormChanged } from './profileFormData';

/**
 * The "Z" makes it midnight UTC, one instant in every zone. West of UTC the local clock still
 * shows the day before, so a birthday formatted by local time would come out a day early there.
 */
const held = (iso: string) => new Date(iso);

// The zone comes from the environment of the run, so one run covers one zone, and the title tells
// which.
describe(`getDataFromStore in ${process.env.TZ}`, () => {
  it('takes the profile and the city, the birthday as its day', () => {
    const store = {
      profileInfo: {
        name: 'Анна',
        surname: 'Иванова',
        sex: 'female',
        email: 'anna@example.ru',
        birthday: held('1992-05-14T00:00:00.000Z'),
      },
      cityCode: 'lipetsk',
    };
    expect(getDataFromStore(store)).toEqual({
      name: 'Анна',
      surname: 'Иванова',
      sex: 'female',
      birthday: '14.05.1992',
      email: 'anna@example.ru',
      cityCode: 'lipetsk',
    });
  });

  // Empty texts, nulls and a profile that is null as a whole must all give the same empty form.
  it('gives "" for what is missing', () => {
    const store = { profileInfo: { name: '', surname: '', sex: null, email: '', birthday: null }, cityCode: null };
    expect(getDataFromStore(store)).toEqual({ name: '', surname: '', sex: '', birthday: '', email: '', cityCode: '' });
    expect(getDataFromStore({ profileInfo: null, cityCode: null })).toEqual(getDataFromStore(store));
  });

  it.each([
    ['nothing typed', {}, false],
    ['a name', { name: 'Анна ' }, true],
    ['the same birthday', { birthday: '01.01.2000' }, false],
    ['another birthday', { birthday: '02.01.2000' }, true],
    ['no city', { cityCode: '' }, true],
    ['a sex', { sex: 'male' }, true],
  ])('changed with %s: %s', (_case, patch, changed) => {
    // Each patch is laid over the values taken from this store. "Анна " counts as a change because
    // texts are compared untrimmed, while "01.01.2000" equals the formatted birthday and does not.
    const store = {
      profileInfo: {
        name: 'Анна',
        surname: 'Иванова',
        sex: '',
        email: 'a@b.ru',
        birthday: held('2000-01-01T00:00:00.000Z'),
      },
      cityCode: 'tambov',
    };
    expect(isFormChanged({ ...getDataFromStore(store), ...patch }, store)).toBe(changed);
  });
});
