import { getPlatform, type PerformanceTraces, type Platform, type Trace } from '../../platform';

/** Timing traces, on Android and iOS only. */
export class PerformanceUtil {
  static #instance: PerformanceUtil | undefined;

  static get instance(): PerformanceUtil {
    return (PerformanceUtil.#instance ??= new PerformanceUtil(getPlatform()));
  }

  readonly traces: PerformanceTraces | null;

  constructor(platform: Platform) {
    this.traces = platform.kind === 'android' || platform.kind === 'ios' ? platform.traces : null;
  }

  /** A trace not yet started, or null without the service (callers then go without). */
  newTrace(name: string): Trace | null {
    return this.traces?.newTrace(name) ?? null;
  }
}
