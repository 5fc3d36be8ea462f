/*
 * Shows the rain totals of the slide's station and the user's other stations, one row each. The
 * rows are computed from the reports, the station list and the station input, and the comparison
 * between rows is made anew with them. The fold state is independent of this data and is kept in
 * storage.
 */
import { ChangeDetectionStrategy, Component, computed, inject, input } from '@angular/core';
import { IonIcon } from '@ionic/angular/ion-icon';
import { TranslatePipe } from '@ngx-translate/core';
import { addIcons } from 'ionicons';
import { chevronDown, location, water } from 'ionicons/icons';
import type { Station } from '../../core/data/models';
import { ReportsService } from '../../core/data/reports/reports.service';
import { StorageService } from '../../core/platform/storage.service';
import { StationsService } from '../../core/state/stations.service';
import { ZephylService } from '../../core/state/zephyl.service';
import { FoldState } from '../fold-state';
import { CUMUL_COLUMNS, cumulationRows } from './cumulation-rows';

/** Rain totals over six periods at the slide's station and the user's other stations, nearest first. */
@Component({
  selector: 'app-precipitations',
  imports: [IonIcon, TranslatePipe],
  changeDetection: ChangeDetectionStrategy.OnPush,
  templateUrl: './cumulations.component.html',
  styleUrls: ['../widget.scss', './cumulations.component.scss'],
})
export class PrecipitationsComponent {
  private readonly reportsService = inject(ReportsService);
  private readonly stationsService = inject(StationsService);
  private readonly zephylService = inject(ZephylService);

  readonly station = input<Station | undefined>();

  protected readonly fold = new FoldState(inject(StorageService), 'cumulFolded');
  /**
   * The same list that fills the values and flags the maxima, so headings and cells share one
   * order.
   */
  protected readonly columns = CUMUL_COLUMNS;

  /**
   * Empty until both the reports and the station are there. The rows are new objects at each
   * computation, so flagging the maxima in place alters nothing shared.
   */
  readonly precipitationsVM = computed(() => {
    const list = this.reportsService.reports();
    const station = this.station();
    if (!list || !station) return [];
    // Wrapped in an arrow function so that `distance` keeps its service as `this`.
    return cumulationRows(list, this.stationsService.all(), station, (a, b, c, d) => this.zephylService.distance(a, b, c, d));
  });

  constructor() {
    addIcons({ chevronDown, location, water });
  }

  toggleFold(): void {
    this.fold.toggle();
  }
}
