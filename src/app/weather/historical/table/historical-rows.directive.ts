import { Directive, ElementRef, effect, inject, input } from '@angular/core';
import type { BarView, RowView } from './widgets';

/**
 * Draws a block of rows of bars in its element, with the platform's own
 * calls rather than one template view per row, track and bar: a month of
 * hours holds some ten thousand rows, which must come and go quickly. Every
 * text goes in as text.
 */
@Directive({ selector: '[appHistoricalRows]' })
export class HistoricalRowsDirective {
  private readonly host = inject<ElementRef<HTMLElement>>(ElementRef).nativeElement;

  readonly rows = input.required<readonly RowView[]>({ alias: 'appHistoricalRows' });
  /** Whether the bars have their widths: until then they stand at 0. */
  readonly sized = input(false);

  /** The rows drawn, in order, and each bar's element with its width. */
  private drawn: RowView[] = [];
  private bars: [HTMLElement, number][] = [];

  constructor() {
    effect(() => this.draw(this.rows(), this.sized()));
  }

  private draw(rows: readonly RowView[], sized: boolean): void {
    // A longer part of the same rows only adds the new ones at the end.
    const extends_ = this.drawn.length <= rows.length && this.drawn.every((row, i) => row === rows[i]);
    if (!extends_) {
      this.host.replaceChildren();
      this.drawn = [];
      this.bars = [];
    }
    if (this.drawn.length < rows.length) {
      const part = document.createDocumentFragment();
      for (let i = this.drawn.length; i < rows.length; i++) part.appendChild(this.row(rows[i]));
      this.host.appendChild(part);
      this.drawn = [...rows];
    }
    for (const [element, width] of this.bars) element.style.width = sized ? width + '%' : '0%';
  }

  private row(row: RowView): HTMLElement {
    const element = div('row');
    element.appendChild(div('label', row.label));
    for (const track of row.tracks) {
      const line = div('track');
      for (const bar of track) line.appendChild(this.bar(bar));
      element.appendChild(line);
    }
    return element;
  }

  private bar(bar: BarView): HTMLElement {
    const element = div('bar');
    if (bar.min) element.classList.add('min');
    if (bar.gust) element.classList.add('gust');
    if (bar.empty) element.classList.add('empty');
    if (bar.removed) element.classList.add('removed');
    element.style.width = '0%';
    element.appendChild(span('value', bar.text));
    element.appendChild(span('moment', bar.moment));
    this.bars.push([element, bar.width]);
    return element;
  }
}

function div(className: string, text?: string): HTMLElement {
  const element = document.createElement('div');
  element.className = className;
  if (text) element.textContent = text;
  return element;
}

function span(className: string, text: string): HTMLElement {
  const element = document.createElement('span');
  element.className = className;
  if (text) element.textContent = text;
  return element;
}
