/*
 * Shows a popover with the user's e-mail, the information texts and, when the current scale has
 * one, a colour legend. The scale comes in as an input, and the template asks for its legend
 * through a getter, leaving the whole block out when there is none. Closing goes through the
 * shared closePopover helper.
 */
import { ChangeDetectionStrategy, Component, Input, inject } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { PopoverController } from '@ionic/angular/popover-controller';
import { TranslatePipe } from '@ngx-translate/core';
import { closePopover } from '../../core/shared/close-popover';
import { ZephylService } from '../../core/state/zephyl.service';
import { legendOf } from './map-legends';

/** The account, the map's information texts and the colour legend of the scale drawn. */
@Component({
  selector: 'info-popover',
  imports: [IonButton, TranslatePipe],
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: `
    <div class="info" data-testid="map-info-popover">
      <h2>{{ 'MAP.MY_ACCOUNT' | translate }}</h2>
      <p class="email" data-testid="map-info-email">{{ email }}</p>
      <h2>{{ 'MAP.INFORMATION' | translate }}</h2>
      <p>{{ 'MAP.INFO_TEXT' | translate }}</p>
      <p>{{ 'MAP.INFO_TEXT2' | translate }}</p>
      @if (legend; as legend) {
        <div class="legend" data-testid="map-legend">
          <div class="ticks">
            @for (tick of legend.ticks; track $index) {
              <span>{{ tick }}</span>
            }
            <span class="unit">{{ legend.unit }}</span>
          </div>
          <div class="bar" [style.background]="legend.gradient"></div>
        </div>
      }
      <div class="buttons">
        <ion-button (click)="close()" data-testid="map-info-close">{{ 'GENERAL.CLOSE' | translate }}</ion-button>
      </div>
    </div>
  `,
  styles: `
    .info {
      padding: 0.75rem 1rem;
    }
    h2 {
      margin: 0.5rem 0 0.25rem;
      font-size: 1.1rem;
      font-weight: 600;
    }
    p {
      margin: 0 0 0.5rem;
    }
    .email {
      min-height: 1.2em;
    }
    .legend {
      margin: 0.75rem 0;
    }
    .ticks {
      display: flex;
      justify-content: space-between;
      gap: 0.15rem;
      font-size: 0.85rem;
    }
    .unit {
      font-weight: 600;
    }
    .bar {
      height: 0.8rem;
      border-radius: 0.4rem;
    }
    .buttons {
      display: flex;
      justify-content: flex-end;
    }
    ion-button {
      min-height: 44px;
    }
  `,
})
export class MapInfoPopoverComponent {
  /**
   * Handed to closePopover, which does the closing.
   */
  private readonly popoverController = inject(PopoverController);

  /** The signed-in user's e-mail, read when the popover opens. */
  protected readonly email = inject(ZephylService).user?.Email ?? '';
  /**
   * Starts empty, so a popover opened without a scale has no legend.
   */
  private scaleValue = '';

  /** The mode drawn on the map: "pluvio", "temp", "speed", "gust", "wind" or "hygro"; the empty text shows no legend. */
  @Input()
  set scale(value: string | null | undefined) {
    // Null and undefined become the empty text, so the getter below returns a string in every
    // case.
    this.scaleValue = value ?? '';
  }
  get scale(): string {
    return this.scaleValue;
  }

  /**
   * Worked out at each read, so it follows a change of scale with nothing to keep in step. The
   * result is one of the constant legend objects, or undefined: "gust" and "speed", for example,
   * both give the wind legend, so the bar does not change between them.
   */
  protected get legend() {
    return legendOf(this.scaleValue);
  }

  close(): void {
    closePopover(this.popoverController);
  }
}
