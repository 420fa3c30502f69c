/*
 * Shows the stored notification preference as a bell and a switch, and sends changes back to the
 * notification manager. The value shown comes from the manager's observable and not from local
 * state, so a change appears only once the manager publishes it. While the preference is still
 * null the switch is disabled and the bell looks off.
 */
import { useEffect, useState, type JSX } from 'react';
import Switch from '@mui/material/Switch';
import NotificationsActiveIcon from '@mui/icons-material/NotificationsActive';
import NotificationsIcon from '@mui/icons-material/Notifications';
import { useObservable } from '../../platform/use_observable';
import { AppTheme } from '../../ui/theme/app_theme';
import type { NotificationManager } from '../../features/notifications/notification_manager';
import { useAppParts } from '../../ui/app_context';

/** Rethrown during render, so a missing user record reaches the root's error hook. */
function useLoadedPreference(notifications: NotificationManager): boolean | null {
  const preference = useObservable(notifications.preference);
  const [failure, setFailure] = useState<unknown>(null);
  useEffect(() => {
    if (preference !== null) return;
    // The resolved value is not used here; the preference is read from the observable. The error
    // is wrapped in a function because React would call a bare function as a state updater.
    notifications.notificationEnabled().catch((error: unknown) => setFailure(() => error));
  }, [preference, notifications]);
  // React does not see a rejected promise by itself, so the error is kept in state and thrown on
  // the next render.
  if (failure !== null) throw failure;
  return preference;
}

export const PREFERENCE_NOT_SAVED = 'The notification setting could not be saved. Please try again.';

/** The notification preference: a bell that follows it and a switch that changes it. */
export function NotificationSwitch(): JSX.Element {
  const { notifications, toasts, errors } = useAppParts();
  const enabled = useLoadedPreference(notifications);
  const [saving, setSaving] = useState(false);
  // Null, meaning not known yet, counts as off for the bell and the switch position.
  const on = enabled === true;
  // Marked busy until the choice is stored, so that nothing (a test, a reload) reads it too early.
  const change = (checked: boolean): void => {
    setSaving(true);
    // A failure needs no rollback, because the switch position was not changed locally. The busy
    // mark is cleared either way, and it does not disable the switch.
    void notifications
      .switchNotification(checked)
      .catch((error: unknown) => {
        errors.zoneOnErrorHandler(error);
        toasts.showSnackBar(PREFERENCE_NOT_SAVED);
      })
      .finally(() => setSaving(false));
  };
  const Icon = on ? NotificationsActiveIcon : NotificationsIcon;
  return (
    <div style={{ display: 'flex', alignItems: 'center', justifyContent: 'center', gap: 8 }}>
      <Icon data-testid={on ? 'notifications-active-icon' : 'notifications-icon'} style={{ color: AppTheme.black }} />
      <Switch
        checked={on}
        disabled={enabled === null}
        onChange={(_event, checked) => change(checked)}
        slotProps={{ input: { 'aria-label': 'Notifications', 'aria-busy': saving } }}
        sx={{
          '& .MuiSwitch-switchBase.Mui-checked': { color: AppTheme.deepPurple },
          '& .MuiSwitch-switchBase.Mui-checked + .MuiSwitch-track': { backgroundColor: AppTheme.deepPurple },
        }}
      />
    </div>
  );
}
