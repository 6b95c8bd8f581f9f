import { Dialog, Drawer, Snackbar } from '@mui/material';
import { observer } from 'mobx-react-lite';
import { modals, snackbars, type ModalEntry } from './overlays';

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
      sx={top ? { top: 8 } : { bottom: 80 }}
      onClick={() => snackbars.closeCurrent()}
      data-testid="snackbar"
    >
      <div style={{ width: '100%', background: current.backgroundColor }}>{current.content}</div>
    </Snackbar>
  );
});

function ModalLayer({ entry }: { entry: ModalEntry }) {
  const close = (result?: unknown) => modals.close(entry.id, result);
  const dismiss = () => {
    if (entry.options.dismissible !== false) close();
  };
  if (!entry.render) return null;
  if (entry.kind === 'sheet') {
    return (
      <Drawer
        anchor="bottom"
        open
        onClose={dismiss}
        slotProps={{ paper: { style: { background: 'transparent', boxShadow: 'none', ...entry.options.paperStyle } } }}
      >
        {entry.render(close)}
      </Drawer>
    );
  }
  return (
    <Dialog
      open
      onClose={(_event, reason) => {
        if (reason === 'escapeKeyDown' && entry.options.backDismissible === false) return;
        dismiss();
      }}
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

/** Draws the snack bars, dialogs and bottom sheets above the route stack. */
export function OverlayHost() {
  return (
    <>
      <ModalLayers />
      <SnackbarLayer />
    </>
  );
}
