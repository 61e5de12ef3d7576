export { AnalyticsUtil } from './analytics_util';
export { CrashlyticsUtil, type RecordErrorOptions } from './crashlytics_util';
export { PerformanceUtil } from './performance_util';
