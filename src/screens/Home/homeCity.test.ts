import { createCityChange, createCitySheetHandler } from './homeCity';

interface City {
  code: string;
  name: string;
}
const VRN: City = { code: 'vrn', name: 'Воронеж' };
const LIP: City = { code: 'lip', name: 'Липецк' };

function changer(currentCode: string | null, save: (city: City) => Promise<unknown> = () => Promise.resolve()) {
  const saving: boolean[] = [];
  const saved: string[] = [];
  const change = createCityChange<City>({
    currentCode: () => currentCode,
    save: city => {
      saved.push(city.code);
      return save(city);
    },
    setSaving: value => saving.push(value),
  });
  return { change, saving, saved };
}

describe('the city change', () => {
  it.each([
    ['no city', null, 'lip'],
    ['the city already set', LIP, 'lip'],
  ])('does nothing for %s: no layer, no save', async (_case, city, current) => {
    const { change, saving, saved } = changer(current);
    await change(city);
    expect(saved).toEqual([]);
    expect(saving).toEqual([]);
  });

  it('saves another city under the busy layer and takes the layer away after', async () => {
    const { change, saving, saved } = changer(null);
    await change(VRN);
    expect(saved).toEqual(['vrn']);
    expect(saving).toEqual([true, false]);
  });

  it('ignores a second change while a save runs, and takes the next one after', async () => {
    const pending: Array<() => void> = [];
    const { change, saving, saved } = changer('lip', () => new Promise<void>(resolve => pending.push(resolve)));
    const first = change(VRN);
    await change({ code: 'tmb', name: 'Тамбов' });
    expect(saved).toEqual(['vrn']);
    pending.shift()!();
    await first;
    const second = change({ code: 'tmb', name: 'Тамбов' });
    pending.shift()!();
    await second;
    expect(saved).toEqual(['vrn', 'tmb']);
    expect(saving).toEqual([true, false, true, false]);
  });

  it('a save that throws still takes the layer away, silently', async () => {
    const { change, saving } = changer(null, () => Promise.reject(new Error('bad reply')));
    await expect(change(VRN)).resolves.toBeUndefined();
    expect(saving).toEqual([true, false]);
  });
});

describe('the city sheet opening and closing', () => {
  function handler(profileCity: City | null, defaultCity: City | null) {
    const calls: string[] = [];
    const toggled = createCitySheetHandler<City>({
      sendSheetView: () => calls.push('view'),
      profileCity: () => profileCity,
      defaultCity: () => defaultCity,
      change: city => calls.push(`change:${city?.code}`),
    });
    return { toggled, calls };
  }

  it.each([
    ['opening', true, null, VRN, LIP, ['view']],
    ['closing with a pending city and no city in the profile', false, null, VRN, LIP, ['change:lip']],
    ['closing with nothing pending and no city in the profile', false, null, VRN, null, ['change:vrn']],
    ['closing with no city known at all', false, null, null, null, []],
    ['closing when the profile has a city', false, LIP, VRN, VRN, []],
  ])('%s', (_case, visible, profileCity, defaultCity, pending, expected) => {
    const { toggled, calls } = handler(profileCity, defaultCity);
    toggled(visible, pending);
    expect(calls).toEqual(expected);
  });
});
