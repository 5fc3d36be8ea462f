import { Directive, ElementRef, Input, OnChanges, inject } from '@angular/core';
import { LogService } from '../platform/log.service';

/**
 * Styles the inside of an element that draws in its own shadow tree (a
 * toolbar's background part, a select's icon). Each change appends one more
 * style block after the tree's content; earlier blocks stay.
 */
@Directive({ selector: '[appShadowCss]' })
export class ShadowCssDirective implements OnChanges {
  private readonly host = inject<ElementRef<HTMLElement>>(ElementRef);
  private readonly logService = inject(LogService);

  /** A fixed style sheet of the template, never text from the server. */
  @Input() shadowCustomCss = '';

  ngOnChanges(): void {
    this.logService.log("OnChanges: Application Directive pour ajouter du style au shadow dom de l'element");
    const element = this.host.nativeElement;
    const root = element.shadowRoot ?? element.attachShadow({ mode: 'open' });
    const style = document.createElement('style');
    style.textContent = this.shadowCustomCss;
    root.appendChild(style);
    this.logService.log('OnChanges: Application Directive confirmee');
  }
}
