import { Injectable, signal } from '@angular/core';

/**
 * The probe tool's full-screen charts: the tool opens them, the tools hub
 * shows its closing controls over its header meanwhile, and a tap on those
 * closes them.
 */
@Injectable({ providedIn: 'root' })
export class ProbeChartLayer {
  private readonly openState = signal(false);
  readonly open = this.openState.asReadonly();

  show(): void {
    this.openState.set(true);
  }

  close(): void {
    this.openState.set(false);
  }
}
