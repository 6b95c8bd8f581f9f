/** Pieces the sign-in, registration and password pages share. */
import CheckIcon from '@mui/icons-material/Check';
import { ButtonBase } from '@mui/material';
import { observer } from 'mobx-react-lite';
import type { ReactNode } from 'react';
import { AppColors } from '@/global/app_colors';
import { AppTextStyle } from '@/global/app_text_style';
import { AssetImage } from '@/global/asset_image';
import { h, r, sp, w } from '@/platform/scaling';
import { tr } from '@/platform/translations';

const OR_LINE = '#DEE2E6';

/** Two thin grey lines with "Or" between them. */
export function orPart(): ReactNode {
  const line = <span style={{ width: w(120), height: 1, background: OR_LINE, flex: 'none', maxWidth: '35%' }} />;
  return (
    <div style={{ display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
      {line}
      <span style={{ margin: `0 ${w(10)}px` }}>
        <AppTextStyle text="Or" fontSize={sp(15)} fontWeight={600} />
      </span>
      {line}
    </div>
  );
}

function box(checked: boolean, tap: () => void, label: string): ReactNode {
  return (
    <ButtonBase
      onClick={tap}
      role="checkbox"
      aria-checked={checked}
      aria-label={label}
      style={{
        width: w(15),
        height: w(15),
        borderRadius: r(3),
        background: checked ? AppColors.primary : 'transparent',
        border: checked ? 'none' : `1px solid ${AppColors.primary}`,
        boxSizing: 'border-box',
        flex: 'none',
      }}
    >
      {checked ? <CheckIcon style={{ color: AppColors.white, fontSize: w(15) }} /> : null}
    </ButtonBase>
  );
}

/** A ticked box: blue with a white check. */
export function boxChecked(tap: () => void, label = ''): ReactNode {
  return box(true, tap, label);
}

/** An empty box with a blue border. */
export function boxUnChecked(tap: () => void, label = ''): ReactNode {
  return box(false, tap, label);
}

/** A field's label above it. */
export function fieldLabel(text: string): ReactNode {
  return (
    <div style={{ margin: `${h(14)}px 0 ${h(6)}px` }}>
      <AppTextStyle text={text} fontSize={sp(14)} fontWeight={600} textAlign="start" />
    </div>
  );
}

/** A field's error text in red, drawn only while it is not empty. */
export const FieldError = observer(function FieldError({ text, testId }: { text: string; testId?: string }) {
  if (text.trim() === '') return null;
  return (
    <div data-testid={testId} role="alert" style={{ marginTop: h(4) }}>
      <AppTextStyle text={text} fontSize={sp(10)} color={AppColors.red} textAlign="start" />
    </div>
  );
});

/** The eye at the end of a password field; a tap shows or hides the text. */
export function passwordEye(hidden: boolean, toggle: () => void): ReactNode {
  return (
    <ButtonBase onClick={toggle} aria-label={tr(hidden ? 'Show password' : 'Hide password')} style={{ padding: 4, borderRadius: '50%' }}>
      <AssetImage path={hidden ? 'assets/icons/inVisible_eye_icon.svg' : 'assets/icons/visible_eye_icon.svg'} width={w(18)} height={w(18)} />
    </ButtonBase>
  );
}

/** A prefix icon of the form fields. */
export function fieldIcon(path: string): ReactNode {
  return <AssetImage path={path} width={w(18)} height={w(18)} />;
}

/** The form pages' frame: page background, scrolling body with 20 units at the sides. */
export function FormPage({ testId, appBar, children, footer }: { testId: string; appBar: ReactNode; children: ReactNode; footer?: ReactNode }) {
  return (
    <div
      data-testid={testId}
      style={{
        background: AppColors.background,
        height: '100%',
        display: 'flex',
        flexDirection: 'column',
        paddingTop: 'env(safe-area-inset-top)',
        paddingBottom: 'env(safe-area-inset-bottom)',
        boxSizing: 'border-box',
      }}
    >
      {appBar}
      <div style={{ flex: 1, minHeight: 0, overflowY: 'auto', padding: `0 ${w(20)}px ${h(20)}px` }}>{children}</div>
      {footer ? <div style={{ padding: `${h(10)}px ${w(20)}px ${h(20)}px` }}>{footer}</div> : null}
    </div>
  );
}
