import { lazy, Suspense, useEffect, useRef, useState, type JSX, type ReactNode } from 'react';
import Divider from '@mui/material/Divider';
import { useAppParts } from '../../ui/app_context';
import { useRouteArguments } from '../../ui/route_arguments';
import { Routes } from '../../ui/routes';
import { AppTheme } from '../../ui/theme/app_theme';
import type { BabyName } from '../../model/models';
import { BackgroundContainer } from '../../ui/widgets/background_container';
import { BackArrowButton, CustomAppBar } from '../../ui/widgets/custom_app_bar';
import { FavoriteHeartButton } from '../../ui/widgets/favorite_heart';
import { ScaleDownText } from '../../ui/widgets/fitted_text';
import { textStyleCss } from '../../ui/widgets/text_style_css';
import { recordDetailsOpened } from '../../features/names/name_details_opening';
import { useSafeFavoriteToggle } from '../shared/name_card_actions';

const PAGE_INSET = 16;

// Loaded with the first details page: the sections and their assets are not needed at start-up.
const DetailsSections = lazy(() => import('./details_sections'));

/**
 * Every descriptive field of one name, with its favourite heart. The record is the one the
 * opening screen holds, so a mark changed here shows there when it draws again.
 */
export function NameDetailsScreen(): JSX.Element {
  const { babyName: given } = useRouteArguments(Routes.nameDetailsList);
  const { favorites, metrics } = useAppParts();
  const toggle = useSafeFavoriteToggle((name) => favorites.toggleNameAsFavorite(name));
  const [babyName, setBabyName] = useState(given);
  /** Toggles not yet stored; a quick second tap may start one before the first has finished. */
  const [saving, setSaving] = useState(0);
  const recorded = useRef(false);

  useEffect(() => {
    if (recorded.current) return;
    recorded.current = true;
    // A failure here is a fault of the app: it goes to the app's error handler.
    void recordDetailsOpened(given, metrics);
  }, [given, metrics]);

  const toggleFavorite = async (): Promise<void> => {
    // Busy until stored: the heart shows the new mark once the write has landed.
    setSaving((count) => count + 1);
    const toggling = toggle(babyName);
    try {
      setBabyName(await toggling);
    } finally {
      setSaving((count) => count - 1);
    }
  };

  return (
    <BackgroundContainer inset={{ top: 0 }} style={{ display: 'flex', flexDirection: 'column' }}>
      <CustomAppBar
        leading={<BackArrowButton />}
        title={
          <div style={{ display: 'flex', alignItems: 'center', width: '100%', minWidth: 0 }}>
            <h1 style={{ flex: 1, minWidth: 0, display: 'flex', margin: 0, fontSize: 'inherit', fontWeight: 'inherit' }} data-testid="details-name">
              <ScaleDownText text={babyName.babyName} style={AppTheme.swipeCardTitle} />
            </h1>
            <FavoriteHeartButton isFavorite={babyName.isFavorite} onToggle={() => void toggleFavorite()} busy={saving > 0} outlineColor="#000000" />
          </div>
        }
      />
      <NameFields babyName={babyName}>
        <Suspense fallback={null}>
          <DetailsSections babyName={babyName} />
        </Suspense>
      </NameFields>
    </BackgroundContainer>
  );
}

function Field({ label, value, flex }: { label: string; value: string; flex?: number }): JSX.Element {
  return (
    <div data-field={label} style={{ flex, minWidth: 0, padding: '8px 0', overflowWrap: 'anywhere' }}>
      <div style={textStyleCss(AppTheme.detailsTitleTextStyle)}>{label}</div>
      {/* An empty value still takes its line under the label. */}
      <div style={{ ...textStyleCss(AppTheme.detailsSubTitleTextStyle), minHeight: '1.2em' }}>{value}</div>
    </div>
  );
}

/** The described fields, then `children` (the sections added below them) in the same scrolling column. */
function NameFields({ babyName, children }: { babyName: BabyName; children?: ReactNode }): JSX.Element {
  return (
    <div data-testid="name-fields" style={{ flex: 1, minHeight: 0, overflowY: 'auto', padding: `8px ${PAGE_INSET}px 16px`, textAlign: 'start' }}>
      <Divider />
      <Field label="Meaning" value={babyName.meaning} />
      <Divider />
      <div style={{ display: 'flex', gap: 8 }}>
        <Field label="Gender" value={babyName.gender} flex={1} />
        <Field label="Religion" value={babyName.religion} flex={1} />
        <Field label="Numerology" value={babyName.numerology} flex={2} />
      </div>
      <Divider />
      <Field label="Origin" value={babyName.origin} />
      <Field label="Rashi" value={babyName.rashi} />
      <Field label="Nakshatra" value={babyName.nakshatra} />
      {children}
    </div>
  );
}
