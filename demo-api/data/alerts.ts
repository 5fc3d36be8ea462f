// Weather alerts around Chartres on a winter day, the alert types each user
// follows, community hail reports and the users' station notification rules.

const HOUR = 3600_000;
const DAY = 24 * HOUR;

/** The seeded forecast alerts cover the area around Chartres, this far from its centre. */
export const ALERT_AREA = { lat: 48.4469, lon: 1.4892, km: 60 };
/** Community reports reach the devices this close to them. */
export const COMMUNITY_RADIUS_KM = 30;

/**
 * Id and IdMeteonews are two separate numberings: hail is 6 in the first and 5 in the second. The
 * two real-time radar types have 0 as IdMeteonews, so that field does not identify a row.
 */
export interface DemoAlertType {
  Id: number;
  Label: string;
  Active: boolean;
  IdMeteonews: number;
}

/**
 * The template that seedAlertTypes copies. Ids have gaps (4 is followed by 6, 13 by 101), so a
 * type is found by its Id and not by its index.
 */
const ALERT_TYPES: DemoAlertType[] = [
  { Id: 1, Label: 'Pluie', Active: true, IdMeteonews: 1 },
  { Id: 2, Label: 'Neige', Active: true, IdMeteonews: 2 },
  { Id: 3, Label: 'Vent', Active: true, IdMeteonews: 3 },
  { Id: 4, Label: 'Orages', Active: false, IdMeteonews: 4 },
  { Id: 6, Label: 'Grêle', Active: true, IdMeteonews: 5 },
  { Id: 7, Label: 'Gel', Active: true, IdMeteonews: 6 },
  { Id: 10, Label: 'Verglas', Active: true, IdMeteonews: 9 },
  { Id: 13, Label: 'Fortes pluies', Active: false, IdMeteonews: 12 },
  { Id: 101, Label: 'Pluie (radar, temps réel)', Active: false, IdMeteonews: 0 },
  { Id: 102, Label: 'Grêle (radar, temps réel)', Active: true, IdMeteonews: 0 },
];

/**
 * Gives each caller its own rows, so switching Active in one list leaves the template and other
 * lists alone. A shallow copy is enough while the fields are plain values; a nested object would
 * be shared.
 */
export function seedAlertTypes(): DemoAlertType[] {
  return ALERT_TYPES.map((t) => ({ ...t }));
}

/**
 * IdType and IdTypeMeteonews must come from the same row of ALERT_TYPES, as 10 and 9 do for black
 * ice.
 */
export interface DemoForecastAlert {
  IdType: number;
  IdTypeMeteonews: number;
  Title: string;
  Message: string;
  Start: Date;
  End: Date;
  Region: string;
  Level: number;
  LevelMax: number;
}

export interface DemoCommunityAlert {
  Id: number;
  IdType: number;
  Title: string;
  Message: string;
  Date: Date;
  latitude: number;
  longitude: number;
}

/** Hail reports are of the hail alert type. */
export const HAIL_TYPE = 6;

/**
 * Times follow now, so the seeds are current whenever they are made. At 14:35 the hour is 14:00:
 * black ice runs from 11:00 to 23:00, snow from 13:00 to 02:00, and frost only starts at 20:00.
 * Two alerts are thus under way and one is still ahead.
 */
export function seedForecastAlerts(now: Date): DemoForecastAlert[] {
  // Alerts begin and end on the hour.
  const hour = Math.floor(now.getTime() / HOUR) * HOUR;
  // Negative hours lie in the past. The base is a whole hour of UTC, so in a zone offset by half
  // an hour these times fall on the local half hour.
  const at = (hours: number) => new Date(hour + hours * HOUR);
  return [
    {
      IdType: 10,
      IdTypeMeteonews: 9,
      Title: 'Verglas',
      Message: 'pluie verglaçante possible en fin de nuit sur les routes de campagne',
      Start: at(-3),
      End: at(9),
      Region: 'Eure-et-Loir (28)',
      Level: 2,
      LevelMax: 3,
    },
    {
      IdType: 7,
      IdTypeMeteonews: 6,
      Title: 'Gel',
      Message: 'gelées modérées, jusqu’à -5 °C sous abri',
      Start: at(6),
      End: at(22),
      Region: 'Eure-et-Loir (28)',
      Level: 1,
      LevelMax: 3,
    },
    {
      IdType: 2,
      IdTypeMeteonews: 2,
      Title: 'Neige',
      Message: 'faibles chutes de neige possibles, 1 à 3 cm sur les plateaux',
      Start: at(-1),
      End: at(12),
      Region: 'Loir-et-Cher (41)',
      Level: 1,
      LevelMax: 3,
    },
  ];
}

/**
 * The report is 2 h 10 min old and, unlike the forecast alerts, not rounded: seeded at 14:35 it
 * dates from 12:25. By distanceKm it lies 22 km from the centre of ALERT_AREA, inside
 * COMMUNITY_RADIUS_KM.
 */
export function seedCommunityAlerts(now: Date): DemoCommunityAlert[] {
  return [
    {
      Id: 9001,
      IdType: HAIL_TYPE,
      Title: 'Grêle',
      Message: 'Bille (< 1cm) à Voves',
      Date: new Date(now.getTime() - 2 * HOUR - 10 * 60_000),
      latitude: 48.2703,
      longitude: 1.6262,
    },
  ];
}

/** Kilometres between two points, to the nearest whole one. */
export function distanceKm(lat1: number, lon1: number, lat2: number, lon2: number): number {
  // Coordinates come in degrees, while the Math functions take radians.
  const rad = Math.PI / 180;
  // The haversine formula, which stays accurate for points close together; identical points give
  // 0.
  const a =
    Math.sin(((lat2 - lat1) * rad) / 2) ** 2 + Math.cos(lat1 * rad) * Math.cos(lat2 * rad) * Math.sin(((lon2 - lon1) * rad) / 2) ** 2;
  // 6371 is the Earth's mean radius in km. Because of the rounding, 30.4 km comes back as 30 and
  // passes a limit of 30.
  return Math.round(2 * 6371 * Math.asin(Math.sqrt(a)));
}

/**
 * The station is held only as a text label, so renaming a station does not change its rules.
 */
export interface DemoNotificationRule {
  Id: number;
  IdUser: number;
  Titre: string;
  LabelStation: string;
  /**
   * May be empty: rule 14 is active and has no target.
   */
  Cibles: { Type: number }[];
  /** -1 deleted, 0 paused, 1 active. */
  Etat: number;
  DateCreation: Date;
}

/**
 * A deleted rule stays in the list with Etat -1, as rule 13 does, so code that shows rules has to
 * filter on Etat. Ids are unique across users, not per user.
 */
export function seedNotificationRules(now: Date): DemoNotificationRule[] {
  // Counts spans of 24 hours, not calendar days, so the local time of day shifts by an hour across
  // a clock change.
  const ago = (days: number) => new Date(now.getTime() - days * DAY);
  return [
    { Id: 11, IdUser: 101, Titre: 'Gel sous abri < 0 °C', LabelStation: 'Les Trois Chênes (Sours)', Cibles: [{ Type: 1 }, { Type: 3 }], Etat: 1, DateCreation: ago(64) },
    { Id: 12, IdUser: 101, Titre: 'Cumul de pluie > 10 mm en 24 h', LabelStation: 'Parcelle du Moulin (Nogent-le-Phaye)', Cibles: [{ Type: 2 }], Etat: 0, DateCreation: ago(21) },
    { Id: 13, IdUser: 101, Titre: 'Rafales > 60 km/h', LabelStation: 'Les Trois Chênes (Sours)', Cibles: [{ Type: 0 }, { Type: 1 }, { Type: 2 }, { Type: 3 }], Etat: -1, DateCreation: ago(130) },
    { Id: 14, IdUser: 101, Titre: 'Humectation foliaire > 6 h', LabelStation: 'Les Trois Chênes (Sours)', Cibles: [], Etat: 1, DateCreation: ago(5) },
    { Id: 31, IdUser: 107, Titre: 'Pluie > 5 mm en 1 h', LabelStation: 'Ma parcelle de Patay (Patay)', Cibles: [{ Type: 3 }], Etat: 1, DateCreation: ago(1) },
    { Id: 21, IdUser: 104, Titre: 'Gel sous abri < 0 °C', LabelStation: 'Lycée agricole (Sours)', Cibles: [{ Type: 3 }], Etat: 1, DateCreation: ago(2) },
  ];
}
