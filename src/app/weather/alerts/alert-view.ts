import { AlertItem } from '../../core/data/weather/alert.models';

/** One community report as a line of a card. */
export interface CommunityLine {
  Message: string;
  Date: Date | string | null;
  Distance: number;
}

/** A forecast alert as its card shows it, with the community reports of its kind within its time. */
export interface MNAlert {
  IdType: number;
  Message: string;
  Title: string;
  IdTypeMeteonews: number;
  Start: Date | string | null;
  End: Date | string | null;
  Region: string;
  Level: number | undefined;
  LevelMax: number | undefined;
  Image: string | undefined;
  CommunityAlerts: CommunityLine[];
}

/** The community reports of one kind, titled by the first of them. */
export interface CommunityGroup {
  Title: string;
  List: CommunityLine[];
}

export interface AlertsView {
  MNAlerts: MNAlert[];
  CommunityAlerts: CommunityGroup[];
}

type Item = Record<string, unknown>;

function isItem(value: unknown): value is Item {
  return !!value && typeof value === 'object' && !Array.isArray(value);
}

function isSet(value: unknown): boolean {
  return value !== undefined && value !== null && value !== '';
}

/** Milliseconds of a converted date or a date text; NaN for anything else, which no window holds. */
function timeOf(value: unknown): number {
  if (value instanceof Date) return value.getTime();
  if (typeof value === 'string' && value !== '') return Date.parse(value);
  return NaN;
}

function text(value: unknown): string {
  return value === undefined || value === null ? '' : String(value);
}

function line(report: Item): CommunityLine {
  return { Message: text(report['Message']), Date: report['Date'] as CommunityLine['Date'], Distance: report['Distance'] as number };
}

/**
 * The cards of the alert list. Forecast alerts are the items with a provider
 * kind (`IdTypeMeteonews` set and not 0); community reports the items with a
 * `Date`. Each forecast alert takes the reports of its `IdType` dated within
 * [Start, End], both ends included; the reports are grouped by `IdType`, the
 * groups in the order of their first report, the reports in list order.
 */
export function formatViewModel(alerts: readonly AlertItem[]): AlertsView {
  const items = alerts.filter(isItem) as unknown as Item[];
  const forecasts = items.filter((a) => isSet(a['IdTypeMeteonews']) && Number(a['IdTypeMeteonews']) !== 0);
  const reports = items.filter((a) => isSet(a['Date']));

  const MNAlerts = forecasts.map((alert): MNAlert => {
    const start = timeOf(alert['Start']);
    const end = timeOf(alert['End']);
    return {
      IdType: alert['IdType'] as number,
      Message: text(alert['Message']),
      Title: text(alert['Title']),
      IdTypeMeteonews: alert['IdTypeMeteonews'] as number,
      Start: alert['Start'] as MNAlert['Start'],
      End: alert['End'] as MNAlert['End'],
      Region: text(alert['Region']),
      Level: alert['Level'] as number | undefined,
      LevelMax: alert['LevelMax'] as number | undefined,
      Image: alert['Image'] as string | undefined,
      CommunityAlerts: reports
        .filter((r) => r['IdType'] === alert['IdType'])
        .filter((r) => {
          const at = timeOf(r['Date']);
          return at >= start && at <= end;
        })
        .map(line),
    };
  });

  const groups = new Map<unknown, CommunityGroup>();
  for (const report of reports) {
    const group = groups.get(report['IdType']);
    if (group) group.List.push(line(report));
    else groups.set(report['IdType'], { Title: text(report['Title']), List: [line(report)] });
  }
  return { MNAlerts, CommunityAlerts: [...groups.values()] };
}

/** The colour of a forecast alert card's header by its level. */
export function levelClass(level: unknown): string {
  switch (level) {
    case 1:
      return 'item-calm';
    case 2:
      return 'item-energized';
    case 3:
      return 'item-assertive';
    default:
      return 'item-royal';
  }
}
