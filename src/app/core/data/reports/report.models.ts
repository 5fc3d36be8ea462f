// Records of the reports dashboard, with the server's field names.

/** A measurement: the value is followed on screen by the server's unit text. */
export interface MeasureValue {
  Value: number | null;
  Unit: string;
  /** When this measure was taken; a date-time once the reports client has read it. */
  Date?: Date | string | null;
}

export interface TemperatureMeasure {
  Value: number | null;
  Unit: string;
  /** Dew point, in the same unit. */
  Dew?: number | null;
}

/** Rain of the last hour. */
export interface RainOfLastHour {
  CumulH1: number | null;
  Unit: string;
}

export interface WindMeasure {
  Force: number | null;
  Gust: number | null;
  /** Degrees. */
  Direction: number | null;
}

/** A station's last report; any group, and any value in it, may be null or absent. */
export interface StationObservations {
  DateReport: Date | string;
  Symbol?: string | null;
  Temperature?: TemperatureMeasure | null;
  Humidity?: MeasureValue | null;
  CumulPrecipitations?: RainOfLastHour | null;
  Wind?: WindMeasure | null;
  IndiceActino?: MeasureValue | null;
  TemperatureWet?: MeasureValue | null;
  TemperatureSoil?: MeasureValue | null;
  Humectation?: MeasureValue | null;
  Insolation?: MeasureValue | null;
  ETP?: MeasureValue | null;
}

/** The groups that carry their own measuring time. */
export const DATED_MEASURES = ['Humectation', 'Insolation', 'TemperatureSoil', 'IndiceActino', 'ETP', 'TemperatureWet'] as const;

export interface NightValue {
  Value: number | null;
  Unit: string;
}

export interface NightAnalysis {
  PrecipitationsCumul?: NightValue | null;
  WindGust?: NightValue | null;
  TemperatureMin?: NightValue | null;
  TemperatureMax?: NightValue | null;
  /** Written by the night widget for a Compact station: its wind sensor counts. */
  HasCapteurWind?: boolean;
}

/** Rain totals in millimetres over 3, 12, 24, 48 hours, 7 and 30 days. */
export interface PrecipitationCumuls {
  CumulH3?: number | null;
  CumulH12?: number | null;
  CumulH24?: number | null;
  CumulH48?: number | null;
  CumulD7?: number | null;
  CumulD30?: number | null;
  Unit?: string;
  /** Left as the server wrote it. */
  DateReport?: string;
}

export interface StationMaintenance {
  IsInMaintenance: boolean;
  IsWintering: boolean;
}

/** One entry of the reports list: a station's latest state. */
export interface StationReport {
  IdStation: number;
  StationName: string;
  Position: { Lat: number | null; Lng: number | null } | null;
  Observations: StationObservations | null;
  Maintenance?: StationMaintenance | null;
  NightAnalysis: NightAnalysis | null;
  Cumul: PrecipitationCumuls | null;
  /** Written by the night widget: the matching station's type. */
  Type?: number;
}

export interface ReportsAnswer {
  Stations: StationReport[];
}

/** The current weather symbol of a forecast place: "D" (day) or "N" (night) and the provider's number. */
export interface SymbolEntry {
  GeonameId: number;
  Symbol: string;
}

/** The signed-in user's state of one operator message; other server fields travel back unchanged. */
export interface MessageUser {
  /** 1: the message opens by itself on the dashboard; 2: it does not. */
  Priority: number;
  Read: boolean;
  [field: string]: unknown;
}

export interface UserMessage {
  /** Plain text, possibly with web addresses in it. */
  MessageContent: string;
  /** The first entry is the signed-in user's state. */
  MessageUsers: MessageUser[];
}

/** What a reports or symbols subject holds: the empty text until a first list is published. */
export type Published<T> = T[] | '';
