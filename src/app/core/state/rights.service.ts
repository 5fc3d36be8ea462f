/*
 * Reduces the current user's claims to a small record of flags plus a culture, and answers the
 * questions about rights from it. The record is computed on first read and again on the first read
 * after the user signal changes. A question about a station needs both a flag from the record and
 * a check of the station's type, model or id. The methods with "By" in their name make only the
 * station or culture check and look at no claim.
 */
import { Injectable, computed, inject, untracked } from '@angular/core';
import { Station, User, sameId } from '../data/models';
import { LanguageService } from '../platform/language.service';
import { StationType, UserClaim } from './enums';
import { ZephylService } from './zephyl.service';

/** Station, Trial, Virtual or Stationless: the user sees more than forecasts. */
const OBSERVERS = [UserClaim.Station, UserClaim.Trial, UserClaim.Virtual, UserClaim.Stationless];
/**
 * Contains the observers, so whoever sees more than forecasts is also non-freemium. The reverse
 * fails for Subscriber: claims [1] give nonFreemium true and moreThanPrevision false.
 */
const NON_FREEMIUM = [...OBSERVERS, UserClaim.Subscriber];
/**
 * A list of what is allowed: a type not named here, such as Pluviometer, gets no night data.
 */
const NIGHT_TYPES: readonly StationType[] = [
  StationType.Station,
  StationType.Compact,
  StationType.Vevero,
  StationType.HollowPeak,
  StationType.Virtual,
];
/**
 * A list of exclusions, so the default is the opposite of NIGHT_TYPES: a type not named here
 * passes.
 */
const NO_INDICATOR_TYPES: readonly StationType[] = [StationType.Vevero, StationType.HollowPeak];
const ALERT_CULTURES = ['fr-FR', 'fr'];
/**
 * Cultures are matched as whole strings, so "fr" does not cover "fr-CH", which needs its own
 * entry.
 */
const RADAR_CULTURES = ['fr-FR', 'fr', 'nl-BE', 'fr-CH'];

/**
 * The culture sits beside the flags so that they all date from the same computation.
 */
interface KeptRights {
  moreThanPrevision: boolean;
  nonFreemium: boolean;
  rimpro: boolean;
  stationOwner: boolean;
  sondara: boolean;
  culture: string;
}

function keep(user: User | undefined, culture: string): KeptRights {
  // No user, or Claims that is not an array, counts as no claims: all five flags are then false,
  // while the culture is still kept.
  const claims = Array.isArray(user?.Claims) ? user.Claims : [];
  // One match is enough: claims [2, 8] pass for OBSERVERS through 2.
  const any = (wanted: readonly number[]) => wanted.some((claim) => claims.includes(claim));
  return {
    moreThanPrevision: any(OBSERVERS),
    nonFreemium: any(NON_FREEMIUM),
    rimpro: claims.includes(UserClaim.Rimpro),
    stationOwner: claims.includes(UserClaim.StationOwner),
    sondara: claims.includes(UserClaim.Sondara),
    culture,
  };
}

/**
 * What the menus, tabs, pages and widgets offer, from the signed-in user's
 * claims, a station's type and model, and the culture. Computed again for
 * each new signed-in user, so that a second user of the run never gets the
 * first one's rights; the culture is the one current at that moment.
 */
@Injectable({ providedIn: 'root' })
export class RightsService {
  private readonly zephylService = inject(ZephylService);
  private readonly languageService = inject(LanguageService);

  /**
   * Reading the user here makes it the one dependency of the record. Claims edited in place,
   * without a write to the signal, would not be noticed.
   */
  private readonly kept = computed(() => {
    const user = this.zephylService.currentUser();
    // Keeps signals that getCurrent might read from becoming dependencies. A switch from fr-FR to
    // nl-BE therefore leaves the alerts right as it was until the user changes.
    return untracked(() => keep(user, this.languageService.getCurrent()));
  });

  /** The culture kept with the rights. */
  get culture(): string {
    return this.kept().culture;
  }

  get isStationOwner(): boolean {
    return this.kept().stationOwner;
  }

  get hasSondara(): boolean {
    return this.kept().sondara;
  }

  getRadarRights(culture: string): boolean {
    // Uses the caller's culture rather than the kept one, so the answer can differ from what the
    // kept culture would give.
    return this.getRadarRightsByLanguage(culture);
  }

  isNonFreemium(): boolean {
    return this.kept().nonFreemium;
  }

  isMoreThanPrevision(): boolean {
    return this.kept().moreThanPrevision;
  }

  getAlertsRights(): boolean {
    return this.getAlertsRightsByLanguage(this.kept().culture);
  }

  getMapRights(): boolean {
    return this.kept().moreThanPrevision;
  }

  getNightRights(station: Pick<Station, 'Type'> | null | undefined): boolean {
    // Without a station the answer is false, whatever the claims.
    return this.kept().moreThanPrevision && this.getNightRightsByStationType(station);
  }

  getPrecipitationsRights(): boolean {
    return this.kept().moreThanPrevision;
  }

  getIndicatorsRights(station: Pick<Station, 'Type'> | null | undefined): boolean {
    return this.kept().moreThanPrevision && this.getIndicatorsRightsByStationType(station);
  }

  /** Callers pass the own stations: RIMpro is offered on the user's own stations only. */
  getRimproRights(station: Pick<Station, 'Id'> | null | undefined, stations: Pick<Station, 'Id'>[] | null | undefined): boolean {
    return this.kept().rimpro && this.getRimproRightsByStationOwner(station, stations);
  }

  getTempSumRights(): boolean {
    return this.kept().moreThanPrevision;
  }

  getColdSumRights(): boolean {
    return this.kept().moreThanPrevision;
  }

  getNightRightsForFav(station: Pick<Station, 'Type' | 'ModelName'> | null | undefined): boolean {
    // Three conditions in all: the observer claim, a night type and the model. Type 3 with the
    // right model is still refused.
    return this.getNightRights(station) && this.getNightRightsByStationModele(station);
  }

  getNotificationsRights(): boolean {
    return this.kept().moreThanPrevision;
  }

  getIndicatorsRightsByStationType(station: Pick<Station, 'Type'> | null | undefined): boolean {
    return !!station && !NO_INDICATOR_TYPES.includes(station.Type);
  }

  getNightRightsByStationType(station: Pick<Station, 'Type'> | null | undefined): boolean {
    return !!station && NIGHT_TYPES.includes(station.Type);
  }

  getNightRightsByStationModele(station: Pick<Station, 'ModelName'> | null | undefined): boolean {
    return station?.ModelName === 'Aemet';
  }

  getAlertsRightsByLanguage(culture: string | null | undefined): boolean {
    return ALERT_CULTURES.includes(culture ?? '');
  }

  getRadarRightsByLanguage(culture: string | null | undefined): boolean {
    return RADAR_CULTURES.includes(culture ?? '');
  }

  getRimproRightsByStationOwner(station: Pick<Station, 'Id'> | null | undefined, stations: Pick<Station, 'Id'>[] | null | undefined): boolean {
    // With own stations 1001 and 1002, station 1002 passes and 2001 does not. A missing list
    // counts as empty and refuses.
    return !!station && (stations ?? []).some((s) => sameId(s.Id, station.Id));
  }
}
