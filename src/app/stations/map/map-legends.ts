// The colour legends of the stations map, one per data type: tick labels
// spread evenly above a colour bar of the full width.

export interface Legend {
  ticks: readonly number[];
  unit: string;
  /** A CSS gradient of our own constant colours, from left to right. */
  gradient: string;
}

const bar = (...stops: string[]) => `linear-gradient(to right, ${stops.join(', ')})`;

const HUMIDITY: Legend = {
  ticks: [0, 10, 20, 30, 40, 50, 60, 70, 80, 90, 100],
  unit: '%',
  // Flat up to 20 %, then the classes evenly spaced up to the right end.
  gradient: bar(
    '#d1677b 0%',
    '#d1677b 20%',
    '#CF6A7A',
    '#D1687D',
    '#E37B6E',
    '#E9A66F',
    '#F1CF78',
    '#8AB26C',
    '#49A183',
    '#4AA084',
    '#57A0C1',
    '#5085BA',
    '#5E69B8',
    '#635A85',
    '#4D485E',
    '#4D485D',
    '#4E495E 100%',
  ),
};

const TEMPERATURE: Legend = {
  ticks: [-40, -20, 0, 7, 15, 22, 30, 40, 55],
  unit: '°C',
  gradient: bar('#4c546c 0%', '#13a4cc 27%', '#F7F75C 46%', '#F41503 73%', '#69073A 100%'),
};

const WIND: Legend = {
  ticks: [0, 8, 18, 25, 30, 35, 40, 45, 50],
  unit: 'Km/h',
  gradient: bar('#94cca4 0%', '#F7F75C 29%', '#69073A 100%'),
};

const RAIN: Legend = {
  ticks: [0, 5, 10, 15, 20, 25, 35, 45, 50, 55, 65],
  unit: 'mm',
  gradient: bar('#c4e4e4 0%', '#549cbc 50%', '#4c546c 100%'),
};

/** The legend of a scale; none for the empty text or any other. */
export function legendOf(scale: string | undefined): Legend | undefined {
  switch (scale) {
    case 'hygro':
      return HUMIDITY;
    case 'temp':
      return TEMPERATURE;
    case 'wind':
    case 'gust':
    case 'speed':
      return WIND;
    case 'pluvio':
      return RAIN;
    default:
      return undefined;
  }
}
