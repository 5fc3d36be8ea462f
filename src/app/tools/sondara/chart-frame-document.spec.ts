/*
 * Parses the built document as a browser would and checks that the markup stays in its data block
 * and reads back unchanged.
 */
import { CHART_FRAME_STARTER, chartFrameDocument } from './chart-frame-document';

describe("a chart frame's document", () => {
  it('carries markup that tries to close its data block as data only', () => {
    const markup = '<p>a</p></script><script>alert(1)</script><!--';
    const doc = new DOMParser().parseFromString(chartFrameDocument(markup), 'text/html');
    const scripts = [...doc.querySelectorAll('script')];
    // A block closed early would add a script element here.
    expect(scripts.map((s) => s.type)).toEqual(['application/json', '']);
    expect(JSON.parse(scripts[0].textContent ?? '')).toBe(markup);
    expect(scripts[1].textContent).toBe(CHART_FRAME_STARTER);
  });
});
