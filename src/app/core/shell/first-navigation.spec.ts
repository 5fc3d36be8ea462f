/*
 * Runs firstNavigation over a table of users and compares the whole result, address and replaceUrl
 * together. Each row overrides only part of a shared base input, so it reads as the difference
 * from a user with a surname, no claim, no station, no favourite and no origin page.
 */
import { firstNavigation } from './first-navigation';

const base = { claims: [] as number[], surname: 'Martin', ownStations: [] as { Virtual?: boolean }[], favoriteCount: 0, fromBefore: '' };

describe('firstNavigation', () => {
  it.each([
    ['station holder', { claims: [2] }, '/main/reports', false],
    ['station holder sent to the network', { claims: [2], fromBefore: 'network' }, '/main/network', false],
    ['no claim at all', { claims: [] }, '/main/reports', false],
    ['virtual with surname, nothing yet', { claims: [10] }, '/create-virtual-station', false],
    ['virtual with surname and a favourite', { claims: [10], favoriteCount: 1 }, '/main/reports', false],
    ['virtual with surname and a virtual station', { claims: [10], ownStations: [{ Virtual: true }] }, '/main/reports', false],
    ['virtual without surname', { claims: [10], surname: '' }, '/start/user-informations', true],
    ['trial virtual without surname', { claims: [5, 10], surname: '' }, '/create-virtual-station', false],
    ['virtual with a favourite, back from the flow opened on the network page', { claims: [10], favoriteCount: 1, fromBefore: 'network' }, '/main/network', false],
    ['trial virtual with a favourite, back from the network page', { claims: [5, 10], favoriteCount: 1, fromBefore: 'network' }, '/main/network', false],
    ['trial station holder who is virtual', { claims: [5, 2, 10], surname: '', favoriteCount: 2 }, '/main/reports', false],
  ])('%s', (_name, change, url, replaceUrl) => {
    // The order of the spreads matters: the row's fields win over the base. With claims [10] and
    // surname '' the base's 'Martin' gives way to the empty text, which leads to
    // '/start/user-informations' with replaceUrl true.
    expect(firstNavigation({ ...base, ...change })).toEqual({ url, replaceUrl });
  });
});
