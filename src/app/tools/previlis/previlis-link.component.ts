import { ChangeDetectionStrategy, Component } from '@angular/core';
import { RouterLink } from '@angular/router';
import { TranslatePipe } from '@ngx-translate/core';

/** The hub's way into the cereal disease risks. */
@Component({
  selector: 'app-previlis',
  imports: [RouterLink, TranslatePipe],
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: `<a class="previlis-link" routerLink="/main/tools/previlis">{{ 'INDICATORS.PREVILIS' | translate }}</a>`,
  styles: `
    .previlis-link {
      display: flex;
      align-items: center;
      min-height: 44px;
      color: inherit;
    }
  `,
})
export class PrevilisLinkComponent {}
