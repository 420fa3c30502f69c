/*
 * Renders the controller's current message as a Snackbar that can be dragged sideways. The
 * controller holds the state: a new message redraws the bar, and timeout and swipe both go back
 * through `closeIfCurrent`, which clears the message and so removes the bar.
 */
import type { JSX } from 'react';
import Snackbar from '@mui/material/Snackbar';
import Slide, { type SlideProps } from '@mui/material/Slide';
import { motion, type PanInfo } from 'motion/react';
import { SNACK_BAR_DURATION_MS, type ToastController } from './toast_controller';
import { useObservable } from '../../platform/use_observable';
import { AppTheme } from '../theme/app_theme';

/** How far (px) a bar must be dragged sideways to be swiped away. */
const SWIPE_AWAY_DISTANCE = 80;

/**
 * Kept at module level so its identity is stable; a component created during render would be a new
 * type each time and remount the bar.
 */
function SlideUp(props: SlideProps): JSX.Element {
  return <Slide {...props} direction="up" />;
}

/** Draws the message bar of a `ToastController`: one line, white on dark grey, at the bottom. */
export function SnackBarView({ controller }: { controller: ToastController }): JSX.Element | null {
  const message = useObservable(controller.message);
  if (!message) return null;
  // Bound to the id drawn here, so a late call cannot close a newer bar.
  const close = (): void => controller.closeIfCurrent(message.id);
  const onDragEnd = (_event: unknown, info: PanInfo): void => {
    // Either direction counts: -81 closes, while exactly 80 springs back.
    if (Math.abs(info.offset.x) > SWIPE_AWAY_DISTANCE) close();
  };
  return (
    <Snackbar
      key={message.id}
      open
      autoHideDuration={SNACK_BAR_DURATION_MS}
      anchorOrigin={{ vertical: 'bottom', horizontal: 'center' }}
      transitionDuration={100}
      slots={{ transition: SlideUp }}
      onClose={(_event, reason) => {
        // A tap elsewhere on the page must not cut the message short.
        if (reason !== 'clickaway') close();
      }}
    >
      <motion.div
        role="status"
        data-testid="snack-bar"
        drag="x"
        dragSnapToOrigin
        onDragEnd={onDragEnd}
        style={{
          ...AppTheme.body2,
          color: '#FFFFFF',
          background: '#303030',
          borderRadius: 4,
          padding: '14px 16px',
          width: 'min(calc(100vw - 16px), 584px)',
          boxSizing: 'border-box',
          boxShadow: '0 3px 5px rgba(0,0,0,0.2), 0 6px 10px rgba(0,0,0,0.14)',
          touchAction: 'pan-y',
        }}
      >
        {message.text}
      </motion.div>
    </Snackbar>
  );
}
