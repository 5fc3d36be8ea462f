// Cold sums: hours below a threshold since a begin date, per user and station.
import { Climate, HOUR, addDays, startOfLocalDay, utcPlainText } from './climate';
import { dayLabel, drawChart } from './charts';
import type { DemoState } from '../state';

export interface ColdSum {
  Id: number;
  Label: string;
  Threshold: number;
  /** The instant the count starts. */
  begin: Date;
  IdUser: number;
  IdStation: number;
  /** Its chart carries a script and event handlers, which must never run in the app. */
  scripted?: boolean;
}

export interface ColdStore {
  sums: ColdSum[];
  nextId: number;
}

export function coldStore(state: DemoState): ColdStore {
  return state.area('cold-sums', (_rng, s) => {
    // The season starts in autumn: the 1st of November (or of December) before now, at local midnight.
    const autumn = s.now.getMonth() >= 10 ? s.now.getFullYear() : s.now.getFullYear() - 1;
    const at = (month: number) => new Date(autumn, month, 1);
    return {
      sums: [
        { Id: 301, Label: 'Heures de froid pommiers', Threshold: 7.2, begin: at(10), IdUser: 101, IdStation: 1001 },
        { Id: 302, Label: 'Gel sous abri', Threshold: 0, begin: at(11), IdUser: 101, IdStation: 1001 },
        { Id: 303, Label: 'Vernalisation colza', Threshold: 10, begin: at(10), IdUser: 101, IdStation: 1002 },
        { Id: 304, Label: 'Dormance de la vigne', Threshold: 7, begin: at(10), IdUser: 102, IdStation: 2003 },
        { Id: 305, Label: 'Verger du Moulin', Threshold: 7.2, begin: at(10), IdUser: 101, IdStation: 1002, scripted: true },
      ],
      nextId: 306,
    };
  });
}

/** As the server sends it: the begin date in UTC without zone. */
export function sentColdSum(c: ColdSum) {
  return { Id: c.Id, Label: c.Label, Threshold: c.Threshold, BeginDate: utcPlainText(c.begin), IdUser: c.IdUser, IdStation: c.IdStation };
}

/** Hours of each local day below the threshold, from the begin date to `to`. */
export function coldHoursByDay(climate: Climate, site: number, c: Pick<ColdSum, 'Threshold'>, begin: Date, to: Date): number[] {
  const days: number[] = [];
  const end = Math.min(to.getTime(), begin.getTime() + 400 * 24 * HOUR);
  for (let day = startOfLocalDay(begin); day.getTime() < end; day = addDays(day, 1)) {
    let hours = 0;
    for (let h = 1; h <= 24; h++) {
      const t = day.getTime() + h * HOUR;
      if (t <= begin.getTime() || t > end) continue;
      if (climate.at(site, t).temp < c.Threshold) hours++;
    }
    days.push(hours);
  }
  return days;
}

const yearBefore = (d: Date) => new Date(d.getFullYear() - 1, d.getMonth(), d.getDate(), d.getHours(), d.getMinutes());

/** The total of this season, or of the same span a year before. */
export function coldTotal(climate: Climate, site: number, c: ColdSum, now: Date, thisYear: boolean) {
  const begin = thisYear ? c.begin : yearBefore(c.begin);
  const to = thisYear ? now : yearBefore(now);
  const Sum = coldHoursByDay(climate, site, c, begin, to).reduce((a, b) => a + b, 0);
  return { Sum, Date: utcPlainText(to) };
}

/** The season's cumulated hours, this year against the year before. */
export function coldChart(climate: Climate, site: number, c: ColdSum, now: Date, width: number, height: number, culture: string): string {
  const cumulate = (days: number[]) => days.reduce<number[]>((acc, h) => [...acc, (acc[acc.length - 1] ?? 0) + h], []);
  const current = cumulate(coldHoursByDay(climate, site, c, c.begin, now));
  const before = cumulate(coldHoursByDay(climate, site, c, yearBefore(c.begin), yearBefore(now)));
  const labels = current.map((_, i) => dayLabel(addDays(startOfLocalDay(c.begin), i), culture));
  const svg = drawChart({
    width,
    height,
    labels,
    unit: 'h',
    series: [
      { label: 'N', color: '#2ca3ff', kind: 'line', values: current },
      { label: 'N-1', color: '#95a5a6', kind: 'line', values: before.slice(0, current.length), dashed: true },
    ],
  });
  return c.scripted ? withScript(svg) : svg;
}

/**
 * A chart as a careless server might send it: a script, an event handler and
 * an outside reference. Each one marks the page it ran in, so a test can see
 * that none did.
 */
export function withScript(svg: string): string {
  const hostile =
    '<script>window.parent.__coldSvgRan = true; window.__coldSvgRan = true;</script>' +
    '<image href="http://127.0.0.1:1/outside.png" width="1" height="1" onload="window.__coldSvgRan = true" onerror="window.__coldSvgRan = true"/>';
  return svg.replace(/<svg([^>]*)>/, (open) => open.replace('<svg', '<svg onload="window.__coldSvgRan = true"') + hostile);
}
