/*
 * Tests the pure functions behind the side menu: which entries a set of rights gives, the user's
 * label, the alert badge and the address check. Each case starts from `none` or `owner` and
 * changes a few rights, so the difference in the expected list comes from those rights alone.
 * Lists are compared with `toEqual`, which checks screen order as well as content.
 */
import { StationType } from '../state/enums';
import { MenuRights, alertBadge, helpMenuEntries, isWebAddress, mainMenuEntries, userLabel } from './side-menu';

/**
 * `stationType` is left out, as for a user without a current station.
 */
const none: MenuRights = {
  radar: false,
  alerts: false,
  tempSum: false,
  coldSum: false,
  nonFreemium: false,
  moreThanPrevision: false,
  trial: false,
  nativeApp: false,
};
/**
 * `trial` and `nativeApp` stay false from `none`: the first would remove the maintenance entry,
 * the second the admin entry.
 */
const owner: MenuRights = { ...none, radar: true, alerts: true, tempSum: true, coldSum: true, nonFreemium: true, moreThanPrevision: true, stationType: StationType.Station };

const actions = (rights: MenuRights) => mainMenuEntries(rights).map((e) => e.action);
const help = (rights: MenuRights) => helpMenuEntries(rights).map((e) => e.action);

describe('side menu entries', () => {
  it.each([
    ['a station owner in fr-FR', owner, ['network', 'radar', 'admin', 'alerts', 'tempSum', 'coldSum', 'maintenance', 'help', 'logout', 'about']],
    ['the same inside the phone app', { ...owner, nativeApp: true }, ['network', 'radar', 'alerts', 'tempSum', 'coldSum', 'maintenance', 'help', 'logout', 'about']],
    ['a trial user', { ...owner, trial: true }, ['network', 'radar', 'admin', 'alerts', 'tempSum', 'coldSum', 'help', 'logout', 'about']],
    ['a subscriber only, in fr-FR', { ...none, radar: true, alerts: true, nonFreemium: true }, ['network', 'radar', 'admin', 'alerts', 'logout', 'about']],
    ['a user without any right, in it-IT', none, ['network', 'logout', 'about']],
    ['a current Vevero station', { ...owner, stationType: StationType.Vevero }, ['network', 'admin', 'alerts', 'tempSum', 'coldSum', 'maintenance', 'help', 'logout', 'about']],
  ])('%s', (_name, rights, expected) => {
    // A Vevero station loses the radar although `radar` is true, and with no right at all network,
    // logout and about remain.
    expect(actions(rights)).toEqual(expected);
  });

  it('the help list follows the radar rule and offers the deletion to trial users only', () => {
    expect(help(owner)).toEqual(['helpDocumentation', 'helpVideos']);
    expect(help({ ...owner, trial: true, radar: false })).toEqual(['deleteAccount']);
    expect(help({ ...owner, trial: true, stationType: StationType.Vevero })).toEqual(['deleteAccount']);
    // A missing station type is not the Vevero type, so the help links stay.
    expect(help({ ...owner, stationType: undefined })).toEqual(['helpDocumentation', 'helpVideos']);
  });
});

describe('side menu header and badge', () => {
  // The user and the customer account have different names, so a label shows which of them it came
  // from.
  const user = { Id: 1, Email: 'a@b.fr', Claims: [], Prenom: 'Léa', Nom: 'Moreau', Client: { Id: 9, Prenom: 'Jean', Nom: 'Dupont' } };

  it.each([
    ['both names', user, 'Léa Moreau'],
    ['no surname: the customer account', { ...user, Nom: '' }, 'Jean Dupont'],
    ['no surname and no customer account', { ...user, Nom: '', Client: undefined }, ''],
    ['no user', undefined, ''],
  ])('label with %s', (_name, value, label) => {
    expect(userLabel(value)).toBe(label);
  });

  it.each([
    ['0', undefined],
    ['0.0', undefined],
    ['3', '3'],
    ['12', '12'],
    ['', undefined],
    ['trois', undefined],
  ])('a count of "%s" shows %s', (Value, shown) => {
    // "0.0" reads as 0 and "trois" as NaN, so neither gives a badge. The empty text needs its own
    // check, because `Number('')` is 0. A shown count keeps its original text.
    expect(alertBadge({ Value, Date: null })).toBe(shown);
  });

  it('an answer without count shows no badge', () => {
    expect(alertBadge({ Message: 'An error has occurred.' } as never)).toBeUndefined();
  });

  it.each([
    ['https://www.zephyl.fr/aide', true],
    ['http://localhost:3190/x', true],
    ['javascript:alert(1)', false],
    ['HELP.LINK', false],
    [undefined, false],
  ])('%s is opened: %s', (address, opened) => {
    // "javascript:alert(1)" parses as an address but has another protocol. "HELP.LINK", the form
    // of an untranslated key, does not parse at all, and the thrown error becomes false.
    expect(isWebAddress(address)).toBe(opened);
  });
});
