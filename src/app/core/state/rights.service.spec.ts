/*
 * Checks RightsService with a real signal as the current user and a plain variable as the culture.
 * Because only the user is a signal, the tests can tell a right that follows the user from one
 * that would follow the language. The cases go from claims alone to claims combined with a
 * station, then to cultures and a change of user.
 */
import { signal } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { User } from '../data/models';
import { LanguageService } from '../platform/language.service';
import { RightsService } from './rights.service';
import { ZephylService } from './zephyl.service';

const user = (Claims: number[]): User => ({ Id: 1, Email: 'a@b.fr', Nom: 'N', Prenom: 'P', Claims });

describe('RightsService', () => {
  let zephyl: { user: User | undefined };
  let culture: string;
  const rights = () => TestBed.inject(RightsService);

  beforeEach(() => {
    culture = 'fr-FR';
    // The service's computed value depends on this signal. The accessors of zephyl write to the
    // same one, so assigning a user makes the kept rights stale.
    const currentUser = signal<User | undefined>(undefined);
    zephyl = {
      get user() {
        return currentUser();
      },
      set user(u) {
        currentUser.set(u);
      },
    };
    TestBed.configureTestingModule({
      providers: [
        { provide: LanguageService, useValue: { getCurrent: () => culture } },
        { provide: ZephylService, useValue: { currentUser } },
      ],
    });
  });

  // Gathers the answers that need no argument, so that one comparison covers them all.
  const answers = (r: RightsService) => ({
    moreThanPrevision: r.isMoreThanPrevision(),
    nonFreemium: r.isNonFreemium(),
    map: r.getMapRights(),
    precipitations: r.getPrecipitationsRights(),
    tempSum: r.getTempSumRights(),
    coldSum: r.getColdSumRights(),
    notifications: r.getNotificationsRights(),
    stationOwner: r.isStationOwner,
    sondara: r.hasSondara,
  });

  // Each row names only the rights granted. Claim 1 gives nonFreemium alone, claim 3 gives none of
  // these, and claim 5 opens everything except the two rights that have claims of their own, 8 and
  // 9.
  it.each([
    [[1], { nonFreemium: true }],
    [[3], {}],
    [[], {}],
    [[5], { moreThanPrevision: true, nonFreemium: true, map: true, precipitations: true, tempSum: true, coldSum: true, notifications: true }],
    [[6, 8, 9], { moreThanPrevision: true, nonFreemium: true, map: true, precipitations: true, tempSum: true, coldSum: true, notifications: true, stationOwner: true, sondara: true }],
  ])('claims %j', (claims, granted: Record<string, boolean>) => {
    zephyl.user = user(claims);
    // Rights missing from the row become false, so a right granted by mistake fails the case as
    // well.
    const expected = Object.fromEntries(Object.keys(answers(rights())).map((k) => [k, !!granted[k]]));
    expect(answers(rights())).toEqual(expected);
  });

  it('gives no right before a user is loaded', () => {
    expect(rights().isNonFreemium()).toBe(false);
  });

  it('by station type and model', () => {
    zephyl.user = user([2]);
    const r = rights();
    // Claim 2 satisfies the user's side, so the station type decides: 2 and 3 are not among the
    // night types.
    expect([1, 2, 3, 4, 5, 6, 7].map((Type) => r.getNightRights({ Type }))).toEqual([true, false, false, true, true, true, true]);
    expect([1, 4, 5, 6, 7].map((Type) => r.getIndicatorsRights({ Type }))).toEqual([true, true, false, false, true]);
    expect(r.getNightRightsForFav({ Type: 1, ModelName: 'Aemet' })).toBe(true);
    // The model name is compared exactly, including its case.
    expect(r.getNightRightsForFav({ Type: 1, ModelName: 'AEMET' })).toBe(false);
    // The model matches, but type 3 already fails the night check.
    expect(r.getNightRightsForFav({ Type: 3, ModelName: 'Aemet' })).toBe(false);
    zephyl.user = user([1]);
    // The type is allowed, but claim 1 does not open more than forecasts.
    expect(r.getNightRights({ Type: 1 })).toBe(false);
  });

  it('RIMpro only on an own station, with the claim', () => {
    zephyl.user = user([4]);
    const own = [{ Id: 1001 }, { Id: 1002 }];
    expect(rights().getRimproRights({ Id: 1002 }, own)).toBe(true);
    expect(rights().getRimproRights({ Id: 2001 }, own)).toBe(false);
    zephyl.user = user([2]);
    // The station is still in the list; without claim 4 that is not enough.
    expect(rights().getRimproRights({ Id: 1002 }, own)).toBe(false);
  });

  it.each([
    ['fr-FR', true, true],
    ['nl-BE', false, true],
    ['fr-CH', false, true],
    ['en-GB', false, false],
  ])('with the culture %s alerts are %s; radar for that culture is %s', (kept, alerts, radar) => {
    culture = kept;
    zephyl.user = user([2]);
    expect(rights().getAlertsRights()).toBe(alerts);
    // Radar is judged on the culture passed in, alerts on the culture kept with the rights.
    expect(rights().getRadarRights(kept)).toBe(radar);
  });

  it('is computed again for a new signed-in user, with the culture of that moment', () => {
    zephyl.user = user([2, 8]);
    const r = rights();
    expect(r.isStationOwner).toBe(true);
    culture = 'nl-BE';
    // The user has not changed, so the rights still hold fr-FR although the language is now nl-BE.
    expect(r.getAlertsRights()).toBe(true);
    zephyl.user = undefined;
    zephyl.user = user([1]);
    expect(r.isStationOwner).toBe(false);
    expect(r.isNonFreemium()).toBe(true);
    expect(r.isMoreThanPrevision()).toBe(false);
    // The new user caused a new computation, which took nl-BE, a culture without alerts.
    expect(r.getAlertsRights()).toBe(false);
  });
});
