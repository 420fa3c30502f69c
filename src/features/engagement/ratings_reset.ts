import { updateUserDataWith } from '../store_access/object_helper';

/**
 * The debug page's "Reset": the user record's rating-prompt state as a new install has it
 * (level 1, no counted favourites, swipes or detail views, the prompt allowed again) and,
 * when asked, the launch counts too. The tours and the notification choice are kept.
 */
export async function resetRatingsTracking(includeAppOpenCounts: boolean): Promise<void> {
  await updateUserDataWith((userData) => {
    userData.rateUsLevel = 1;
    userData.detailScreenViewedCount = 0;
    userData.favCount = 0;
    userData.favConditionComplete = false;
    userData.swipedCardsCount = 0;
    userData.doNotOpenAgain = false;
    if (includeAppOpenCounts) userData.appOpenedCounts = new Map();
  });
}
