import type { PerformanceTraces, Trace } from './port';

/** No performance-trace SDK is part of this build, on any platform. */
export class OffPerformanceTraces implements PerformanceTraces {
  newTrace(_name: string): Trace | null {
    return null;
  }
}
