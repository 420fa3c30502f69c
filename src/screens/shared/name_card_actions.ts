import type { BabyName } from '../../model/models';
import type { NameCardActions } from '../../ui/widgets/name_card';
import { useAppParts } from '../../ui/app_context';
import { useOpenRoute } from '../../ui/route_arguments';
import { Routes } from '../../ui/routes';

export const FAVORITE_NOT_SAVED = 'The favourite could not be saved. Please try again.';

/**
 * A favourite change that fails keeps the heart as it was (the name is changed only once
 * stored), goes to the error handler and says so in the message bar.
 */
export function useSafeFavoriteToggle(toggle: (babyName: BabyName) => Promise<BabyName>): (babyName: BabyName) => Promise<BabyName> {
  const { toasts, errors } = useAppParts();
  return async (babyName) => {
    try {
      return await toggle(babyName);
    } catch (error) {
      errors.zoneOnErrorHandler(error);
      toasts.showSnackBar(FAVORITE_NOT_SAVED);
      return babyName;
    }
  };
}

/** A list's name cards open the details and, from the heart, mark the name and list it as recent. */
export function useNameCardActions(): NameCardActions {
  const { favorites } = useAppParts();
  const openRoute = useOpenRoute();
  const toggleFavorite = useSafeFavoriteToggle((babyName) => favorites.toggleFromNameCard(babyName));
  return {
    openDetails: (babyName) => openRoute(Routes.nameDetailsList, { babyName }),
    toggleFavorite,
  };
}
