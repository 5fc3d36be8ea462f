import { Injectable, inject } from '@angular/core';
import { LogService } from '../platform/log.service';
import { ZephylService } from './zephyl.service';

/** A page's named tasks: true while the task runs. */
export type LoadingTasks = Record<string, boolean>;

/**
 * Shows and hides the application's one loading overlay. A page waiting for
 * several requests registers them in `status`; the overlay hides when the
 * last of them ends.
 */
@Injectable({ providedIn: 'root' })
export class LoadingService {
  private readonly zephylService = inject(ZephylService);
  private readonly logService = inject(LogService);

  /** The tasks of the page that assigned them last; a page assigns a whole new record when it opens. */
  status?: LoadingTasks;

  showLoading(): void {
    this.zephylService.loading = true;
    this.logService.info('show spinner');
  }

  hideLoading(): void {
    this.zephylService.loading = false;
    this.logService.info('hide spinner');
  }

  /** Marks a task as running; it does not show the overlay. */
  run(task: string): void {
    if (this.status) this.status[task] = true;
  }

  /** Marks a task as ended, and hides the overlay once no task runs. */
  end(task: string): void {
    if (this.status) this.status[task] = false;
    if (this.isAllEnded()) this.hideLoading();
  }

  isAllEnded(): boolean {
    return !this.status || !Object.values(this.status).some((running) => running);
  }
}
