// The day picked on the local calendar is the day the field holds, whatever the device's zone.
import { pickDay } from './datePick';

// The zone stands in the title to tell runs under different TZ settings apart. Picked dates are
// built in local time and held days compared in UTC, so confusing the two would shift the day.
describe(`pickDay in ${process.env.TZ}`, () => {
  it.each([
    ['an empty field', '', new Date(2000, 0, 1), '01.01.2000', '2000-01-01T00:00:00.000Z'],
    ['another day', '01.01.2000', new Date(1999, 11, 31), '31.12.1999', '1999-12-31T00:00:00.000Z'],
    ['a day late in the evening', undefined, new Date(2024, 1, 29, 23, 30), '29.02.2024', '2024-02-29T00:00:00.000Z'],
  ])('%s: the picked day becomes the text and the held day', (_case, current, picked, text, held) => {
    const result = pickDay(current, picked);
    expect(result.text).toBe(text);
    // The time of day is dropped: 23:30 on 29 February is held as midnight UTC of the 29th.
    expect(result.chosen?.toISOString()).toBe(held);
  });

  it.each([
    ['the marked day again', '15.05.1990', new Date(1990, 4, 15)],
    ['no day', '15.05.1990', null],
  ])('%s clears the field', (_case, current, picked) => {
    expect(pickDay(current, picked)).toEqual({ text: '', chosen: null });
  });
});
