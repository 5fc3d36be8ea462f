/*
 * Renders three iframes that differ only in their `sandbox` and checks which of them the directive
 * writes the chart's markup into.
 */
import { Component, signal } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { provideTestState } from '../../core/testing';
import { ChartFrameDirective } from './chart-frame.directive';

@Component({
  imports: [ChartFrameDirective],
  template: `
    <iframe id="isolated" sandbox="allow-scripts" [appChartFrame]="markup()"></iframe>
    <iframe id="same-origin" sandbox="allow-scripts allow-same-origin" [appChartFrame]="markup()"></iframe>
    <iframe id="open" [appChartFrame]="markup()"></iframe>
  `,
})
class Frames {
  /**
   * Starts undefined, for which the directive writes nothing; the test sets it before the first
   * change detection, so the effect's first run already sees markup.
   */
  readonly markup = signal<string | undefined>(undefined);
}

describe('a chart frame', () => {
  it('takes the markup, scripts included, only when sandboxed to scripts alone', () => {
    TestBed.configureTestingModule({ providers: [provideTestState()] });
    const fixture = TestBed.createComponent(Frames);
    fixture.componentInstance.markup.set('<body><canvas id="c"></canvas><script>draw()</script></body>');
    fixture.detectChanges();
    // The property reads as the empty text while no `srcdoc` was set, which is how an untouched
    // frame shows.
    const srcdoc = (id: string) => (fixture.nativeElement.querySelector('#' + id) as HTMLIFrameElement).srcdoc;
    expect(srcdoc('isolated')).toContain('draw()');
    expect(srcdoc('same-origin')).toBe('');
    expect(srcdoc('open')).toBe('');
  });
});
