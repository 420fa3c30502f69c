// Orientation, system bars and the Android notification channel in the native shell.
import type { Channel, Importance } from '@capacitor-firebase/messaging';
import type { OrientationLockOptions } from '@capacitor/screen-orientation';
import type { DeviceUiAdapter, NotificationChannel } from '../device_ui';

/**
 * What the adapter uses of the status bar, orientation and messaging plugins; tests hand
 * doubles. The channel is made through Firebase Messaging, the plugin that receives the
 * messages: a second push plugin would declare a second messaging service on Android.
 */
export interface DeviceUiPlugins {
  readonly lockOrientation: (options: OrientationLockOptions) => Promise<void>;
  readonly hideStatusBar: () => Promise<void>;
  /** Android's navigation bar (the core system-bars API of the shell); iOS has only the home indicator. */
  readonly hideNavigationBar: () => Promise<void>;
  readonly createChannel: (channel: Channel) => Promise<void>;
}

export async function deviceUiPlugins(): Promise<DeviceUiPlugins> {
  const [{ SystemBars, SystemBarType }, { ScreenOrientation }, { StatusBar }, { FirebaseMessaging }] = await Promise.all([
    import('@capacitor/core'),
    import('@capacitor/screen-orientation'),
    import('@capacitor/status-bar'),
    import('@capacitor-firebase/messaging'),
  ]);
  return {
    lockOrientation: (options) => ScreenOrientation.lock(options),
    hideStatusBar: () => StatusBar.hide(),
    hideNavigationBar: () => SystemBars.hide({ bar: SystemBarType.NavigationBar }),
    createChannel: (channel) => FirebaseMessaging.createChannel(channel),
  };
}

function asImportance(importance: number): Importance {
  if (!Number.isInteger(importance) || importance < 1 || importance > 5) {
    throw new Error(`notification importance ${importance} is not one of 1 to 5`);
  }
  return importance as Importance;
}

export class NativeDeviceUi implements DeviceUiAdapter {
  constructor(
    readonly platform: 'android' | 'ios',
    private readonly _plugins: Promise<DeviceUiPlugins> = deviceUiPlugins(),
  ) {}

  /** Upright portrait only: the app's column is not drawn upside down. */
  async lockPortrait(): Promise<void> {
    await (await this._plugins).lockOrientation({ orientation: 'portrait-primary' });
  }

  async hideSystemBars(): Promise<void> {
    const plugins = await this._plugins;
    await plugins.hideStatusBar();
    if (this.platform === 'android') await plugins.hideNavigationBar();
  }

  async createNotificationChannel(channel: NotificationChannel): Promise<void> {
    // Channels are Android's: iOS presents every notification by the app's settings.
    if (this.platform !== 'android') return;
    const importance = asImportance(channel.importance);
    try {
      await (await this._plugins).createChannel({
        id: channel.id,
        name: channel.name,
        ...(channel.description === null ? {} : { description: channel.description }),
        importance,
        lights: channel.enableLights,
        vibration: channel.enableVibration,
        // Android has no "no badge" per channel in the plugin; a silent channel has no sound.
        ...(channel.playSound ? {} : { sound: '' }),
      });
    } catch (error) {
      throw new Error(`creating the notification channel "${channel.id}" failed: ${error instanceof Error ? error.message : String(error)}`, { cause: error });
    }
  }
}
