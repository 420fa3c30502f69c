/*
 * Puts maintenance actions behind plain buttons, with the app's reports in the same scrolling area
 * below them. The asynchronous actions all go through `start`, which makes a click handler and
 * passes a rejected promise to the app's error handler, so the page itself shows neither progress
 * nor failure. The page's own state is just whether the menu is open and whether the ratings reset
 * takes in the app open count.
 */
import { useState, type ComponentType, type CSSProperties, type JSX } from 'react';
import Button from '@mui/material/Button';
import IconButton from '@mui/material/IconButton';
import Switch from '@mui/material/Switch';
import MenuIcon from '@mui/icons-material/Menu';
import { resetRatingsTracking } from '../../features/engagement/ratings_reset';
import { useAppParts } from '../../ui/app_context';
import { APP_DISPLAY_TITLE } from '../../ui/app_title';
import { CustomAppBar } from '../../ui/widgets/custom_app_bar';
import { Header } from '../../ui/widgets/header';
import { DebugReports } from './debug_reports';
import { KEEPING_NAMES, storeKeeping } from '../../features/store_access/store_keeping';

/**
 * Green marks the button that loads data, red those that delete, reset or crash.
 */
const GREEN = '#A1EF7A';
const RED = '#F55C7A';


/**
 * The menu comes in as a component, but the page owns its open state: the menu can only ask to be
 * closed, through `onClose`.
 */
export interface DebugPageProps {
  /** The app's main menu, drawn as the page's side drawer. */
  readonly Menu: ComponentType<{ open: boolean; onClose: () => void }>;
}

/**
 * The colours are set as an inline style, which wins over the button's own class rules, including
 * its hover background.
 */
function DebugButton({ label, color, onClick }: { label: string; color: string; onClick: () => void }): JSX.Element {
  return (
    <Button variant="contained" onClick={onClick} style={{ background: color, color: '#000000' }}>
      {label}
    </Button>
  );
}

const column: CSSProperties = { display: 'flex', flexDirection: 'column', gap: 12, padding: '0 16px 24px', alignItems: 'stretch' };

/**
 * The maintenance screen: store actions, a test crash, the ratings reset, and what the app
 * reported (crash log, analytics events), newest first. No control of the app leads here.
 */
export function DebugPage({ Menu }: DebugPageProps): JSX.Element {
  const { maintenance, dataState, errors } = useAppParts();
  const [menuOpen, setMenuOpen] = useState(false);
  // Off when the page opens. Reset hands over the switch's position at the time of the press.
  const [alsoAppOpens, setAlsoAppOpens] = useState(false);
  // Started and not waited for: a failure goes to the app's error handler.
  const start = (action: () => Promise<void>) => () => void action().catch(errors.zoneOnErrorHandler);
  // Each action is wrapped in an arrow function, so it runs on the press and not while drawing,
  // and methods are still called on their own object. The test crash bypasses `start`: React does
  // not pass errors from event handlers to error boundaries, so the page stays up while the error
  // reaches the global handler. The storage line is read as the page draws and is not updated by
  // itself.
  return (
    <div data-testid="debug-page" style={{ height: '100%', display: 'flex', flexDirection: 'column', background: '#FFFFFF' }}>
      <CustomAppBar
        leading={
          <IconButton aria-label="Menu" onClick={() => setMenuOpen(true)}>
            <MenuIcon />
          </IconButton>
        }
        title={<span style={{ fontSize: 20, fontWeight: 500 }}>{APP_DISPLAY_TITLE}</span>}
      />
      <Menu open={menuOpen} onClose={() => setMenuOpen(false)} />
      <div style={{ flex: 1, overflowY: 'auto' }}>
        <Header />
        <div style={column}>
          <div data-testid="store-keeping">Storage: {KEEPING_NAMES[storeKeeping()]}</div>
          <DebugButton label="Load data into Database" color={GREEN} onClick={start(() => maintenance.loadDataIntoDatabase())} />
          <DebugButton label="Delete Database" color={RED} onClick={start(() => maintenance.removeAllData())} />
          <DebugButton label="Reset onboarding data" color={RED} onClick={start(() => dataState.resetShowcaseComplete())} />
          <DebugButton
            label="Crashlytics trigger"
            color={RED}
            onClick={() => {
              // Not caught here on purpose: the main context's error hook records it as fatal.
              throw new Error('This is a test crash');
            }}
          />
          <DebugButton label="Delete all objects from db" color={RED} onClick={start(() => maintenance.deleteAllObjects())} />
          <div style={{ fontWeight: 600, marginTop: 8 }}>Reset ratings tracking</div>
          <div style={{ display: 'flex', alignItems: 'center', justifyContent: 'center', gap: 8 }}>
            <div style={{ fontStyle: 'italic', textAlign: 'right', whiteSpace: 'pre-line' }}>{"Reset User's\napp open count"}</div>
            <Switch
              checked={alsoAppOpens}
              onChange={(event) => setAlsoAppOpens(event.target.checked)}
              color="error"
              slotProps={{ input: { 'aria-label': "Reset User's app open count" } }}
            />
            <DebugButton label="Reset" color={RED} onClick={start(() => resetRatingsTracking(alsoAppOpens))} />
          </div>
        </div>
        <DebugReports />
      </div>
    </div>
  );
}
