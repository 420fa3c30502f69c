import type { JSX } from 'react';
import IconButton from '@mui/material/IconButton';
import FavoriteIcon from '@mui/icons-material/Favorite';
import HistoryIcon from '@mui/icons-material/History';
import SettingsIcon from '@mui/icons-material/Settings';
import { Routes } from '../routes';
import { AppTheme } from '../theme/app_theme';
import { openRoute } from './open_route';

/** Opens the favourite names. */
export function FavoritesButton(): JSX.Element {
  return (
    <IconButton aria-label="Favorites" onClick={() => void openRoute(Routes.favoriteList)} style={{ color: AppTheme.favoriteRed }}>
      <FavoriteIcon />
    </IconButton>
  );
}

/** Opens the recently viewed names. */
export function RecentNamesButton(): JSX.Element {
  return (
    <IconButton aria-label="Recently viewed names" onClick={() => void openRoute(Routes.recentNames)} style={{ color: '#000000' }}>
      <HistoryIcon />
    </IconButton>
  );
}

let openSettings: () => void = () => console.warn('The settings dialog is not available');

/** How the settings button opens the settings dialog; the dialog's module sets it. */
export function setSettingsDialogOpener(open: () => void): void {
  openSettings = open;
}

/** Opens the settings dialog. */
export function SettingsButton(): JSX.Element {
  return (
    <IconButton aria-label="Settings" onClick={() => openSettings()} style={{ color: '#213333' }}>
      <SettingsIcon />
    </IconButton>
  );
}
