export { AnalyticsTracker } from './analytics';
export { FirebaseAnalyticsSink, initializeFirebase, analyticsEnabledKey } from './firebase';
export {
  initCrashReporting,
  configureCrashScope,
  captureException,
  releaseText,
} from './crashReporting';
