import { LogService } from '../platform/log.service';

export type LogLevel = 'log' | 'info' | 'warn' | 'debug' | 'error';

/** A `LogService` that keeps every line instead of writing to the console. */
export class RecordingLog extends LogService {
  readonly entries: { level: LogLevel; text: string }[] = [];

  /** Every line, whatever its level, in order. */
  get lines(): string[] {
    return this.entries.map((e) => e.text);
  }

  /** The lines written at error level. */
  get errors(): string[] {
    return this.at('error');
  }

  at(level: LogLevel): string[] {
    return this.entries.filter((e) => e.level === level).map((e) => e.text);
  }

  override log(text: string): void {
    this.entries.push({ level: 'log', text });
  }

  override info(text: string): void {
    this.entries.push({ level: 'info', text });
  }

  override warn(text: string): void {
    this.entries.push({ level: 'warn', text });
  }

  override debug(text: string): void {
    this.entries.push({ level: 'debug', text });
  }

  override error(text: string): void {
    this.entries.push({ level: 'error', text });
  }
}
