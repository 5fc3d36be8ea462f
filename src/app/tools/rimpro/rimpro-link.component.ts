import { ChangeDetectionStrategy, Component, Input } from '@angular/core';
import type { CurrentStation } from '../../core/data/models';

/** The RIMpro disease models of an own station. */
@Component({
  selector: 'app-rimpro',
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: ``,
})
export class RimproLinkComponent {
  @Input() station?: CurrentStation;
}
