/** One timing trace; made not yet started. */
export interface Trace {
  start(): void;
  stop(): void;
  putAttribute(name: string, value: string): void;
  incrementMetric(name: string, by?: number): void;
}

export interface PerformanceTraces {
  /** A new trace, or null where there is no performance service (callers then go without). */
  newTrace(name: string): Trace | null;
}
