/**
 * The device's own surfaces the app sets at start-up: orientation, system bars and the
 * Android notification channel. The native shell implements them over its plugins; in the
 * browser none of them applies, so the browser's adapter does nothing.
 */
export interface NotificationChannel {
  readonly id: string;
  readonly name: string;
  readonly description: string | null;
  /** 4 is "high". */
  readonly importance: number;
  readonly showBadge: boolean;
  readonly playSound: boolean;
  readonly enableVibration: boolean;
  readonly enableLights: boolean;
  readonly groupId: string | null;
}

export interface DeviceUiAdapter {
  /** "android", "ios" or "web": the notification channel exists on Android only. */
  readonly platform: 'android' | 'ios' | 'web';
  lockPortrait(): Promise<void>;
  hideSystemBars(): Promise<void>;
  createNotificationChannel(channel: NotificationChannel): Promise<void>;
}

export class BrowserDeviceUi implements DeviceUiAdapter {
  readonly platform = 'web' as const;

  // The app draws a portrait column whatever the window; a browser only locks orientation
  // in full screen, and would refuse here.
  lockPortrait(): Promise<void> {
    return Promise.resolve();
  }

  hideSystemBars(): Promise<void> {
    return Promise.resolve();
  }

  createNotificationChannel(): Promise<void> {
    return Promise.resolve();
  }
}
