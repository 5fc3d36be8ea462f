import { Page } from '@playwright/test';

/**
 * Presses the phone's back button. Browsers have none, so this does what
 * Ionic does on a phone: it sends "ionBackButton" for every binding to
 * register, then runs the one of highest priority (the latest made among
 * equals). Resolves with the priority that handled the press, if any.
 */
export function pressHardwareBack(page: Page): Promise<number | undefined> {
  return page.evaluate(async () => {
    const handlers: { priority: number; handler: (next: () => void) => unknown; id: number }[] = [];
    let id = 0;
    document.dispatchEvent(
      new CustomEvent('ionBackButton', {
        detail: { register: (priority: number, handler: (next: () => void) => unknown) => handlers.push({ priority, handler, id: id++ }) },
      }),
    );
    const run = async (): Promise<number | undefined> => {
      if (!handlers.length) return undefined;
      const chosen = handlers.reduce((best, h) => (h.priority >= best.priority ? h : best));
      handlers.splice(handlers.indexOf(chosen), 1);
      let passed: Promise<number | undefined> | undefined;
      await chosen.handler(() => (passed = run()));
      return passed ? await passed : chosen.priority;
    };
    return run();
  });
}
