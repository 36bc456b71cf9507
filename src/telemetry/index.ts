export { AnalyticsTracker } from './analytics';
export { FirebaseAnalyticsSink, initializeFirebase, analyticsEnabledKey } from './firebase';
export { createCrashReporting, navigationSpanMs, type CrashReporting } from './crashReporting';
export { releaseText, crashReportingOptions, crashScope } from './crash/options';
export { zoneSource, type ErrorSource } from './crash/types';
