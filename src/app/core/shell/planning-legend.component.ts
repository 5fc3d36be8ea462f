import { ChangeDetectionStrategy, Component, ElementRef, effect, inject, viewChild } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonIcon } from '@ionic/angular/ion-icon';
import { TranslatePipe } from '@ngx-translate/core';
import { addIcons } from 'ionicons';
import { close } from 'ionicons/icons';
import { PlanningLegendService } from './planning-legend.service';

/** The planning grades, worst first, with the colour the planning cells draw them in. */
export const PLANNING_GRADES = [
  { colour: '#444', colourName: 'COLORS.BLACK', grade: 'PLANNING.STRONGLY_DISCOURAGED' },
  { colour: '#cd2a23', colourName: 'COLORS.RED', grade: 'PLANNING.NOT_RECOMMENDED' },
  { colour: '#f47500', colourName: 'COLORS.ORANGE', grade: 'PLANNING.FAIR' },
  { colour: '#3c9bb7', colourName: 'COLORS.BLUE', grade: 'PLANNING.GOOD' },
  { colour: '#88ba3a', colourName: 'COLORS.GREEN', grade: 'PLANNING.VERY_GOOD' },
] as const;

/**
 * The overlay is absolutely positioned with `inset: 0`, so it covers its nearest positioned
 * ancestor, not necessarily the window. The colour swatch is hidden from screen readers, which is
 * why each row also names its colour in words.
 */
@Component({
  selector: 'app-planning-legend',
  imports: [IonButton, IonIcon, TranslatePipe],
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: `
    @if (legend.shown()) {
      <div class="legend-planning" role="dialog" aria-modal="true" aria-labelledby="legend-planning-title" data-testid="planning-legend">
        <div class="legend-box">
          <div class="legend-title">
            <h2 id="legend-planning-title">{{ 'GENERAL.INFOS' | translate }}</h2>
            <ion-button #cross fill="clear" (click)="legend.closeLegend()" [attr.aria-label]="'GENERAL.CLOSE' | translate">
              <ion-icon slot="icon-only" name="close" aria-hidden="true" />
            </ion-button>
          </div>
          <p>{{ 'PLANNING.INFO' | translate }}</p>
          <ul>
            @for (row of grades; track row.grade) {
              <li>
                <span class="swatch" [style.background-color]="row.colour" aria-hidden="true"></span>
                {{ row.colourName | translate }} : {{ row.grade | translate }}
              </li>
            }
          </ul>
          <ion-button expand="block" (click)="legend.closeLegend()" data-testid="planning-legend-close">{{ 'GENERAL.CLOSE' | translate }}</ion-button>
        </div>
      </div>
    }
  `,
  styles: `
    .legend-planning {
      position: absolute;
      inset: 0;
      z-index: 20;
      display: flex;
      align-items: center;
      justify-content: center;
      padding: 1rem;
      background: rgba(0, 0, 0, 0.5);
    }
    .legend-box {
      width: 100%;
      max-width: 30rem;
      padding: 1rem;
      border-radius: 0.5rem;
      background: var(--ion-background-color, #fff);
      color: var(--ion-text-color, #000);
    }
    .legend-title {
      display: flex;
      align-items: center;
      justify-content: space-between;
    }
    h2 {
      margin: 0;
      font-size: 1.25rem;
    }
    ul {
      list-style: none;
      padding: 0;
      margin: 1rem 0;
    }
    li {
      display: flex;
      align-items: center;
      gap: 0.75rem;
      min-height: 2.5rem;
      font-weight: bold;
    }
    .swatch {
      flex: none;
      width: 1.5rem;
      height: 1.5rem;
      border-radius: 0.25rem;
    }
  `,
})
export class PlanningLegendComponent {
  protected readonly legend = inject(PlanningLegendService);
  protected readonly grades = PLANNING_GRADES;
  private readonly cross = viewChild('cross', { read: ElementRef });

  constructor() {
    // The template refers to the icon by name, so it has to be registered before the first
    // rendering.
    addIcons({ close });
    // The overlay is modal: the focus goes into it when it opens.
    effect(() => {
      // Reading the query makes the effect run again whenever the cross appears or disappears.
      // Opening gives an element and moves the focus; closing gives undefined and stops at the
      // next line.
      const cross = this.cross()?.nativeElement as (HTMLElement & { componentOnReady?: () => Promise<unknown> }) | undefined;
      if (!cross) return;
      // The native button inside `ion-button` exists only once the element has rendered, hence the
      // wait. Where `componentOnReady` is absent, a resolved promise takes its place. The focus
      // goes to the inner button, or to the host element if no inner button is found.
      void (cross.componentOnReady?.() ?? Promise.resolve()).then(() => (cross.shadowRoot?.querySelector('button') ?? cross).focus());
    });
  }
}
