import { DestroyRef, Directive, ElementRef, afterNextRender, inject } from '@angular/core';

/** The height a collapsed card's measurement area may keep, in rem (120 layout units). */
export const COLLAPSED_REM = 7.5;
/** The custom property through which the page's styles take the cut. */
export const CUT_PROPERTY = '--whole-lines-cut';

/** A line of text as laid out: its top and bottom from the top of its area, in pixels. */
export type LineBox = readonly [top: number, bottom: number];

/**
 * Where to cut an area of lines at most `limit` pixels high so that no line
 * is cut through: at the limit when it falls between lines, else at the top
 * of the line it crosses (and so on upwards, as rows of blocks are not aligned).
 */
export function wholeLinesCut(lines: readonly LineBox[], limit: number): number {
  let cut = limit;
  // Half a pixel of slack: a line that ends on the cut is not cut by rounding.
  for (let crossing = find(lines, cut); crossing; crossing = find(lines, cut)) cut = crossing[0];
  return Math.max(0, cut);
}

function find(lines: readonly LineBox[], cut: number): LineBox | undefined {
  return lines.find(([top, bottom]) => top < cut - 0.5 && bottom > cut + 0.5);
}

/**
 * On a current-conditions card of the reports page: keeps on the card the
 * height at which its collapsed measurement area ends on a whole line, so a
 * collapsed card never shows half a line ("Évapotranspiration : 0.0").
 * Measured again whenever the card's text or width changes.
 */
@Directive({ selector: '[appWholeLines]' })
export class WholeLinesDirective {
  private readonly host = inject<ElementRef<HTMLElement>>(ElementRef).nativeElement;

  constructor() {
    const destroyRef = inject(DestroyRef);
    afterNextRender(() => {
      // Not in a page without layout (unit tests): the styles' own limit then stands.
      if (typeof ResizeObserver === 'undefined' || typeof MutationObserver === 'undefined') return;
      let frame = 0;
      const measure = () => {
        cancelAnimationFrame(frame);
        frame = requestAnimationFrame(() => this.measure());
      };
      const resizes = new ResizeObserver(measure);
      resizes.observe(this.host);
      const changes = new MutationObserver(measure);
      changes.observe(this.host, { subtree: true, childList: true, characterData: true });
      measure();
      destroyRef.onDestroy(() => {
        cancelAnimationFrame(frame);
        resizes.disconnect();
        changes.disconnect();
      });
    });
  }

  private measure(): void {
    const area = this.host.querySelector<HTMLElement>('.blocks');
    if (!area) return;
    const rem = parseFloat(getComputedStyle(document.documentElement).fontSize) || 16;
    const origin = area.getBoundingClientRect().top;
    const lines = Array.from(area.querySelectorAll<HTMLElement>('.lines > *')).map((line): LineBox => {
      const box = line.getBoundingClientRect();
      return [box.top - origin, box.bottom - origin];
    });
    this.host.style.setProperty(CUT_PROPERTY, `${wholeLinesCut(lines, COLLAPSED_REM * rem)}px`);
  }
}
