/*
 * Checks which frame addresses weatherMapAddress builds and which input it answers with undefined.
 * The first table varies the place on a fixed page; the later tests vary the page and the allowed
 * origins for place 7.
 */
import { weatherMapAddress } from './forecast-map';

const PAGE = 'https://widgets.meteonews.net/map';
const ORIGINS = ['https://widgets.meteonews.net'];

describe('weather-map address', () => {
  it.each([
    [2974389, 'https://widgets.meteonews.net/map?id=G2974389'],
    ['2974389', 'https://widgets.meteonews.net/map?id=G2974389'],
    [0, undefined],
    [undefined, undefined],
    [-5, undefined],
    [1.5, undefined],
    ['12&x=1', undefined],
    ['G12', undefined],
  ])('place %s gives %s', (id, address) => {
    expect(weatherMapAddress(PAGE, ORIGINS, id)).toBe(address);
  });

  it('keeps the page’s own query and sets a single id', () => {
    // Setting the parameter replaces the existing value in its position: G1 becomes G7 and lang=fr
    // stays in front.
    expect(weatherMapAddress('https://widgets.meteonews.net/map?lang=fr&id=G1', ORIGINS, 7)).toBe('https://widgets.meteonews.net/map?lang=fr&id=G7');
  });

  // The plain http row allows its own origin, so the protocol alone refuses it. The look-alike
  // host fails because origins are compared whole, not by their beginning.
  it.each([
    ['another origin', 'https://evil.example/map', ORIGINS],
    ['plain http', 'http://widgets.meteonews.net/map', ['http://widgets.meteonews.net']],
    ['a script address', 'javascript:alert(1)', ORIGINS],
    ['no address', '', ORIGINS],
    ['a look-alike host', 'https://widgets.meteonews.net.evil.example/map', ORIGINS],
  ])('refuses %s', (_what, page, origins) => {
    expect(weatherMapAddress(page, origins, 7)).toBeUndefined();
  });

  it('accepts the local stand-in over http on this machine only', () => {
    expect(weatherMapAddress('http://localhost:3190/meteonews/map', ['http://localhost:3190'], 7)).toBe('http://localhost:3190/meteonews/map?id=G7');
    // The port is part of the origin: localhost may use http, but 3190 does not match the allowed
    // 3100.
    expect(weatherMapAddress('http://localhost:3190/meteonews/map', ['http://localhost:3100'], 7)).toBeUndefined();
  });
});
