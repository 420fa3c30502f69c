// The cloud project configuration of a build, from its VITE_FIREBASE_* variables. Without
// the three that identify a project the app uses its local services.

export interface FirebaseWebOptions {
  readonly apiKey: string;
  readonly projectId: string;
  readonly appId: string;
  readonly authDomain?: string;
  readonly storageBucket?: string;
  readonly messagingSenderId?: string;
  readonly measurementId?: string;
}

export interface CloudConfig {
  readonly firebase: FirebaseWebOptions;
  /** The web-push key pair's public key; without it (or the service worker) there is no token. */
  readonly vapidKey: string | null;
  /** The path of the messaging service worker script. */
  readonly messagingServiceWorker: string | null;
  /** An Auth emulator to talk to instead of the real service (test builds), e.g. "http://127.0.0.1:9099". */
  readonly authEmulatorUrl: string | null;
}

export type BuildEnv = Readonly<Record<string, string | boolean | undefined>>;

function value(env: BuildEnv, name: string): string | undefined {
  const raw = env[name];
  return typeof raw === 'string' && raw.trim() !== '' ? raw.trim() : undefined;
}

/** The configuration the variables give, or null when they name no project. */
export function readCloudConfig(env: BuildEnv): CloudConfig | null {
  const apiKey = value(env, 'VITE_FIREBASE_API_KEY');
  const projectId = value(env, 'VITE_FIREBASE_PROJECT_ID');
  const appId = value(env, 'VITE_FIREBASE_APP_ID');
  if (!apiKey || !projectId || !appId) return null;
  const optional = {
    authDomain: value(env, 'VITE_FIREBASE_AUTH_DOMAIN'),
    storageBucket: value(env, 'VITE_FIREBASE_STORAGE_BUCKET'),
    messagingSenderId: value(env, 'VITE_FIREBASE_MESSAGING_SENDER_ID'),
    measurementId: value(env, 'VITE_FIREBASE_MEASUREMENT_ID'),
  };
  const firebase: FirebaseWebOptions = {
    apiKey,
    projectId,
    appId,
    ...Object.fromEntries(Object.entries(optional).filter(([, v]) => v !== undefined)),
  };
  const authEmulatorUrl = value(env, 'VITE_FIREBASE_AUTH_EMULATOR') ?? null;
  if (authEmulatorUrl !== null && !/^https?:\/\/[^/\s]+\/?$/.test(authEmulatorUrl)) {
    throw new Error(`VITE_FIREBASE_AUTH_EMULATOR must be an origin such as "http://127.0.0.1:9099", not "${authEmulatorUrl}"`);
  }
  return {
    firebase,
    vapidKey: value(env, 'VITE_FIREBASE_VAPID_KEY') ?? null,
    messagingServiceWorker: value(env, 'VITE_FIREBASE_MESSAGING_SW') ?? null,
    authEmulatorUrl,
  };
}
