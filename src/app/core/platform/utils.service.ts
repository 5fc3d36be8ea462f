import { Injectable } from '@angular/core';
import { AbstractControl, ValidationErrors, ValidatorFn } from '@angular/forms';

export type UrlParams = Record<string, unknown>;

function valueText(value: unknown): string {
  if (Array.isArray(value)) return value.map(valueText).join(',');
  return value === null || value === undefined ? '' : String(value);
}

/**
 * One path segment, percent-encoded so that a value cannot add segments or
 * climb the path. Colons stay readable: the history dates carry them.
 */
export function encodeSegment(value: unknown): string {
  const parts = Array.isArray(value) ? value.map(valueText) : [valueText(value)];
  const text = parts.map((p) => encodeURIComponent(p).replace(/%3A/gi, ':')).join(',');
  if (text === '.' || text === '..') throw new Error(`"${text}" is not a path segment value`);
  return text;
}

function escapeRegExp(text: string): string {
  return text.replace(/[.*+?^${}()|[\]\\]/g, '\\$&');
}

function pad(n: number): string {
  return n < 10 ? '0' + n : String(n);
}

@Injectable({ providedIn: 'root' })
export class UtilsService {
  /**
   * Fills the placeholders of an absolute address's path (":name" as a whole
   * segment) from the parameters, in their order; the other parameters go to
   * the query, replacing one of the same name.
   */
  buildUrl(address: string, params: UrlParams = {}): string {
    const url = new URL(address);
    let path = url.pathname;
    const query = url.searchParams;
    for (const [name, value] of Object.entries(params)) {
      const placeholder = new RegExp(`:${escapeRegExp(name)}(?=/|$)`);
      if (placeholder.test(path)) {
        const segment = encodeSegment(value);
        path = path.replace(placeholder, () => segment);
      } else {
        query.set(name, valueText(value));
      }
    }
    const search = query.toString();
    return `${url.origin}${path}${search ? '?' + search : ''}${url.hash}`;
  }

  /** "05min", "01h30": a value in hours when the unit is "h", else in minutes. */
  formatDuration(value: number, unit: string): string {
    let hours: number;
    let minutes: number;
    if (unit?.toLowerCase() === 'h') {
      hours = Math.floor(value);
      minutes = Math.floor((value - hours) * 60 + 0.5);
    } else {
      hours = Math.floor(value / 60);
      minutes = value - hours * 60;
    }
    // A fraction that rounds to a whole hour belongs to the next hour.
    if (minutes >= 60) {
      hours += 1;
      minutes -= 60;
    }
    return hours === 0 ? `${pad(minutes)}min` : `${pad(hours)}h${pad(minutes)}`;
  }

  numericValidator(): ValidatorFn {
    return (control: AbstractControl): ValidationErrors | null => {
      const v = control.value;
      if (v === null || v === undefined || v === '' || v === 0) return null;
      return typeof v === 'number' && Number.isInteger(v) ? null : { wholeNumber: true };
    };
  }

  decimalValidator(): ValidatorFn {
    return (control: AbstractControl): ValidationErrors | null => {
      const v = control.value;
      if (v === null || v === undefined || v === '') return null;
      return /^\d+(\.\d)?$/.test(String(v)) ? null : { decimalFormat: true };
    };
  }

  isNullOrUndefined(value: unknown): value is null | undefined {
    return value === null || value === undefined;
  }

  isNullUndefinedOrEmpty(value: unknown): boolean {
    return value === null || value === undefined || value === '';
  }

  getControl(form: { get(name: string): AbstractControl | null }, name: string): AbstractControl | null {
    return form.get(name) ?? null;
  }
}
