// Test support of the tools widgets and pages: answers the test releases
// when it wants, and the settling of what they set going.
import type { ComponentFixture } from '@angular/core/testing';

/** A promise the test settles itself, to make answers arrive in the order it chooses. */
export interface Deferred<T> {
  promise: Promise<T>;
  resolve: (value: T) => void;
  reject: (reason: unknown) => void;
}

export function deferred<T>(): Deferred<T> {
  let resolve!: (value: T) => void;
  let reject!: (reason: unknown) => void;
  const promise = new Promise<T>((res, rej) => {
    resolve = res;
    reject = rej;
  });
  return { promise, resolve, reject };
}

/** Lets pending promises, the timers up to `ms` and the change detection they cause settle. */
export async function settle(fixture: ComponentFixture<unknown>, ms = 0): Promise<void> {
  await new Promise((resolve) => setTimeout(resolve, ms));
  fixture.detectChanges();
  await fixture.whenStable();
}

/** An element's texts, one after the other, with their white space made single. */
export function textOf(node: Element | null | undefined): string {
  if (!node) return '';
  const parts: string[] = [];
  const walker = document.createTreeWalker(node, NodeFilter.SHOW_TEXT);
  for (let t = walker.nextNode(); t; t = walker.nextNode()) parts.push(t.textContent ?? '');
  return parts.join(' ').replace(/\s+/g, ' ').trim();
}
