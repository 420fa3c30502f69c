// The one place that picks the cloud services of a run: the Firebase plugins in the native
// shell, the Firebase web SDK when the build names a project, the local services otherwise.
import { nativePlatform } from '../platform/native/platform_adapters';
import type { PushAdapter } from '../platform/push';
import { readCloudConfig } from './cloud_config';
import type { AppErrorHandler } from './firebase_helper';
import { createLocalServices, type CloudServices } from './local_services';

/** What the browser tests hand the app as its push token: no push service is reachable there. */
declare global {
  var e2ePushToken: string | undefined;
}

/** A test build lets the page give the push interface a token of its own. */
function withTestToken(push: PushAdapter): PushAdapter {
  return {
    getToken: () => (globalThis.e2ePushToken !== undefined ? Promise.resolve(globalThis.e2ePushToken) : push.getToken()),
    requestPermission: (request) => push.requestPermission(request),
    subscribeToTopic: (topic) => push.subscribeToTopic(topic),
    setForegroundPresentation: (options) => push.setForegroundPresentation(options),
    onForegroundMessage: (handler) => push.onForegroundMessage(handler),
    setBackgroundMessageHandler: (handler) => push.setBackgroundMessageHandler(handler),
  };
}

function forTests(services: CloudServices): CloudServices {
  return import.meta.env.VITE_E2E_PUSH_TOKEN_HOOK === 'true' ? { ...services, push: withTestToken(services.push) } : services;
}

/** Start-up's cloud step. Without a project no SDK is loaded and nothing leaves the device. */
export async function startCloudServices(errors: AppErrorHandler): Promise<CloudServices> {
  const native = nativePlatform();
  if (native) return forTests(await startNativeCloudServices(native, errors));
  // Written out in full so that the bundler drops the SDK from a build without a project.
  if (!import.meta.env.VITE_FIREBASE_API_KEY || !import.meta.env.VITE_FIREBASE_PROJECT_ID || !import.meta.env.VITE_FIREBASE_APP_ID) {
    return forTests(await createLocalServices());
  }
  const config = readCloudConfig(import.meta.env);
  if (!config) return forTests(await createLocalServices());
  const [{ createFirebaseWebPlatform }, { initializeFirebaseServices }] = await Promise.all([import('./firebase_web_platform'), import('./cloud_startup')]);
  const crashReporter = {
    setUserIdentifier: async (id: string) => errors.setUserIdentifier(id),
    // The web has no crash-report SDK: the error handler's own log is the report.
    recordError: async () => undefined,
  };
  return forTests(await initializeFirebaseServices(createFirebaseWebPlatform(config, crashReporter), errors.zoneOnErrorHandler));
}

/** The native SDKs: Crashlytics takes every record of the error handler from here on. */
async function startNativeCloudServices(platform: 'android' | 'ios', errors: AppErrorHandler): Promise<CloudServices> {
  const [{ createFirebaseNativePlatform, loadNativeFirebasePlugins }, { initializeFirebaseServices }] = await Promise.all([
    import('./firebase_native_platform'),
    import('./cloud_startup'),
  ]);
  const cloud = createFirebaseNativePlatform(platform, await loadNativeFirebasePlugins());
  // A report that cannot be sent is still in the crash log; reporting that would only repeat it.
  errors.connectCrashReporter((record, error) => void cloud.crashReporter.recordError(record, error).catch(() => undefined));
  const crashReporter = {
    setUserIdentifier: async (id: string) => {
      errors.setUserIdentifier(id);
      await cloud.crashReporter.setUserIdentifier(id);
    },
    recordError: cloud.crashReporter.recordError,
  };
  return initializeFirebaseServices({ ...cloud, crashReporter, push: cloud.push }, errors.zoneOnErrorHandler);
}
