import { Directive, ElementRef, effect, inject, input } from '@angular/core';
import { LogService } from '../../core/platform/log.service';
import { chartFrameDocument } from './chart-frame-document';

/**
 * Draws a probe chart's markup, scripts included, in the host frame. Angular's
 * sanitiser would strip the scripts and the drawing of a `[srcdoc]` binding;
 * here the frame's sandbox is the boundary instead: the markup goes only into
 * a frame whose sandbox is exactly "allow-scripts", an opaque origin that can
 * draw but never read the app's storage, cookies or token.
 */
@Directive({ selector: 'iframe[appChartFrame]' })
export class ChartFrameDirective {
  private readonly frame = inject<ElementRef<HTMLIFrameElement>>(ElementRef).nativeElement;
  private readonly logService = inject(LogService);

  /** The chart's markup; nothing drawn while it is missing or empty. */
  readonly appChartFrame = input<string | undefined>();

  constructor() {
    effect(() => {
      const markup = this.appChartFrame();
      if (!markup) return;
      if (this.frame.getAttribute('sandbox')?.trim() !== 'allow-scripts') {
        this.logService.error('#Sondara : cadre de graphique sans isolement, rien n’y est écrit');
        return;
      }
      this.frame.srcdoc = chartFrameDocument(markup);
    });
  }
}
