/*
 * Shows what the app's parts hold right now as plain lists. The view subscribes to none of its
 * sources; a timer redraws it once a second, and each draw reads them all afresh.
 */
import { useEffect, useState, type JSX } from 'react';
import { persistentStorageState } from '../../platform/persistent_storage';
import { useAppParts } from '../../ui/app_context';

/** Redraws every `ms` while shown, so records made after the page opened appear too. */
function useTicker(ms: number): void {
  // The number itself is never read: setting a new one is what makes React draw again.
  const [, setTick] = useState(0);
  // Counting from the previous value keeps `tick` out of the dependencies, so the timer is
  // restarted only when `ms` changes. The cleanup stops it when the view goes away.
  useEffect(() => {
    const timer = setInterval(() => setTick((tick) => tick + 1), ms);
    return () => clearInterval(timer);
  }, [ms]);
}

/**
 * `as const` keeps values such as 'none' as literal types, which the `style` property requires.
 */
const heading = { fontWeight: 600, margin: '16px 16px 8px' } as const;
const list = { margin: '0 16px', padding: 0, listStyle: 'none', fontSize: 13, fontFamily: 'monospace' } as const;
/**
 * Messages and JSON can be long without a space, so they may break at any character.
 */
const item = { padding: '6px 0', borderBottom: '1px solid rgba(0,0,0,0.08)', overflowWrap: 'anywhere' } as const;

/**
 * The active remote values, whether the browser keeps the site's storage for good, and what the app reported: the crash log (this and earlier runs)
 * and this run's analytics events, newest first.
 */
export function DebugReports(): JSX.Element {
  const { errors, analyticsLog, remoteConfig } = useAppParts();
  useTicker(1000);
  // `reverse` works in place, so it is given a copy; otherwise each redraw would flip the app's
  // own log. Newest first relies on the log being kept oldest first.
  const crashes = [...errors.localCrashLog()].reverse();
  const events = [...analyticsLog.events].reverse();
  // Values may be booleans, which React draws as nothing, hence the `String(value)` below: false
  // appears as "false" and not as a blank.
  const tunables: [string, string | number | boolean][] = [
    ['configVersion', remoteConfig.getVersion()],
    ['isRatePluginEnabled', remoteConfig.getIsRatePluginEnabled()],
    ['showAdCategoryCount', remoteConfig.showAdCategoryCount()],
    ['showAdSwipeCount', remoteConfig.showAdSwipeCount()],
    ['minimum app version', remoteConfig.getMinimumAppVersion()],
  ];
  // Row keys join time and index because two records can fall in the same millisecond.
  return (
    <>
      <div style={heading}>Remote configuration</div>
      <ul data-testid="remote-config" style={list}>
        {tunables.map(([key, value]) => (
          <li key={key} data-key={key} style={item}>
            {key}: {String(value)}
          </li>
        ))}
      </ul>
      <div style={heading}>Storage</div>
      <ul style={list}>
        <li data-testid="persistent-storage" style={item}>
          persistent storage: {persistentStorageState() ?? 'not answered yet'}
        </li>
      </ul>
      <div style={heading}>Crash log</div>
      <ul data-testid="crash-log" style={list}>
        {crashes.length === 0 ? <li style={item}>Nothing recorded</li> : null}
        {crashes.map((record, index) => (
          <li key={`${record.time.getTime()}-${index}`} style={item}>
            {record.time.toISOString()} {record.fatal ? 'FATAL' : 'non-fatal'}
            {record.userId ? ` (user ${record.userId})` : ''}: {record.message}
          </li>
        ))}
      </ul>
      <div style={heading}>Analytics events</div>
      <ul data-testid="analytics-events" style={list}>
        {events.length === 0 ? <li style={item}>Nothing sent</li> : null}
        {events.map((event, index) => (
          <li key={`${event.at.getTime()}-${index}`} style={item}>
            {event.at.toISOString()} {event.name} {JSON.stringify(event.parameters)}
          </li>
        ))}
      </ul>
    </>
  );
}
