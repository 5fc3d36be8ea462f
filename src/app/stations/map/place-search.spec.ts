import type { Geoname } from '../../core/data/models';
import { PlaceSearch, SEARCH_DELAY_MS } from './place-search';

const place = (Name: string): Geoname => ({ Id: Name.length, Name, Latitude: 48, Longitude: 1.5 });

describe('place search of the map', () => {
  let field: string;
  let country: string;
  let asked: { text: string; country: string; answer: (list: Geoname[]) => void; fail: (err: unknown) => void }[];
  let started: string[];
  let search: PlaceSearch;

  beforeEach(() => {
    vi.useFakeTimers();
    field = '';
    country = 'FR';
    asked = [];
    started = [];
    search = new PlaceSearch({
      text: () => field,
      country: () => country,
      find: (text, c) => new Promise((answer, fail) => asked.push({ text, country: c, answer, fail })),
      started: (text, c) => started.push(`${text}/${c}`),
      failed: () => undefined,
    });
  });
  afterEach(() => {
    search.dispose();
    vi.useRealTimers();
  });

  const type = (text: string) => {
    field = text;
    search.input(text);
  };

  it('searches 500 ms after an input of 3 characters or more, with the text and country of that moment', async () => {
    type('Pa');
    await vi.advanceTimersByTimeAsync(SEARCH_DELAY_MS);
    expect(asked).toHaveLength(0);
    expect(search.loading()).toBe(false);

    type('Par');
    expect(search.loading()).toBe(true);
    field = 'Pari';
    country = 'BE';
    await vi.advanceTimersByTimeAsync(SEARCH_DELAY_MS - 1);
    expect(asked).toHaveLength(0);
    await vi.advanceTimersByTimeAsync(1);
    expect(asked.map((a) => `${a.text}/${a.country}`)).toEqual(['Pari/BE']);
    expect(started).toEqual(['Pari/BE']);
    asked[0].answer([place('Paris')]);
    await vi.advanceTimersByTimeAsync(0);
    expect(search.results().map((p) => p.Name)).toEqual(['Paris']);
    expect(search.loading()).toBe(false);
  });

  it('keeps every delay, and fills the list with the answer of the latest search only', async () => {
    type('Cha');
    await vi.advanceTimersByTimeAsync(200);
    type('Char');
    await vi.advanceTimersByTimeAsync(300);
    // The first delay ends: it searches what the field holds by then.
    expect(asked.map((a) => a.text)).toEqual(['Char']);
    await vi.advanceTimersByTimeAsync(200);
    expect(asked.map((a) => a.text)).toEqual(['Char', 'Char']);
    type('Chartres');
    await vi.advanceTimersByTimeAsync(SEARCH_DELAY_MS);
    expect(asked).toHaveLength(3);

    // The latest answers first; an older one arriving later is dropped.
    asked[2].answer([place('Chartres')]);
    await vi.advanceTimersByTimeAsync(0);
    asked[0].answer([place('Charenton'), place('Charleville')]);
    asked[1].fail(new Error('late'));
    await vi.advanceTimersByTimeAsync(0);
    expect(search.results().map((p) => p.Name)).toEqual(['Chartres']);
    expect(search.failure()).toBe(false);
    expect(search.loading()).toBe(false);
  });

  it('keeps the list and says so when the search fails', async () => {
    type('Blo');
    await vi.advanceTimersByTimeAsync(SEARCH_DELAY_MS);
    asked[0].answer([place('Blois')]);
    await vi.advanceTimersByTimeAsync(0);
    type('Bloi');
    await vi.advanceTimersByTimeAsync(SEARCH_DELAY_MS);
    asked[1].fail(new Error('offline'));
    await vi.advanceTimersByTimeAsync(0);
    expect(search.results().map((p) => p.Name)).toEqual(['Blois']);
    expect(search.failure()).toBe(true);
    expect(search.loading()).toBe(false);
  });

  it('after a clear, drops the answers on their way and searches no text shorter than 3 characters', async () => {
    type('Vov');
    await vi.advanceTimersByTimeAsync(SEARCH_DELAY_MS);
    type('Voves');
    field = '';
    search.clear();
    asked[0].answer([place('Voves')]);
    await vi.advanceTimersByTimeAsync(SEARCH_DELAY_MS);
    expect(asked).toHaveLength(1);
    expect(search.results()).toEqual([]);
    expect(search.loading()).toBe(false);
  });
});
