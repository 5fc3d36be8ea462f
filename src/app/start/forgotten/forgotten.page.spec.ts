/*
 * Pins the three outcomes of refusalOf: null for an acceptance, a message when the address is
 * refused, and a record without a message when the refusal concerns something else. The page
 * navigates only on null, so the last two must stay distinct from it.
 */
import { refusalOf } from './forgotten.page';

describe('forgotten-password answer', () => {
  it.each([
    ['an empty answer', undefined, null],
    ['an empty text', '', null],
    ['a record without ModelState', { Message: 'ok' }, null],
    ['a refusal of the address', { Message: 'The request is invalid.', ModelState: { email: ['Adresse inconnue.', 'Autre'] } }, { message: 'Adresse inconnue.' }],
    // Refused for another field: the screen stays and keeps the text it shows.
    ['a refusal of another field', { Message: 'The request is invalid.', ModelState: { Lang: ['Langue absente.'] } }, { message: undefined }],
    ['a refusal with an empty address list', { ModelState: { email: [] } }, { message: undefined }],
  ])('%s', (_, answer, expected) => {
    expect(refusalOf(answer)).toEqual(expected);
  });
});
