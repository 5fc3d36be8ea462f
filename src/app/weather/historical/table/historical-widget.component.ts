import { ChangeDetectionStrategy, Component, input, output } from '@angular/core';
import { IonIcon } from '@ionic/angular/ion-icon';
import { TranslatePipe } from '@ngx-translate/core';
import { addIcons } from 'ionicons';
import { chevronDown } from 'ionicons/icons';
import type { FoldKey, RowView, WidgetView } from './widgets';

/**
 * One measurement of the historical table: its header with the fold chevron,
 * its legend, and one row of bars per period or per station.
 */
@Component({
  selector: 'app-historical-widget',
  imports: [IonIcon, TranslatePipe],
  changeDetection: ChangeDetectionStrategy.OnPush,
  templateUrl: './historical-widget.component.html',
  styleUrls: ['./historical-widget.component.scss'],
})
export class HistoricalWidgetComponent {
  readonly widget = input.required<WidgetView>();
  /** The rows drawn so far: a long answer is drawn a part at a time. */
  readonly rows = input<readonly RowView[]>([]);
  readonly folded = input(false);
  /** Whether the bars have been given their widths since the last answer. */
  readonly sized = input(false);
  readonly fold = output<FoldKey>();

  constructor() {
    addIcons({ chevronDown });
  }
}
