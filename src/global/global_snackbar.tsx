/**
 * The app's snack bar: translated title over translated message, queued one
 * after another, 1 second at the top unless told otherwise.
 */
import { observer } from 'mobx-react-lite';
import { snackbars, type SnackPosition } from '../platform/overlays';
import { sp } from '../platform/scaling';
import { tr } from '../platform/translations';

export interface SnackBarOptions {
  durationInSeconds?: number;
  snackPosition?: SnackPosition;
}

const SnackContent = observer(function SnackContent({ title, message }: { title: string; message: string }) {
  return (
    <div
      role="status"
      style={{
        margin: '0 10px',
        padding: 16,
        borderRadius: 15,
        background: 'rgba(255,255,255,0.55)',
        backdropFilter: 'blur(7px)',
        WebkitBackdropFilter: 'blur(7px)',
        boxShadow: '0 2px 10px rgba(0,0,0,0.12)',
        textAlign: 'center',
        color: '#000',
      }}
    >
      <div style={{ fontSize: sp(15), fontWeight: 600 }}>{tr(title)}</div>
      <div style={{ fontSize: sp(12), fontWeight: 400 }}>{tr(message)}</div>
    </div>
  );
});

/** Message first, then title. */
export function globalSnackBar(message: string, title: string, options: SnackBarOptions = {}): void {
  snackbars.show({
    content: <SnackContent title={title} message={message} />,
    durationMs: (options.durationInSeconds ?? 1) * 1000,
    position: options.snackPosition ?? 'top',
  });
}
