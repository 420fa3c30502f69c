import { useEffect, useState, type JSX } from 'react';
import IconButton from '@mui/material/IconButton';
import CloseIcon from '@mui/icons-material/Close';
import type { RouteNavigator } from '../../platform/navigator';
import { showDialog } from '../../platform/navigator_view';
import { useNavigator } from '../../platform/route_context';
import { useAppParts } from '../../ui/app_context';
import { getFcmToken } from '../../platform/push';
import { AppTheme } from '../../ui/theme/app_theme';
import { NotificationSwitch } from './notification_switch';
import { TitleTapCounter } from './settings_title_taps';
import { textStyleCss } from '../../ui/widgets/text_style_css';

/** Names the dialog; one settings dialog is open at a time. */
const TITLE_ID = 'settings-dialog-title';

/** The heading over the notification switch: the title's colour, lighter. */
const LIGHTER_BLACK = 'rgba(0, 0, 0, 0.45)';

export interface SettingsDialogBoxProps {
  readonly onClose: () => void;
}

/** The settings: the notification preference; ten taps on the title show the push token. */
export function SettingsDialogBox({ onClose }: SettingsDialogBoxProps): JSX.Element {
  const { push, showTokenDialog } = useAppParts();
  // One counter per opened dialog: reopening starts from 0. The token dialog belongs to the
  // cloud services; without it a token (which only they can supply) has nowhere to be shown.
  const [taps] = useState(
    () => new TitleTapCounter({ getToken: () => getFcmToken(push), showToken: (token) => showTokenDialog?.(token) }),
  );
  useEffect(() => () => taps.close(), [taps]);
  return (
    <div data-testid="settings-dialog" style={{ background: '#FFFFFF', padding: '8px 24px 24px' }}>
      <div style={{ display: 'flex', justifyContent: 'flex-end', marginRight: -16 }}>
        <IconButton aria-label="Close" onClick={onClose}>
          <CloseIcon />
        </IconButton>
      </div>
      {/* Ten taps on the title are a hidden gesture for developers, not a control: it stays
          out of the keyboard's and the screen reader's way on purpose. */}
      {/* eslint-disable-next-line jsx-a11y/click-events-have-key-events, jsx-a11y/no-noninteractive-element-interactions */}
      <div
        id={TITLE_ID}
        role="heading"
        aria-level={2}
        onClick={() => void taps.tap()}
        style={{ ...textStyleCss(AppTheme.display1), color: AppTheme.black, textAlign: 'center', userSelect: 'none', cursor: 'default' }}
      >
        SETTINGS
      </div>
      <div style={{ display: 'flex', flexDirection: 'column', alignItems: 'center', marginTop: 24, gap: 8 }}>
        <div style={{ ...textStyleCss(AppTheme.display1), color: LIGHTER_BLACK }}>NOTIFICATIONS</div>
        <NotificationSwitch />
      </div>
    </div>
  );
}

/** Opens a new settings dialog over the current screen; a tap outside or back closes it. */
export function openSettingsDialog(navigator: RouteNavigator): Promise<unknown> {
  return showDialog(navigator, (close) => <SettingsDialogBox onClose={() => close()} />, {
    titleId: TITLE_ID,
    dialogProps: { slotProps: { paper: { style: { borderRadius: 16, minWidth: 260 } } } },
  });
}

/** What a settings button does on the screen that shows it. */
export function useOpenSettings(): () => void {
  const navigator = useNavigator();
  return () => void openSettingsDialog(navigator);
}
