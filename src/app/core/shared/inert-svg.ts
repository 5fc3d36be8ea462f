/**
 * A chart the server sends as SVG text, made into an image address.
 *
 * Drawn through `<img [src]>`, the browser renders the SVG as a picture: its
 * scripts never run, its event attributes never fire and it fetches nothing it
 * names, so a chart can never act inside the app whatever the server put in it.
 * Angular's own URL sanitising accepts the data address as it is, no bypass.
 */
export function inertSvgSrc(svg: string | null | undefined): string | undefined {
  const text = svg?.trim();
  if (!text || !/<svg[\s>]/i.test(text)) return undefined;
  return `data:image/svg+xml;charset=utf-8,${encodeURIComponent(text)}`;
}
