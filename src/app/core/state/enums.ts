// Numbers the API sends and expects. Records carry the number only, so the
// values (gaps included) must never change.

export enum StationType {
  Station = 1,
  MeteoNews = 2,
  Pluviometer = 3,
  Compact = 4,
  Vevero = 5,
  HollowPeak = 6,
  Virtual = 7,
}

/**
 * Matched by number against the user's Claims. Some names also exist in StationType with other
 * numbers: Station is 2 here and 1 there, Virtual is 10 here and 7 there.
 */
export enum UserClaim {
  Subscriber = 1,
  Station = 2,
  Previlis = 3,
  Rimpro = 4,
  Trial = 5,
  Stationless = 6,
  Oadterravel = 7,
  StationOwner = 8,
  Sondara = 9,
  Virtual = 10,
}

/**
 * The numbers do not follow duration: Quarter (6) and Week (7) come after Year (5), so comparing
 * two values does not tell which span is longer.
 */
export enum Scale {
  None = 0,
  Minute = 1,
  Hour = 2,
  Day = 3,
  Month = 4,
  Year = 5,
  Quarter = 6,
  Week = 7,
  Customised = 9,
}

/**
 * Not interchangeable with Scale: a day is 2 here and 3 there, a week 3 here and 7 there, while
 * month, year and the custom span happen to agree.
 */
export enum Periode {
  Heure = 1,
  Journee = 2,
  Semaine = 3,
  Mois = 4,
  Annee = 5,
  Personnalise = 9,
}

/** Label key of each period on the historical page. */
export const PERIODE_LABELS: Readonly<Record<Periode, string>> = {
  [Periode.Heure]: 'HISTORICAL.HOURLY',
  [Periode.Journee]: 'HISTORICAL.DAILY',
  [Periode.Semaine]: 'HISTORICAL.WEEKLY',
  [Periode.Mois]: 'HISTORICAL.MONTHLY',
  [Periode.Annee]: 'HISTORICAL.YEARLY',
  [Periode.Personnalise]: 'HISTORICAL.CUSTOMISED',
};

/**
 * SENSOR_CATALOG is partial, so a member added here compiles without an entry there. Sunshine and
 * Radiance share one sensor key, so a key does not always lead back to a single type.
 */
export enum SensorType {
  Temperature = 1,
  Pressure = 2,
  Precipitations = 3,
  Humidity = 4,
  Wind = 5,
  Actino = 6,
  Ground = 7,
  Wetness = 8,
  Sunshine = 9,
  Radiance = 10,
  DewPoint = 11,
  ETP = 12,
  TemperatureWet = 13,
}

/** Label key and station sensor key of each measurement; the dew point has neither. */
export const SENSOR_CATALOG: Readonly<Partial<Record<SensorType, { label: string; sensorKey: string }>>> = {
  [SensorType.Temperature]: { label: 'METEO.TEMPERATURE', sensorKey: 'TEN' },
  [SensorType.Pressure]: { label: 'METEO.PRESSURE', sensorKey: 'PEN' },
  [SensorType.Precipitations]: { label: 'METEO.PRECIPITATION', sensorKey: 'REN' },
  [SensorType.Humidity]: { label: 'METEO.HUMIDITY', sensorKey: 'UEN' },
  [SensorType.Wind]: { label: 'METEO.WIND.WIND', sensorKey: 'FFDD' },
  [SensorType.Actino]: { label: 'METEO.ACTINO', sensorKey: 'TA' },
  [SensorType.Ground]: { label: 'METEO.GROUND_TEMPERATURE', sensorKey: 'TB' },
  [SensorType.Wetness]: { label: 'METEO.LEAF_WETNESS', sensorKey: 'HEN' },
  [SensorType.Sunshine]: { label: 'METEO.SUNSHINE_DURATION', sensorKey: 'RGEN' },
  [SensorType.Radiance]: { label: 'METEO.RADIATION', sensorKey: 'RGEN' },
  [SensorType.ETP]: { label: 'METEO.ETP', sensorKey: 'ETP' },
  [SensorType.TemperatureWet]: { label: 'METEO.WET_TEMPERATURE', sensorKey: 'TW' },
};

/**
 * None is 0 and therefore falsy, unlike the other three.
 */
export enum ChangeStatus {
  None = 0,
  Create = 1,
  Update = 2,
  Delete = 3,
}
