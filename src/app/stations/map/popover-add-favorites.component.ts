import { ChangeDetectionStrategy, Component, Input } from '@angular/core';
import { TranslatePipe } from '@ngx-translate/core';
import type { Station } from '../../core/data/models';

/** The notice after a station was added to or removed from the favourites; a tap outside closes it. */
@Component({
  selector: 'popover-add-favorites',
  imports: [TranslatePipe],
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: `
    @if (addOrDelete === 'add' || addOrDelete === 'delete') {
      <p class="notice" data-testid="favorite-notice">{{ 'MAP.FAVPOPOVER.STATION' | translate }}{{ station?.Name ?? '' }}{{
          (addOrDelete === 'add' ? 'MAP.FAVPOPOVER.ADD' : 'MAP.FAVPOPOVER.DELETE') | translate
        }}</p>
    }
  `,
  styles: `
    .notice {
      margin: 0;
      padding: 0.9rem 1rem;
      white-space: pre-wrap;
    }
  `,
})
export class PopoverAddFavoritesComponent {
  @Input() station?: Pick<Station, 'Name'>;
  @Input() addOrDelete: 'add' | 'delete' | string = '';
}
