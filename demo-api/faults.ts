/** A fault switched on for the requests whose path matches. */
export interface Fault {
  /** Path to match, without query; "*" matches any run of characters. Case-insensitive. */
  path: string;
  /** Only this method, when given. */
  method?: string;
  /** status: answer `status` with `body` (JSON); notJson: a body that is not JSON; empty: no body; drop: close the connection; delay: wait `delayMs`, then answer normally. */
  kind: 'status' | 'notJson' | 'empty' | 'drop' | 'delay';
  status?: number;
  body?: unknown;
  delayMs?: number;
  /** How many requests it hits before switching itself off; unlimited when absent. */
  times?: number;
}

export class FaultTable {
  private faults: (Fault & { matcher: RegExp })[] = [];

  set(fault: Fault): void {
    const pattern = fault.path.split('*').map((p) => p.replace(/[.+?^${}()|[\]\\]/g, '\\$&')).join('.*');
    this.faults.push({ ...fault, matcher: new RegExp(`^${pattern}$`, 'i') });
  }

  clear(): void {
    this.faults = [];
  }

  list(): Fault[] {
    return this.faults.map(({ matcher: _m, ...f }) => f);
  }

  /** The first fault that matches, counted as used. */
  take(method: string, path: string): Fault | undefined {
    const found = this.faults.find((f) => f.matcher.test(path) && (!f.method || f.method.toUpperCase() === method));
    if (!found) return undefined;
    if (found.times !== undefined) {
      found.times -= 1;
      if (found.times <= 0) this.faults = this.faults.filter((f) => f !== found);
    }
    return found;
  }
}
