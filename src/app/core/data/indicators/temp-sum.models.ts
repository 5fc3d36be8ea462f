import { ChangeStatus } from '../../state/enums';

/** A crop or a mark family; its icon is "icon-" followed by `Code`. */
export interface Crop {
  Code: string;
  Name: string;
}

export type MarkFamily = Crop;

/** A mark of a temperature-sum indicator: a crop stage reached at `DegreJour` degree-days. */
export interface IndicatorMark {
  Id: number;
  Name: string;
  Description?: string;
  Famille?: MarkFamily | null;
  DegreJour: number;
  IdIndicator?: number;
  IdIndicatorUser?: string;
  IsDefault?: boolean;
  /** The change sent back with an update. */
  Status?: ChangeStatus;
  Custom?: unknown;
  /** Set by the customisation: one of the catalog entry's default marks. */
  Catalog?: boolean;
  /** Set by the customisation: a default mark shown and kept. */
  Visible?: boolean;
}

/** A catalog entry, or the user's activation of one on a station. */
export interface TempSumIndicator {
  Id: number;
  Name: string;
  Note?: string;
  Description?: string;
  DegreBase?: number;
  DegreMax?: number;
  /** "DD/MM", no year. */
  DateDepart?: string;
  Culture?: Crop | null;
  Tags?: string[];
  Reperes?: IndicatorMark[];
  IdStation?: number;
  IdIndicator?: number;
  IdIndicatorUser?: string;
  IdUser?: unknown;
  nbVotes?: number;
  nbUtilisateurs?: number;
  Lang?: string;
  /** Set by the catalog screen: "zephyl" or "personal". */
  Catalog?: string;
  /** Set on the record the visualization hands to the customisation. */
  isFromTimeline?: boolean;
}

export interface TempSumCatalog {
  ZephylCatalog: TempSumIndicator[];
  PersonalCatalog?: TempSumIndicator[];
  Tags: string[];
  Familles: MarkFamily[];
}

/** A mark as the cumul answers give it (name in `Nom`). */
export interface CumulMark {
  Id: number;
  Nom: string;
  Famille?: MarkFamily | null;
  DegreJour: number;
  Description?: string;
  IdIndicator?: number;
  IdStation?: number;
  IdIndicatorUser?: string;
  IsDefault?: boolean;
  Status?: ChangeStatus;
  Custom?: unknown;
}

/** An activated indicator as the cumul answers give it (names in `Nom`). */
export interface CumulIndicator extends Omit<TempSumIndicator, 'Name' | 'Reperes'> {
  Nom: string;
  Reperes?: CumulMark[];
}

export interface CumulPoint {
  /** Days from today; some answers send a number text. */
  Jour: number | string;
  /** Begins "YYYY-MM-DD"; left as text. */
  Date?: string;
  Cumul: number | string;
  DegreJour?: number;
  Repere?: CumulMark | null;
}

export interface TempSumSummary {
  Indicator: CumulIndicator;
  CumulBefore?: CumulPoint | null;
  CumulToday: CumulPoint;
  CumulAfter?: CumulPoint | null;
}

export interface CumulDay {
  Jour: number;
  Date?: string;
  Cumul: number;
  Repere?: CumulMark | null;
}

export interface TempSumDetail {
  Name?: string;
  Indicator: CumulIndicator;
  Reperes: CumulDay[];
}

export interface YearCumul {
  /** The year relative to this one (0 this year). */
  N: number;
  Cumul: number;
  /** Days ahead of (positive) or behind this year. */
  Delta: number | string;
}

export interface TempSumYears {
  Years: YearCumul[];
}

/** The notification rule of an activated indicator, posted form-encoded. */
export interface MarkNotification {
  IsActive?: boolean;
  /** The activation's `IdIndicatorUser`. */
  IdIndicateur: string;
  Titre: string;
  MessageReached: string;
  MessageSoon: string;
  ValeurActuelle?: number;
}

/** A cold-sum indicator of the user; hours below `Threshold` since `BeginDate`. */
export interface ColdSumIndicator {
  Id?: number;
  Label: string;
  /** °C, at most one decimal. */
  Threshold: number;
  BeginDate: Date | null;
  IdUser?: unknown;
  IdStation: number;
  FormattedDate?: string;
  FormattedDateToday?: string;
  Data?: unknown;
}

export interface ColdSumTotal {
  /** Hours. */
  Sum: number;
  Date: Date | null;
}
