import type { NameCardActions } from '../../ui/widgets/name_card';
import { useAppParts } from '../../ui/app_context';
import { useOpenRoute } from '../../ui/route_arguments';
import { Routes } from '../../ui/routes';

/** A list's name cards open the details and, from the heart, mark the name and list it as recent. */
export function useNameCardActions(): NameCardActions {
  const { favorites } = useAppParts();
  const openRoute = useOpenRoute();
  return {
    openDetails: (babyName) => openRoute(Routes.nameDetailsList, { babyName }),
    toggleFavorite: (babyName) => favorites.toggleFromNameCard(babyName),
  };
}
