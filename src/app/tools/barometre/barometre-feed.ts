import { Injectable } from '@angular/core';
import { Subject } from 'rxjs';
import type { BarometreReading } from '../../core/data/weather/barometre.service';

/**
 * What a barometer widget publishes to its own dial: each reading, or no
 * value when the widget has nothing to show. One per widget, without replay.
 */
@Injectable()
export class BarometreFeed {
  readonly barometreSubject = new Subject<BarometreReading | undefined>();
}
