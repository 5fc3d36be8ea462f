/*
 * Checks the planning's view functions on slots built in memory, from the grade of a single slot
 * up to a whole page's view. The helpers produce three-hour slots known by their end time, and the
 * real day grouping turns them into day lists. Much of the suite rests on the end of a day: a slot
 * ending at 24:00 carries the next day's date but belongs to the day it started.
 */
import type { PlanningParam, PlanningSlot } from '../../core/data/weather/planning.service';
import { groupPlanningByDay } from '../../core/data/weather/planning.service';
import type { GeonameFavorite, Station } from '../../core/data/models';
import {
  TREATMENTS,
  dayCells,
  firstDayFrom,
  gradeClass,
  paramClass,
  parseDay,
  planningDays,
  plannableStations,
  planningView,
  slotClass,
  treatmentFrom,
  unitMarkup,
} from './planning-view';

/**
 * Months count from zero, so 4 is May. An hour of 24 rolls over to 00:00 of the next day, in local
 * time.
 */
const at = (day: number, hour: number) => new Date(2027, 4, day, hour, 0);
const byCode = (code: string) => TREATMENTS.find((t) => t.title === code)!;

/** A slot ending at that time, graded `grade` for every treatment unless told otherwise. */
function slot(end: Date, grade = 4, extra: Partial<PlanningSlot> = {}): PlanningSlot {
  return { EndDate: end, Value: grade, ValuePlanningCF: grade, ValuePlanningS: grade, ValuePlanningRA: grade, ValuePlanningF: grade, ...extra };
}

/** The slots of one day from the hour of `from` (a slot ending at 24:00 is the next day's 00:00). */
function daySlots(day: number, fromHour: number, grade = 4): PlanningSlot[] {
  const slots: PlanningSlot[] = [];
  // Steps through the period ends after the given hour: 14 gives floor(14 / 3) * 3 + 3 = 15, then
  // 18, 21 and 24. Hour 0 gives a full day of eight slots.
  for (let end = Math.floor(fromHour / 3) * 3 + 3; end <= 24; end += 3) slots.push(slot(at(day, end), grade));
  return slots;
}

describe('planning view', () => {
  // Only numbers from 1 to 6 have a class; the text '4' gets none, since the type is checked
  // before the lookup.
  it.each([
    [1, 'vd'],
    [2, 'd'],
    [3, 'p'],
    [4, 'b'],
    [5, 'tb'],
    [6, 'empty'],
    [0, ''],
    [7, ''],
    [undefined, ''],
    ['4', ''],
  ])('grade %s has the class "%s"', (grade, cls) => {
    expect(gradeClass(grade)).toBe(cls);
  });

  it.each([
    ['DEFAULT', 'tb'],
    ['HDCF', 'vd'],
    ['HS', 'd'],
    ['HREA', 'p'],
    ['F', ''],
  ])('treatment %s reads its own grade of a slot and of a parameter', (code, cls) => {
    // Each field holds a different grade, so reading the wrong one would show. The F grade is left
    // out, which is why that row expects no class instead of falling back to the overall grade.
    const graded = { EndDate: at(24, 15), Value: 5, ValuePlanningCF: 1, ValuePlanningS: 2, ValuePlanningRA: 3 };
    expect(slotClass(graded, byCode(code))).toBe(cls);
    const param: PlanningParam = { Name: 'WIND', Measure: 12, Unit: 'km/h', Value: 5, ValuePlanningParamCF: 1, ValuePlanningParamS: 2, ValuePlanningParamRA: 3 };
    expect(paramClass(param, byCode(code))).toBe(cls);
    // Until a treatment is known, the overall grade.
    expect(slotClass(graded, undefined)).toBe('tb');
  });

  it('at 14:00 fills the first day with four blank cells before the slots ending 15, 18, 21 and 24 h', () => {
    const today = groupPlanningByDay([...daySlots(24, 14), ...daySlots(25, 0)])[0];
    // The last slot ends at midnight, hence hour 0, yet it stays in the first day's list.
    expect(today.map((s) => s.EndDate!.getHours())).toEqual([15, 18, 21, 0]);
    expect(dayCells(today, byCode('DEFAULT'))).toEqual(['empty', 'empty', 'empty', 'empty', 'b', 'b', 'b', 'b']);
    // The fillers carry no treatment grade: blank without class.
    expect(dayCells(today, byCode('HDCF'))).toEqual(['', '', '', '', 'b', 'b', 'b', 'b']);
    // The single slot lands in the last cell, behind seven fillers. Its missing grade gives no
    // class, though its overall grade is 4.
    expect(dayCells([slot(at(24, 15), 4, { ValuePlanningCF: undefined })], byCode('HDCF')).at(-1)).toBe('');
  });

  it('names each day by the weekday of its first slot\'s start and gives it as "DDMMYYYY"', () => {
    const days = groupPlanningByDay([...daySlots(24, 14), ...daySlots(25, 0), ...daySlots(26, 0)]);
    // 24 May 2027 is a Monday.
    expect(planningDays(days)).toEqual([
      { label: 'GENERAL.DAYS.MONDAY', value: '24052027' },
      { label: 'GENERAL.DAYS.TUESDAY', value: '25052027' },
      { label: 'GENERAL.DAYS.WEDNESDAY', value: '26052027' },
    ]);
  });

  // A date before the planning opens on the first day, one after its last day on none. Day 32 and
  // the seven-digit text fail the strict parse.
  it.each([
    ['24052027', 0],
    ['01012020', 0],
    ['25052027', 1],
    ['27052027', 3],
    ['28052027', undefined],
    ['32052027', undefined],
    ['2405027', undefined],
    ['', undefined],
  ])('the day "%s" opens on day list %s', (text, index) => {
    const days = groupPlanningByDay([...daySlots(24, 14), ...daySlots(25, 0), ...daySlots(26, 0), ...daySlots(27, 0)]);
    // The first list begins at 12:00 on 24 May, which is not before 00:00 of that day, so
    // "24052027" still finds it.
    const first = firstDayFrom(days, parseDay(text));
    expect(first === undefined ? undefined : days.indexOf(first)).toBe(index);
  });

  it('matches a stored treatment by title and falls back to DEFAULT on anything else', () => {
    expect(treatmentFrom({ title: 'HS', value: 'HS' })).toBe(byCode('HS'));
    expect(treatmentFrom({ title: 'HS' })).toBe(byCode('HS'));
    // A bare 'HS' text is refused too: only an object's title is looked at.
    for (const stored of [null, undefined, 'HS', 3, {}, { title: 'XYZ' }, []]) expect(treatmentFrom(stored)).toBe(byCode('DEFAULT'));
  });

  it('builds the day of the planning page: hours, the slot grade and each parameter with its own grade', () => {
    // The second WIND entry must be ignored, because the first of a name is taken. The rain
    // measure of 0 must show as "0mm" and not as a missing value.
    const params: PlanningParam[] = [
      { Name: 'TEMPERATURE', Measure: 12.5, Unit: '°C', Value: 5, ValuePlanningParamF: 3 },
      { Name: 'PRECIPITATIONS', Measure: 0, Unit: 'mm', Value: 5, ValuePlanningParamF: 5 },
      { Name: 'HUMIDITY', Measure: 71, Unit: '%', Value: 4, ValuePlanningParamF: 4 },
      { Name: 'WIND', Measure: 14, Unit: 'km/h', Value: 4, ValuePlanningParamF: 2 },
      { Name: 'WIND', Measure: 99, Unit: 'km/h', Value: 1, ValuePlanningParamF: 1 },
    ];
    // The first slot ends at 03:00 on 25 May and so starts at 00:00 that Tuesday. Its F grade of
    // 2, not the overall 4, gives the class "d".
    const vm = planningView([slot(at(25, 3), 4, { ValuePlanningF: 2, Params: params }), slot(at(26, 0), 5)], byCode('F'));
    expect(vm.day).toBe('GENERAL.DAYS.TUESDAY');
    expect(vm.entries[0]).toEqual({
      startDate: '00h00',
      endDate: '03h00',
      valueClass: 'd',
      temperature: '12.5°C',
      tempClass: 'p',
      precipitations: '0mm',
      precClass: 'tb',
      humidity: '71%',
      humClass: 'b',
      wind: '14km/h',
      windClass: 'd',
      gust: '',
      gustClass: '',
    });
    // Ending at 00:00 on 26 May, this slot starts at 21:00 the day before; having no parameters,
    // it gets empty texts and classes.
    expect(vm.entries[1]).toMatchObject({ startDate: '21h00', endDate: '00h00', temperature: '', tempClass: '' });
    expect(planningView([], undefined)).toEqual({ day: '', entries: [] });
  });

  it('keeps only the plain sup and sub tags of a unit, everything else as text', () => {
    expect(unitMarkup('3m<sup>3</sup>')).toBe('3m<sup>3</sup>');
    expect(unitMarkup('CO<sub>2</sub>')).toBe('CO<sub>2</sub>');
    expect(unitMarkup('<img src=x onerror=alert(1)>')).toBe('&lt;img src=x onerror=alert(1)&gt;');
    // An opening tag with an attribute does not match the exact plain form and stays escaped. Each
    // closing tag is matched on its own, so `</sup>` comes back.
    expect(unitMarkup('<sup onclick="x">2</sup> & <b>')).toBe('&lt;sup onclick=&quot;x&quot;&gt;2</sup> &amp; &lt;b&gt;');
  });

  it('offers the visible stations with a planning, then every favourite place', () => {
    const s = (Id: number, Type: number, extra: Partial<Station> = {}) => ({ Id, Name: 'S' + Id, Type, ...extra }) as Station;
    const place = { Id: 9, Name: 'P', Type: 2, GeonameId: 3014034 } as GeonameFavorite;
    // Types 3, 5 and 6 are dropped, then the hidden station 7 and station 8 of brand 6. The place
    // passes through no filter.
    const offered = plannableStations([s(1, 1), s(2, 3), s(3, 4), s(4, 5), s(5, 6), s(6, 7), s(7, 1, { Hidden: true }), s(8, 1, { IdMarque: 6 })], [place]);
    expect(offered.map((x) => x.Id)).toEqual([1, 3, 6, 9]);
  });
});
