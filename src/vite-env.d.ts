/// <reference types="vite/client" />

// The build's configuration (see the README's "Cloud services"); every one may be absent.
interface ImportMetaEnv {
  /** The package's version, put in by the build. */
  readonly VITE_APP_VERSION: string;
  readonly VITE_APP_TITLE?: string;
  readonly VITE_ADS_TEST_DEVICE_IDS?: string;
  readonly VITE_FIREBASE_API_KEY?: string;
  readonly VITE_FIREBASE_PROJECT_ID?: string;
  readonly VITE_FIREBASE_APP_ID?: string;
  readonly VITE_FIREBASE_AUTH_DOMAIN?: string;
  readonly VITE_FIREBASE_STORAGE_BUCKET?: string;
  readonly VITE_FIREBASE_MESSAGING_SENDER_ID?: string;
  readonly VITE_FIREBASE_MEASUREMENT_ID?: string;
  readonly VITE_FIREBASE_VAPID_KEY?: string;
  readonly VITE_FIREBASE_MESSAGING_SW?: string;
  readonly VITE_FIREBASE_AUTH_EMULATOR?: string;
  /** Test builds only: the page may hand the app a push token. */
  readonly VITE_E2E_PUSH_TOKEN_HOOK?: string;
}

interface ImportMeta {
  readonly env: ImportMetaEnv;
}
