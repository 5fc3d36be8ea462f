import { ChangeDetectionStrategy, Component, Input } from '@angular/core';
import type { Probe } from '../../core/data/tools/sondara.service';

/** The irrigation tool of a soil probe. */
@Component({
  selector: 'app-sondara',
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: ``,
})
export class SondaraComponent {
  @Input() _station?: Probe;
}
