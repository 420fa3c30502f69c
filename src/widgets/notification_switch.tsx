/*
 * Draws a bell icon and a switch from one observed preference, where null stands for a value that
 * is not loaded yet. While it is null the hook asks the manager for it, and a failed load is kept
 * in state until the next render throws it. A toggle goes to the manager alone; what is drawn
 * follows the observed value.
 */
import { useEffect, useState, type JSX } from 'react';
import Switch from '@mui/material/Switch';
import NotificationsActiveIcon from '@mui/icons-material/NotificationsActive';
import NotificationsIcon from '@mui/icons-material/Notifications';
import { useObservable } from '../platform/use_observable';
import { AppTheme } from '../utils/app_theme';
import { NotificationManager } from '../utils/notification_manager';

/** Rethrown during render, so a missing user record reaches the root's error hook. */
function useLoadedPreference(): boolean | null {
  const preference = useObservable(NotificationManager.preference);
  const [failure, setFailure] = useState<unknown>(null);
  useEffect(() => {
    // False is a loaded value too, so only null starts a load.
    if (preference !== null) return;
    // React calls a function passed to a state setter as an updater; the wrapper makes it store
    // the error as it is, whatever its type.
    NotificationManager.notificationEnabled().catch((error: unknown) => setFailure(() => error));
  }, [preference]);
  if (failure !== null) throw failure;
  return preference;
}

/** The notification preference: a bell that follows it and a switch that changes it. */
export function NotificationSwitch(): JSX.Element {
  const enabled = useLoadedPreference();
  // Null and false both draw as off; the disabled switch tells them apart.
  const on = enabled === true;
  const Icon = on ? NotificationsActiveIcon : NotificationsIcon;
  return (
    <div style={{ display: 'flex', alignItems: 'center', justifyContent: 'center', gap: 8 }}>
      <Icon data-testid={on ? 'notifications-active-icon' : 'notifications-icon'} style={{ color: AppTheme.black }} />
      <Switch
        checked={on}
        disabled={enabled === null}
        onChange={(_event, checked) => void NotificationManager.switchNotification(checked)}
        slotProps={{ input: { 'aria-label': 'Notifications' } }}
        sx={{
          '& .MuiSwitch-switchBase.Mui-checked': { color: AppTheme.deepPurple },
          '& .MuiSwitch-switchBase.Mui-checked + .MuiSwitch-track': { backgroundColor: AppTheme.deepPurple },
        }}
      />
    </div>
  );
}
