/**
 * Push messages as the app sees them. The cloud implementations come with the cloud
 * services; without a project configuration the local one behaves as an offline device:
 * it has no registration token.
 */
export interface PushAdapter {
  /** The device's registration token, asked afresh on every call; null when there is none. */
  getToken(): Promise<string | null>;
}

export class LocalPush implements PushAdapter {
  getToken(): Promise<string | null> {
    return Promise.resolve(null);
  }
}

/** The registration token, or null when the platform has none or the request failed. */
export async function getFcmToken(adapter: PushAdapter): Promise<string | null> {
  try {
    const token = await adapter.getToken();
    return token === null || token === '' ? null : token;
  } catch (error) {
    console.log(`The push token could not be read: ${error instanceof Error ? error.message : String(error)}`);
    return null;
  }
}
