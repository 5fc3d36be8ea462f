import { Injectable, signal } from '@angular/core';

/** The planning legend overlay of the main shell: the planning widget and page show it, the shell hides it. */
@Injectable({ providedIn: 'root' })
export class PlanningLegendService {
  private readonly shownState = signal(false);
  readonly shown = this.shownState.asReadonly();

  showLegend(): void {
    this.shownState.set(true);
  }

  closeLegend(): void {
    this.shownState.set(false);
  }
}
