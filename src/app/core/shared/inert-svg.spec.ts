/*
 * Covers both outcomes: SVG text comes back unchanged after decoding, and text without an svg tag
 * has no address.
 */
import { inertSvgSrc } from './inert-svg';

describe('inertSvgSrc', () => {
  it('makes an image address that holds the whole text, script and all, encoded', () => {
    const svg = '<svg xmlns="http://www.w3.org/2000/svg" onload="x()"><script>parent.hit = 1</script><rect/></svg>';
    const src = inertSvgSrc(svg)!;
    expect(src.startsWith('data:image/svg+xml;charset=utf-8,')).toBe(true);
    expect(src).not.toMatch(/[<>"# ]/);
    // The first comma ends the prefix, since commas in the SVG itself are encoded as %2C.
    expect(decodeURIComponent(src.slice(src.indexOf(',') + 1))).toBe(svg);
  });

  it.each([[undefined], [null], [''], ['  '], ['<html><body>no chart</body></html>'], ['{"error":1}']])(
    'has no address for what is no SVG: %j',
    (text) => expect(inertSvgSrc(text)).toBeUndefined(),
  );
});
