import type { Station } from '../../core/data/models';
import { StationType } from '../../core/state/enums';
import { placeSearchCountries } from '../place-countries';

/** A point in decimal degrees. */
export interface FlowPosition {
  latitude: number;
  longitude: number;
}

/** What the steps of the flow hand one another in the navigation state; every field is optional. */
export interface VirtualFlowState {
  position?: FlowPosition;
  station?: Station;
  alreadyFavorite?: boolean;
  /** What opened the position step: "network", "user-info", "save" or "existing". */
  from?: string;
  /** Where the flow began, handed from step to step and back. */
  fromBefore?: string;
}

export const FLOW_ROOT = '/create-virtual-station';
export const POSITION_STEP = FLOW_ROOT + '/position';
export const SELECT_EXISTING_STEP = FLOW_ROOT + '/select-existing';
export const SAVE_STEP = FLOW_ROOT + '/save';

/** Where the position step centres its map when it is handed no point. */
export const POSITION_DEFAULT: FlowPosition = { latitude: 47.232876011054245, longitude: 2.4202644824981694 };
/** Where the other steps stand when they are opened without a point. */
export const STEP_DEFAULT: FlowPosition = { latitude: 46.227638, longitude: 2.213749 };

/** Metres around the tapped point in which an existing station is looked for. */
export const TRIAL_SEARCH_RADIUS_M = 5000;
export const SEARCH_RADIUS_M = 3000;

export const NAME_MIN_LENGTH = 4;
export const NAME_MAX_LENGTH = 25;

/** The flow's state from a navigation, only its fields of the right kind. */
export function readFlowState(raw: unknown): VirtualFlowState | undefined {
  if (!raw || typeof raw !== 'object') return undefined;
  const state = raw as Record<string, unknown>;
  const read: VirtualFlowState = {};
  const position = asPosition(state['position']);
  if (position) read.position = position;
  if (state['station'] && typeof state['station'] === 'object') read.station = state['station'] as Station;
  if (typeof state['alreadyFavorite'] === 'boolean') read.alreadyFavorite = state['alreadyFavorite'];
  if (typeof state['from'] === 'string') read.from = state['from'];
  if (typeof state['fromBefore'] === 'string') read.fromBefore = state['fromBefore'];
  return read;
}

function asPosition(value: unknown): FlowPosition | undefined {
  if (!value || typeof value !== 'object') return undefined;
  const { latitude, longitude } = value as Record<string, unknown>;
  const lat = Number(latitude);
  const lon = Number(longitude);
  if (latitude === null || longitude === null || latitude === '' || longitude === '') return undefined;
  return Number.isFinite(lat) && Number.isFinite(lon) ? { latitude: lat, longitude: lon } : undefined;
}

/**
 * The origin of the flow as the position step keeps it: `from` names the page
 * that first opened the flow (its `fromBefore` when it was handed one), and
 * every step after hands it on as `fromBefore`.
 */
export function flowOrigin(state: VirtualFlowState | undefined): { from: string; fromBefore: string } {
  return {
    from: state?.fromBefore ? state.fromBefore : (state?.from ?? ''),
    fromBefore: state?.fromBefore ?? '',
  };
}

/**
 * A longitude brought into (-180, 180]: a map scrolled sideways gives the same
 * place on a copy of the world, whose longitude the API would refuse.
 */
export function wrapLongitude(longitude: number): number {
  return longitude - 360 * Math.ceil((longitude - 180) / 360);
}

export function searchRadius(trialUser: boolean): number {
  return trialUser ? TRIAL_SEARCH_RADIUS_M : SEARCH_RADIUS_M;
}

/** A name the buttons accept: at least 4 characters (spaces count). */
export function nameLongEnough(name: string): boolean {
  return name.length >= NAME_MIN_LENGTH;
}

export function nameTooLong(name: string): boolean {
  return name.length > NAME_MAX_LENGTH;
}

/** The record that creates a virtual station, its fields in the API's order. */
export function virtualStationRecord(position: FlowPosition, name: string): Station {
  return {
    Enabled: true,
    GeonameId: 0,
    Id: 0,
    Latitude: position.latitude,
    Longitude: position.longitude,
    Name: name,
    Type: StationType.Virtual,
    Virtual: true,
  };
}

export interface BackFacts {
  trialUser: boolean;
  virtualUser: boolean;
  nbFavorites: number;
  nbVirtuals: number;
  userName: string;
  from: string;
  fromBefore: string;
}

/** Where the position step's back control leads. */
export type BackStep = 'signOut' | 'network' | 'user-info' | 'save' | 'main';

/**
 * The back rule: a user who has nothing to return to is offered the sign-out;
 * the others go back to where the flow began.
 */
export function backStep(f: BackFacts): BackStep {
  const nothingToReturnTo =
    (f.trialUser && f.nbFavorites === 0) ||
    (f.virtualUser && f.nbVirtuals === 0 && f.nbFavorites === 0 && f.userName !== '' && f.from !== 'user-info');
  if (nothingToReturnTo) return 'signOut';
  const either = (origin: string) => f.fromBefore === origin || f.from === origin;
  if (either('network')) return 'network';
  if (either('user-info')) return 'user-info';
  if (either('save')) return 'save';
  return 'main';
}

/** The countries of the place search, with their French names whatever the culture. */
export const countryTable = placeSearchCountries;
