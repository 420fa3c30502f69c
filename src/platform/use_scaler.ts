import { useObservable } from './use_observable';
import { screenScaler, type ScreenScaler } from './screen_scaler';

/** The scaler of the app column; the view redraws when the window size changes. */
export function useScaler(): ScreenScaler {
  return useObservable(screenScaler);
}
