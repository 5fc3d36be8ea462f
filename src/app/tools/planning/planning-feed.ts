import { Injectable } from '@angular/core';
import { Subject } from 'rxjs';
import type { PlanningSlot } from '../../core/data/weather/planning.service';

/** What a planning widget publishes to its own day graphs: the day lists, without replay. */
@Injectable()
export class PlanningFeed {
  readonly planningSubject = new Subject<PlanningSlot[][]>();
}
