// Dates for the backend are the wall-clock digits read as UTC, whatever the device's zone.
import { BackendApi } from './BackendApi';

describe('prepareDates', () => {
  // Rows are record, spec and expected copy. 31.02.2000 matches the pattern but names no real day,
  // so it becomes null; a text in the wrong pattern does too.
  it.each([
    [{ birthday: '01.02.2000', name: 'А' }, { birthday: null }, { birthday: '2000-02-01T00:00:00.000Z', name: 'А' }],
    [{ birthday: '' }, { birthday: null }, { birthday: null }],
    [{ birthday: '31.02.2000' }, { birthday: null }, { birthday: null }],
    [
      { date: '2024-05-01 12:30:00', id: 1 },
      { date: 'yyyy-MM-dd HH:mm:ss' },
      { date: '2024-05-01T12:30:00.000Z', id: 1 },
    ],
    [{ date: '01.05.2024' }, { date: 'yyyy-MM-dd HH:mm:ss' }, { date: null }],
    [{ id: 1 }, { date: 'yyyy-MM-dd HH:mm:ss' }, { id: 1 }],
  ])('%j with %j', (record, spec, expected) => {
    const out = BackendApi.prepareDates(record, spec);
    expect(out).toEqual(expected);
    // toEqual ignores key order and keys holding undefined, so the key lists are compared as well.
    expect(Object.keys(out)).toEqual(Object.keys(expected));
  });
});
