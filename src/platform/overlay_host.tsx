import { Dialog, Drawer, Snackbar } from '@mui/material';
import { observer } from 'mobx-react-lite';
import { closesOn, modals, snackbars, type ModalEntry } from './overlays';
import { router } from './router';

// The layer lets taps through; what it draws takes them again.
const CATCHES_TAPS = { pointerEvents: 'auto' } as const;

const SnackbarLayer = observer(function SnackbarLayer() {
  const current = snackbars.current;
  if (!current) return null;
  const top = current.position === 'top';
  return (
    <Snackbar
      key={current.id}
      open
      anchorOrigin={{ vertical: top ? 'top' : 'bottom', horizontal: 'center' }}
      // Lifted above the bottom navigation bar.
      sx={{ ...(top ? { top: 8 } : { bottom: 80 }), pointerEvents: 'auto' }}
      onClick={() => snackbars.closeCurrent()}
      data-testid="snackbar"
    >
      <div style={{ width: '100%', background: current.backgroundColor }}>{current.content}</div>
    </Snackbar>
  );
});

function ModalLayer({ entry }: { entry: ModalEntry }) {
  const close = (result?: unknown) => modals.close(entry.id, result);
  // Escape is back, so that a layer answers both alike; the barrier has its own option.
  const onClose = (_event: unknown, reason: 'backdropClick' | 'escapeKeyDown') => {
    if (reason === 'escapeKeyDown') router.back();
    else if (closesOn(entry.options, 'barrier')) close();
  };
  if (!entry.render) return null;
  if (entry.kind === 'sheet') {
    return (
      <Drawer
        anchor="bottom"
        open
        disablePortal
        sx={CATCHES_TAPS}
        onClose={onClose}
        slotProps={{ paper: { style: { background: 'transparent', boxShadow: 'none', ...entry.options.paperStyle } } }}
      >
        {entry.render(close)}
      </Drawer>
    );
  }
  return (
    <Dialog
      open
      disablePortal
      sx={CATCHES_TAPS}
      onClose={onClose}
      slotProps={{
        paper: { style: { background: 'transparent', boxShadow: 'none', margin: 16 } },
        backdrop: entry.options.barrierColor ? { style: { backgroundColor: entry.options.barrierColor } } : undefined,
      }}
    >
      {entry.render(close)}
    </Dialog>
  );
}

const ModalLayers = observer(function ModalLayers() {
  return (
    <>
      {modals.entries.map((entry) => (
        <ModalLayer key={entry.id} entry={entry} />
      ))}
    </>
  );
});

/**
 * The layer the overlays are drawn in: it covers the app frame, and its
 * transform makes it the box that their fixed positions refer to, so that a
 * dialog, sheet or snack bar spans the frame (480 px at most on a wide
 * window), not the window. It lets taps through where nothing is drawn.
 */
const LAYER_STYLE = {
  position: 'absolute',
  inset: 0,
  zIndex: 1300,
  transform: 'translateZ(0)',
  pointerEvents: 'none',
} as const;

/** Draws the snack bars, dialogs and bottom sheets above the route stack, inside the app frame. */
export function OverlayHost() {
  return (
    <div data-testid="overlay-layer" style={LAYER_STYLE}>
      <ModalLayers />
      <SnackbarLayer />
    </div>
  );
}
