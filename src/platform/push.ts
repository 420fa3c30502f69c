/**
 * Push messages as the app sees them. The cloud implementations come with the cloud
 * services; without a project configuration the local one behaves as an offline device:
 * it has no registration token and nothing to subscribe to.
 */
export type PushAuthorizationStatus = 'authorized' | 'denied' | 'notDetermined' | 'provisional';

export interface PushPermissionRequest {
  readonly alert: boolean;
  readonly badge: boolean;
  readonly sound: boolean;
  readonly announcement: boolean;
  readonly carPlay: boolean;
  readonly criticalAlert: boolean;
  readonly provisional: boolean;
}

export interface ForegroundPresentation {
  readonly alert: boolean;
  readonly badge: boolean;
  readonly sound: boolean;
}

export type PushMessageHandler = (message: unknown) => void | Promise<void>;

export interface PushAdapter {
  /** The device's registration token, asked afresh on every call; null when there is none. */
  getToken(): Promise<string | null>;
  requestPermission(request: PushPermissionRequest): Promise<PushAuthorizationStatus>;
  subscribeToTopic(topic: string): Promise<void>;
  /** How a message arriving while the app is in front is presented (iOS honours it). */
  setForegroundPresentation(options: ForegroundPresentation): Promise<void>;
  onForegroundMessage(handler: PushMessageHandler): void;
  setBackgroundMessageHandler(handler: PushMessageHandler): void;
}

export class LocalPush implements PushAdapter {
  getToken(): Promise<string | null> {
    return Promise.resolve(null);
  }

  requestPermission(): Promise<PushAuthorizationStatus> {
    return Promise.resolve('notDetermined');
  }

  subscribeToTopic(): Promise<void> {
    return Promise.resolve();
  }

  setForegroundPresentation(): Promise<void> {
    return Promise.resolve();
  }

  onForegroundMessage(): void {}

  setBackgroundMessageHandler(): void {}
}

/** The registration token, or null when the platform has none or the request failed. */
export async function getFcmToken(adapter: Pick<PushAdapter, 'getToken'>): Promise<string | null> {
  try {
    const token = await adapter.getToken();
    return token === null || token === '' ? null : token;
  } catch (error) {
    console.log(`The push token could not be read: ${error instanceof Error ? error.message : String(error)}`);
    return null;
  }
}
