import type { JSX } from 'react';
import IconButton from '@mui/material/IconButton';
import FavoriteIcon from '@mui/icons-material/Favorite';
import HistoryIcon from '@mui/icons-material/History';
import NightsStayIcon from '@mui/icons-material/NightsStay';
import SearchIcon from '@mui/icons-material/Search';
import SettingsIcon from '@mui/icons-material/Settings';
import { Routes } from '../routes';
import { AppTheme } from '../theme/app_theme';
import { useOpenRoute } from '../route_arguments';

/** Opens the favourite names. */
export function FavoritesButton(): JSX.Element {
  const openRoute = useOpenRoute();
  return (
    <IconButton aria-label="Favorites" onClick={() => void openRoute(Routes.favoriteList)} style={{ color: AppTheme.favoriteRed }}>
      <FavoriteIcon />
    </IconButton>
  );
}

/** Opens the recently viewed names. */
export function RecentNamesButton(): JSX.Element {
  const openRoute = useOpenRoute();
  return (
    <IconButton aria-label="Recently viewed names" onClick={() => void openRoute(Routes.recentNames)} style={{ color: '#000000' }}>
      <HistoryIcon />
    </IconButton>
  );
}

/** Opens the birth star: the starting syllables from the baby's birth date, time and place. */
export function BirthStarButton(): JSX.Element {
  const openRoute = useOpenRoute();
  return (
    <IconButton aria-label="Birth star" onClick={() => void openRoute(Routes.birthStar)} style={{ color: '#213333' }}>
      <NightsStayIcon />
    </IconButton>
  );
}

/** Opens the settings dialog: the screen that shows the button says how. */
export function SettingsButton({ onClick }: { onClick: () => void }): JSX.Element {
  return (
    <IconButton aria-label="Settings" onClick={onClick} style={{ color: '#213333' }}>
      <SettingsIcon />
    </IconButton>
  );
}

/** Opens the name search. */
export function SearchButton(): JSX.Element {
  const openRoute = useOpenRoute();
  return (
    <IconButton aria-label="Search" onClick={() => void openRoute(Routes.search)} style={{ color: '#213333' }}>
      <SearchIcon />
    </IconButton>
  );
}
