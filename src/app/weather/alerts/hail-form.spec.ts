/*
 * Checks the pure rules of the hail form with tables: which fields make it valid, how a picked
 * time is merged into the date, and what a failure says and whether it closes the form. No
 * component or request is involved, since the errors are built by hand.
 */
import { HAIL_TOO_SOON } from '../../core/data/weather/alerts.service';
import { RefusedWriteError } from '../../core/data/client-support';
import { TransportError } from '../../core/http/http.service';
import { HAIL_SIZES, hailFailure, validateHailForm, withTimeOf } from './hail-form';

describe('hail form rules', () => {
  // A valid form. Each row below spreads its change over it, so that change alone decides the
  // result; an explicit undefined removes the value.
  const filled = { latitude: 48.44, longitude: 1.49, date: '2027-01-01T14:30:00', size: HAIL_SIZES[2] };

  it.each([
    ['everything set', {}, true],
    ['a latitude of exactly 0', { latitude: 0 }, false],
    ['a longitude of exactly 0', { longitude: 0 }, false],
    ['no position', { latitude: undefined, longitude: undefined }, false],
    ['no size', { size: undefined }, false],
    ['no time', { date: '' }, false],
    ['a negative longitude', { longitude: -0.57 }, true],
  ])('%s: %s', (_case, change, valid) => {
    expect(validateHailForm({ ...filled, ...change })).toBe(valid);
  });

  // Only hours and minutes are taken: picking the 5th at 09:45 on a form of the 1st gives the 1st
  // at 09:45.
  it.each([
    ['a whole date-time', '2027-01-05T09:45:00', '2027-01-01T09:45:00'],
    ['a time alone', '16:05', '2027-01-01T16:05:00'],
    ['nothing readable', 'later', '2027-01-01T14:30:00'],
    ['no text', undefined, '2027-01-01T14:30:00'],
  ])('the picked time from %s keeps the day', (_case, picked, expected) => {
    expect(withTimeOf('2027-01-01T14:30:00', picked)).toBe(expected);
  });

  // toEqual treats an undefined text like an absent one.
  it.each([
    ['the device’s own 30-minute refusal', new Error(HAIL_TOO_SOON), { text: HAIL_TOO_SOON, closes: true }],
    ['the server’s 30-minute refusal', new RefusedWriteError(429, { Message: HAIL_TOO_SOON }), { text: HAIL_TOO_SOON, closes: true }],
    ['another refusal, with the server’s text', new RefusedWriteError(400, { Message: 'La position est invalide.' }), { text: 'La position est invalide.', closes: false }],
    ['a refusal without text', new RefusedWriteError(500, 'oops'), { text: undefined, closes: false }],
    ['a dropped connection', new TransportError(new Error('dropped')), { closes: false }],
  ])('%s', (_case, err, expected) => {
    expect(hailFailure(err)).toEqual(expected);
  });
});
