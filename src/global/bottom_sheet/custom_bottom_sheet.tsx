/** The choice between a file and the camera, as a bottom sheet. */
import { Button } from '@mui/material';
import { observer } from 'mobx-react-lite';
import { modals } from '../../platform/overlays';
import { h, r, sp, w } from '../../platform/scaling';
import { AppColors } from '../app_colors';
import { AppTextStyle } from '../app_text_style';
import { AssetImage } from '../asset_image';

/**
 * One row of the sheet. Without a `tint` the icon component gets an undefined color, as the camera
 * row does. The row knows nothing of the sheet, so closing has to be part of the `onTap` it is
 * given.
 */
function SheetOption({ icon, tint, label, onTap }: { icon: string; tint?: string; label: string; onTap: () => void }) {
  return (
    <Button onClick={onTap} fullWidth style={{ justifyContent: 'flex-start', textTransform: 'none', padding: '8px 4px' }}>
      <span
        style={{
          width: w(35),
          height: h(35),
          borderRadius: '50%',
          background: AppColors.white,
          boxShadow: '0.5px 1px 3px rgba(0,0,0,0.26)',
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'center',
          flex: 'none',
        }}
      >
        <AssetImage path={icon} width={w(20)} height={h(20)} color={tint} />
      </span>
      <span style={{ width: w(30), flex: 'none' }} />
      <AppTextStyle text={label} fontSize={sp(16)} fontWeight={600} />
    </Button>
  );
}

/**
 * Only lays out the two rows and hands the callbacks on; the close handle stays in
 * `customBottomSheet`, which wraps it into both of them.
 */
const CustomSheet = observer(function CustomSheet({ onFile, onCamera }: { onFile: () => void; onCamera: () => void }) {
  return (
    <div
      style={{
        background: AppColors.white,
        borderTopLeftRadius: r(20),
        borderTopRightRadius: r(20),
        padding: r(15),
        paddingBottom: `calc(${r(15)}px + env(safe-area-inset-bottom, 0px))`,
        display: 'flex',
        flexDirection: 'column',
      }}
    >
      <SheetOption icon="assets/icons/file_icon.svg" tint={AppColors.primary} label="File" onTap={onFile} />
      <SheetOption icon="assets/icons/camera_icon.svg" label="Camera" onTap={onCamera} />
    </div>
  );
});

/** Settles when the sheet closes; the actions close it themselves (e.g. `router.back()`). */
/** Each choice runs its action, then the sheet closes by its own handle. */
export async function customBottomSheet(onFile: () => void, onCamera: () => void): Promise<void> {
  // The promise carries no value, so a caller awaiting it cannot tell a choice from a dismissal;
  // only the callbacks say what was picked.
  await modals.showSheet<void>((close) => (
    <CustomSheet
      onFile={() => {
        // The action comes first: if it throws, the close below is not reached and the sheet stays
        // open.
        onFile();
        // Follows as soon as the action returns; asynchronous work started there is not awaited
        // and may still be running when the sheet goes.
        close();
      }}
      onCamera={() => {
        onCamera();
        close();
      }}
    />
  ));
}
