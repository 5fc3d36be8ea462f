// Charts drawn by the server: plain SVG (no script, no outside reference),
// as the app shows them inertly.

export function escapeXml(text: string): string {
  // One pass over the text, so the ampersand of an entity just written is not escaped again. The
  // pattern and the table must list the same characters: one without an entry would print as
  // "undefined".
  return text.replace(/[<>&"']/g, (c) => ({ '<': '&lt;', '>': '&gt;', '&': '&amp;', '"': '&quot;', "'": '&#39;' })[c] as string);
}

export interface Series {
  label: string;
  color: string;
  /**
   * Value i belongs to label i. A null keeps its place, so the values after it stay under their
   * own labels.
   */
  values: (number | null)[];
  kind: 'line' | 'bars';
  /** A dashed line. */
  dashed?: boolean;
}

export interface ChartSpec {
  width: number;
  height: number;
  title?: string;
  /** One label per value, shown for some of them. */
  labels: string[];
  /**
   * The order sets the legend and the place of bars within a slot; lines are drawn over bars
   * whatever their position here.
   */
  series: Series[];
  unit: string;
  /** Horizontal bands, such as thresholds. */
  bands?: { from: number; to: number; color: string }[];
  /** Colour of each bar instead of the series colour. */
  barColors?: string[];
  /**
   * Used exactly as given, without headroom. It must be above zero because y() divides by it, and
   * larger values are drawn above the plot.
   */
  yMax?: number;
}

const n1 = (v: number) => Math.round(v * 10) / 10;

/**
 * Collects SVG fragments in painting order, since later shapes cover earlier ones: background,
 * bands, grid, bars, lines, then the base line and legend.
 */
export function drawChart(spec: ChartSpec): string {
  // The lower limits keep the plot area positive: a width of 120 leaves 64 after the margins, and
  // a height of 100 with a title leaves 26.
  const width = Math.max(120, Math.min(4000, Math.round(spec.width)));
  const height = Math.max(100, Math.min(4000, Math.round(spec.height)));
  const left = 44;
  const right = 12;
  const top = spec.title ? 30 : 14;
  const bottom = 44;
  const plotW = width - left - right;
  const plotH = height - top - bottom;
  const all = spec.series.flatMap((s) => s.values.filter((v): v is number => v !== null));
  // The scale covers values and band tops plus 10 % headroom, so a highest value of 20 gives about
  // 22. The 1 keeps the divisor in y() above zero when there is no data.
  const yMax = spec.yMax ?? Math.max(1, ...all, ...(spec.bands ?? []).map((b) => b.to)) * 1.1;
  const count = Math.max(1, spec.labels.length);
  // The middle of slot i. At width 800 with 24 labels a slot is 744 / 24 = 31 wide, so the first
  // centre is 44 + 15.5 = 59.5.
  const x = (i: number) => left + (plotW * (i + 0.5)) / count;
  // SVG's y axis points down, hence the subtraction. Negative values are held at the zero line.
  const y = (v: number) => top + plotH - (plotH * Math.max(0, v)) / yMax;
  const parts: string[] = [];
  parts.push(`<rect x="0" y="0" width="${width}" height="${height}" fill="#ffffff"/>`);
  if (spec.title) parts.push(`<text x="${left}" y="18" font-size="13" font-weight="bold" fill="#2c3e50">${escapeXml(spec.title)}</text>`);
  for (const band of spec.bands ?? []) {
    // The rectangle starts at the band's upper edge, so from must not exceed to, or the height
    // turns negative.
    parts.push(`<rect x="${left}" y="${n1(y(band.to))}" width="${plotW}" height="${n1(y(band.from) - y(band.to))}" fill="${band.color}" opacity="0.35"/>`);
  }
  // Five lines at exact quarters of the scale, with labels rounded to whole numbers: a yMax of 22
  // reads 0, 6, 11, 17, 22.
  for (let k = 0; k <= 4; k++) {
    const v = (yMax * k) / 4;
    parts.push(`<line x1="${left}" x2="${left + plotW}" y1="${n1(y(v))}" y2="${n1(y(v))}" stroke="#dfe6ec" stroke-width="1"/>`);
    parts.push(`<text x="${left - 6}" y="${n1(y(v) + 4)}" font-size="10" text-anchor="end" fill="#5d6d7e">${Math.round(v)}</text>`);
  }
  // Leaves roughly 48 px for each label. A plot 744 wide fits 15, so 24 labels give a step of 2
  // and every second one is written.
  const every = Math.max(1, Math.ceil(count / Math.max(1, Math.floor(plotW / 48))));
  spec.labels.forEach((label, i) => {
    if (i % every === 0) parts.push(`<text x="${n1(x(i))}" y="${top + plotH + 16}" font-size="10" text-anchor="middle" fill="#5d6d7e">${escapeXml(label)}</text>`);
  });
  const bars = spec.series.filter((s) => s.kind === 'bars');
  const slot = plotW / count;
  // The bars of a slot share 70 % of it; the 15 % margin in bx then centres the group on x(i).
  const barW = Math.max(1, (slot * 0.7) / Math.max(1, bars.length));
  bars.forEach((s, k) => {
    s.values.forEach((v, i) => {
      if (v === null || v <= 0) return;
      const bx = left + slot * i + slot * 0.15 + k * barW;
      // Per-bar colours apply only to a single bar series; with several, colour has to tell the
      // series apart.
      const color = bars.length === 1 && spec.barColors?.[i] ? spec.barColors[i] : s.color;
      parts.push(`<rect x="${n1(bx)}" y="${n1(y(v))}" width="${n1(barW)}" height="${n1(top + plotH - y(v))}" fill="${color}"/>`);
    });
  });
  for (const s of spec.series.filter((s) => s.kind === 'line')) {
    // Nulls are dropped after the mapping, so each point keeps the x of its own index. The line
    // runs straight across a gap: 3, null, 5 joins slots 0 and 2.
    const points = s.values.map((v, i) => (v === null ? null : `${n1(x(i))},${n1(y(v))}`)).filter((p) => p !== null);
    if (points.length > 0) {
      parts.push(`<polyline points="${points.join(' ')}" fill="none" stroke="${s.color}" stroke-width="2"${s.dashed ? ' stroke-dasharray="6 4"' : ''}/>`);
    }
  }
  parts.push(`<line x1="${left}" x2="${left + plotW}" y1="${top + plotH}" y2="${top + plotH}" stroke="#95a5a6" stroke-width="1"/>`);
  parts.push(`<text x="${left - 6}" y="${top - 4}" font-size="10" text-anchor="end" fill="#5d6d7e">${escapeXml(spec.unit)}</text>`);
  // One row with 150 px per series and no wrapping, so the width limits how many entries fit.
  spec.series.forEach((s, k) => {
    const lx = left + k * 150;
    const ly = height - 10;
    parts.push(`<rect x="${lx}" y="${ly - 9}" width="12" height="10" fill="${s.color}"/>`);
    parts.push(`<text x="${lx + 16}" y="${ly}" font-size="11" fill="#2c3e50">${escapeXml(s.label)}</text>`);
  });
  // withScript and growerChart edit this string by its opening and closing svg tags, so those must
  // stay at its start and end.
  return (
    `<svg xmlns="http://www.w3.org/2000/svg" width="${width}" height="${height}" viewBox="0 0 ${width} ${height}" font-family="sans-serif">` +
    parts.join('') +
    '</svg>'
  );
}

/**
 * Each list needs twelve names in calendar order, because dayLabel indexes it with getMonth(),
 * where January is 0.
 */
const SHORT_MONTHS: Record<string, string[]> = {
  fr: ['janv.', 'févr.', 'mars', 'avr.', 'mai', 'juin', 'juil.', 'août', 'sept.', 'oct.', 'nov.', 'déc.'],
  en: ['Jan', 'Feb', 'Mar', 'Apr', 'May', 'Jun', 'Jul', 'Aug', 'Sep', 'Oct', 'Nov', 'Dec'],
  es: ['ene.', 'feb.', 'mar.', 'abr.', 'may.', 'jun.', 'jul.', 'ago.', 'sept.', 'oct.', 'nov.', 'dic.'],
  it: ['gen', 'feb', 'mar', 'apr', 'mag', 'giu', 'lug', 'ago', 'set', 'ott', 'nov', 'dic'],
  nl: ['jan.', 'feb.', 'mrt.', 'apr.', 'mei', 'jun.', 'jul.', 'aug.', 'sep.', 'okt.', 'nov.', 'dec.'],
  pt: ['jan.', 'fev.', 'mar.', 'abr.', 'mai.', 'jun.', 'jul.', 'ago.', 'set.', 'out.', 'nov.', 'dez.'],
  ro: ['ian.', 'feb.', 'mar.', 'apr.', 'mai', 'iun.', 'iul.', 'aug.', 'sept.', 'oct.', 'nov.', 'dec.'],
};

/** "5 janv." in the language of a culture; French for an unknown one. */
export function dayLabel(d: Date, culture: string): string {
  // Only the part before the hyphen counts: "en-GB" finds "en". The match is case-sensitive, so
  // "EN" falls back to French.
  const months = SHORT_MONTHS[culture.split('-')[0]] ?? SHORT_MONTHS['fr'];
  return `${d.getDate()} ${months[d.getMonth()]}`;
}
