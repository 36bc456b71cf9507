// The Firebase SDK: a chunk of its own, fetched after the first frame; analytics is one more
// chunk, fetched only when it can run.
import { initializeApp } from 'firebase/app';
import type { FirebaseSettings } from './firebase';

export async function startFirebase(settings: FirebaseSettings): Promise<void> {
  const app = initializeApp({
    apiKey: settings.apiKey,
    appId: settings.appId,
    projectId: settings.projectId,
    messagingSenderId: settings.messagingSenderId,
    ...(settings.authDomain && { authDomain: settings.authDomain }),
    ...(settings.measurementId && { measurementId: settings.measurementId }),
  });
  if (settings.measurementId === '') return;
  const { getAnalytics, isSupported } = await import('firebase/analytics');
  if (await isSupported()) getAnalytics(app);
}
