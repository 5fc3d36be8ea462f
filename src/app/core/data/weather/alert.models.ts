// Records of the weather alerts, with the server's field names.

/** One alert type the user may follow; other server fields travel back unchanged. */
export interface AlertTypeSetting {
  Label: string;
  Active: boolean;
  /** Above 0: a forecast provider's alert type; 0: a radar real-time alert type. */
  IdMeteonews: number;
  [field: string]: unknown;
}

/** A current weather alert of the forecast provider (an alert-list item with `End`). */
export interface ForecastAlert {
  IdType: number;
  /** The kind of weather, 1 to 12. */
  IdTypeMeteonews: number;
  Title: string;
  Message: string;
  Start: Date | string | null;
  End: Date | string | null;
  Region: string;
  Level: number;
  LevelMax: number;
  /** The picture of the alert's kind, set by the client. */
  Image?: string;
}

/** A hail report of another user near the device (an alert-list item without `End`). */
export interface CommunityAlert {
  IdType: number;
  Title: string;
  Message: string;
  Date: Date | string | null;
  /** Kilometres from the device. */
  Distance: number;
}

export type AlertItem = ForecastAlert | CommunityAlert;

export function isForecastAlert(item: AlertItem): item is ForecastAlert {
  return 'End' in item;
}

/** The number of current alerts for the device. */
export interface AlertTotal {
  /** The count, as a text. */
  Value: string;
  Date: Date | string | null;
}

/** A hailstone size class of the report form. */
export interface HailSize {
  size: string;
  description: string;
}

/** A hail report as the form gives it: `date` is the local observation time. */
export interface HailReport {
  date: string | Date;
  latitude: number;
  longitude: number;
  size: HailSize;
  location: string;
}

/** Picture names by the provider's alert kind. */
export const ALERT_IMAGES: Readonly<Record<number, string>> = {
  1: 'alerte-pluie',
  2: 'alerte-neige',
  3: 'alerte-vent',
  4: 'alerte-orage',
  5: 'alerte-grele',
  6: 'alerte-gel',
  7: 'alerte-ozone',
  8: 'alerte-particle',
  9: 'alerte-verglas',
  10: 'alerte-feu',
  11: 'alerte-canicule',
  12: 'alerte-pluie-forte',
};
