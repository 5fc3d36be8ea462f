import { ChangeDetectionStrategy, Component, ViewEncapsulation, computed, input, output } from '@angular/core';
import { IonIcon } from '@ionic/angular/ion-icon';
import { TranslatePipe } from '@ngx-translate/core';
import { addIcons } from 'ionicons';
import { chevronDown } from 'ionicons/icons';
import { HistoricalRowsDirective } from './historical-rows.directive';
import type { FoldKey, RowView, WidgetView } from './widgets';

const ROWS_PER_BLOCK = 30;

/**
 * One measurement of the historical table: its header with the fold chevron,
 * its legend, and one row of bars per period or per station.
 */
@Component({
  selector: 'app-historical-widget',
  imports: [IonIcon, TranslatePipe, HistoricalRowsDirective],
  changeDetection: ChangeDetectionStrategy.OnPush,
  // The rows are drawn by a directive outside the template: its styles cannot be scoped.
  encapsulation: ViewEncapsulation.None,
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

  /**
   * Rows go in blocks, each skipped by the browser while out of sight. Blocks
   * rather than rows: the browser watches each such element on every frame.
   */
  protected readonly blocks = computed(() => {
    const rows = this.rows();
    const blocks: (readonly RowView[])[] = [];
    for (let i = 0; i < rows.length; i += ROWS_PER_BLOCK) blocks.push(rows.slice(i, i + ROWS_PER_BLOCK));
    return blocks;
  });
  /** What a block of rows measures before it is first drawn, in rem: a label, then each track and its moments. */
  protected readonly blockHeight = computed(() => {
    const widget = this.widget();
    const tracks = widget.count ? widget.rowAt(0).tracks.length : 1;
    return ROWS_PER_BLOCK * (1.75 + 2.7 * tracks);
  });

  constructor() {
    addIcons({ chevronDown });
  }
}
