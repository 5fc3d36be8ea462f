/*
 * Pins down the pure rules shared by the steps of the flow: longitude wrapping, name length,
 * search radius, the record sent to the API, the reading of navigation state and the target of the
 * back control. The functions are called directly, without Angular. Most rules are tables whose
 * rows hold the input and the expected result, so a new case is usually one more row.
 */
import { BackFacts, backStep, flowOrigin, nameLongEnough, nameTooLong, readFlowState, searchRadius, virtualStationRecord, wrapLongitude } from './virtual-flow';

describe('the virtual-station flow rules', () => {
  // The result lies above -180 and up to 180 included, so both -180 and -540 become 180. Whole
  // turns are added or taken away: 190 - 360 = -170, and 362.5 - 360 = 2.5.
  it.each([
    [190, -170],
    [-540, 180],
    [180, 180],
    [-180, 180],
    [-190, 170],
    [2.4202644824981694, 2.4202644824981694],
    [362.5, 2.5],
  ])('a tapped longitude of %s is the longitude %s', (tapped, wrapped) => {
    // Compared to 12 decimals, since adding and subtracting turns can leave a tiny rounding error.
    expect(wrapLongitude(tapped)).toBeCloseTo(wrapped, 12);
  });

  // The limits are inclusive: 4 characters are enough and 25 are still allowed. Spaces count as
  // characters, so four blanks pass.
  it.each([
    ['abc', false, false],
    ['abcd', true, false],
    ['    ', true, false],
    ['a'.repeat(25), true, false],
    ['a'.repeat(26), true, true],
  ])('the name "%s" is long enough: %s, too long: %s', (name, enough, tooLong) => {
    expect([nameLongEnough(name), nameTooLong(name)]).toEqual([enough, tooLong]);
  });

  it('trial users look 5000 m around the point, the others 3000 m', () => {
    expect([searchRadius(true), searchRadius(false)]).toEqual([5000, 3000]);
  });

  it('builds the record the API creates, the point as tapped', () => {
    const record = virtualStationRecord({ latitude: 48.3, longitude: -170 }, 'Champ du puits');
    // Comparing the entries checks the order of the keys as well as their values; toEqual on the
    // object itself would ignore the order.
    expect(Object.entries(record)).toEqual([
      ['Enabled', true],
      ['GeonameId', 0],
      ['Id', 0],
      ['Latitude', 48.3],
      ['Longitude', -170],
      ['Name', 'Champ du puits'],
      ['Type', 7],
      ['Virtual', true],
    ]);
  });

  // In the second row fromBefore takes the place of 'save', because the naming step is only a stop
  // on the way. In the third there is no earlier origin to take over, so 'save' stays.
  it.each([
    ['the network page', { from: 'network' }, { from: 'network', fromBefore: '' }],
    ['the naming step of a flow begun there', { from: 'save', fromBefore: 'network' }, { from: 'network', fromBefore: 'network' }],
    ['the naming step of a flow the shell opened', { from: 'save', fromBefore: '' }, { from: 'save', fromBefore: '' }],
    ['the shell', undefined, { from: '', fromBefore: '' }],
  ])('opened from %s, the step keeps the origin', (_name, state, origin) => {
    expect(flowOrigin(readFlowState(state))).toEqual(origin);
  });

  it('takes only well-formed fields from the navigation state', () => {
    // Each field is checked by type: text or null coordinates, a numeric from and a text flag are
    // all dropped. Nothing is converted, so '48.1' does not become 48.1.
    expect(readFlowState({ position: { latitude: '48.1', longitude: null }, from: 3, alreadyFavorite: 'yes' })).toEqual({});
    expect(readFlowState({ position: { latitude: 48.1, longitude: 1.2 } })).toEqual({ position: { latitude: 48.1, longitude: 1.2 } });
  });

  // The common starting point; each row below changes only the facts it is about.
  const virtual: BackFacts = { trialUser: false, virtualUser: true, nbFavorites: 0, nbVirtuals: 0, userName: 'Garnier', from: '', fromBefore: '' };
  // The rows show which fact wins. A trial user without favourite is signed out even with two
  // virtual stations and an origin, whereas a virtual user with nothing yet still returns to the
  // profile page. With a favourite or a virtual station the origin decides, except that coming
  // from the proposal leads to 'main'.
  it.each<[string, Partial<BackFacts>, ReturnType<typeof backStep>]>([
    ['a virtual user with nothing yet, sent by the shell', {}, 'signOut'],
    ['a trial user without favourite', { virtualUser: false, trialUser: true, nbVirtuals: 2, from: 'network' }, 'signOut'],
    ['a virtual user with nothing yet, from the profile page', { from: 'user-info' }, 'user-info'],
    ['a virtual user without surname', { userName: '' }, 'main'],
    ['a user with a favourite, from the network page', { nbFavorites: 1, from: 'network' }, 'network'],
    ['a user with a virtual station, back from naming a flow begun on the network page', { nbVirtuals: 1, from: 'save', fromBefore: 'network' }, 'network'],
    ['a user with a virtual station, after a creation in a flow the shell opened', { nbVirtuals: 1, from: 'save' }, 'save'],
    ['a user with a favourite, back from the proposal', { nbFavorites: 1, from: 'existing' }, 'main'],
  ])('%s', (_name, change, step) => {
    expect(backStep({ ...virtual, ...change })).toBe(step);
  });
});
