import { observer } from 'mobx-react-lite';
import type { ComponentType } from 'react';
import { AppColors } from '@/global/app_colors';
import { AppFonts } from '@/global/fonts';
import { h, sp, w } from '@/platform/scaling';

/** Stands in for a tab body whose screen is not in the app yet. */
export const NotBuiltYet = observer(function NotBuiltYet({ screen }: { screen: string }) {
  return (
    <div
      data-testid="not-built-yet"
      style={{
        height: '100%',
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'center',
        justifyContent: 'center',
        gap: h(8),
        padding: `0 ${w(24)}px`,
        textAlign: 'center',
        fontFamily: AppFonts.poppins,
        background: AppColors.background,
      }}
    >
      <div style={{ fontSize: sp(18), fontWeight: 600, color: AppColors.black }}>{screen}</div>
      <div style={{ fontSize: sp(13), color: AppColors.grey }}>This screen is not built yet.</div>
    </div>
  );
});

/** A tab body that shows `NotBuiltYet` for the named screen. */
export function notBuiltYet(screen: string): ComponentType {
  const Placeholder = () => <NotBuiltYet screen={screen} />;
  Placeholder.displayName = `NotBuiltYet(${screen})`;
  return Placeholder;
}
