/*
 * In-memory performance traces whose use a test can read back. The factory returns the same object
 * it keeps in its list, so what the measured code does to a trace later shows up there; the log
 * keeps the order of calls, the maps the resulting values.
 */
import { CallLog } from '../call_log';
import type { PerformanceTraces, Trace } from './port';

export class FakeTrace implements Trace {
  readonly calls = new CallLog();
  readonly attributes = new Map<string, string>();
  readonly metrics = new Map<string, number>();
  started = false;
  stopped = false;

  constructor(readonly name: string) {}

  start(): void {
    this.calls.record('start');
    this.started = true;
  }

  stop(): void {
    this.calls.record('stop');
    this.stopped = true;
  }

  putAttribute(name: string, value: string): void {
    this.calls.record('putAttribute', name, value);
    this.attributes.set(name, value);
  }

  incrementMetric(name: string, by = 1): void {
    this.calls.record('incrementMetric', name, by);
    // A metric not seen before counts from 0: increments of 1 and then 4 leave 5.
    this.metrics.set(name, (this.metrics.get(name) ?? 0) + by);
  }
}

export class FakePerformanceTraces implements PerformanceTraces {
  /** Every trace made, oldest first. */
  readonly traces: FakeTrace[] = [];
  /** False answers null, like a platform without the service. */
  available = true;

  newTrace(name: string): Trace | null {
    // A refused trace is not added to `traces`.
    if (!this.available) return null;
    const trace = new FakeTrace(name);
    this.traces.push(trace);
    return trace;
  }
}
