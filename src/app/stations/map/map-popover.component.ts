/*
 * Draws the station choices as a list of buttons and closes the popover with the value of the one
 * tapped. It keeps no selection of its own: the choice comes in as an input, marks the matching
 * line by class and aria-current, and the new value leaves only through the dismissal. With the
 * default empty choice no line is marked.
 */
import { ChangeDetectionStrategy, Component, Input, inject } from '@angular/core';
import { PopoverController } from '@ionic/angular/popover-controller';
import { TranslatePipe } from '@ngx-translate/core';
import { closePopover } from '../../core/shared/close-popover';
import { StationChoice } from './map-stations';

/**
 * The lines appear in this order. Each value must be unique: it is the key the loop tracks and the
 * end of the button's test id.
 */
const LINES: readonly { value: StationChoice; label: string }[] = [
  { value: 'all_stations', label: 'MAP.ALL_STATIONS' },
  { value: 'favorites', label: 'MAP.FAVORITES' },
  { value: 'my_stations', label: 'MAP.MY_STATIONS' },
];

/** The station choice of the map: a tap closes it with the line's value; a tap outside with none. */
@Component({
  selector: 'map-popover',
  imports: [TranslatePipe],
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: `
    <ul class="choices" data-testid="map-popover">
      @for (line of lines; track line.value) {
        <li>
          <button
            type="button"
            class="choice"
            [class.selected]="line.value === choice"
            [attr.aria-current]="line.value === choice ? 'true' : null"
            [attr.data-testid]="'map-choice-' + line.value"
            (click)="select(line.value)"
          >
            {{ line.label | translate }}
          </button>
        </li>
      }
    </ul>
  `,
  styles: `
    .choices {
      list-style: none;
      margin: 0;
      padding: 0.4rem;
    }
    .choice {
      display: block;
      width: 100%;
      min-height: 44px;
      padding: 0.5rem 0.75rem;
      border: 0;
      border-radius: 6px;
      background: transparent;
      color: inherit;
      /* Large enough that the white text of the chosen line keeps its contrast on the blue. */
      font: inherit;
      font-size: max(1.35rem, 19px);
      text-align: start;
    }
    .choice.selected {
      background: #3c9bb7;
      color: #fff;
      font-weight: 700;
    }
  `,
})
export class MapPopoverComponent {
  private readonly popoverController = inject(PopoverController);

  /**
   * The template reaches only members of the instance, so the constant is exposed here.
   */
  protected readonly lines = LINES;
  /** The current station choice, drawn highlighted. */
  @Input() choice: StationChoice | '' = '';

  /**
   * The choice input is left as it is; the opener receives the value.
   */
  select(value: StationChoice): void {
    closePopover(this.popoverController, value);
  }
}
