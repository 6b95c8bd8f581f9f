/*
 * Builds one row of the profile page from a tap callback, an icon path, a label and optional
 * colours. It keeps no state: what it draws follows from its arguments and the screen scaling.
 */
import ArrowForwardIosIcon from '@mui/icons-material/ArrowForwardIosSharp';
import { ButtonBase } from '@mui/material';
import type { ReactNode } from 'react';
import { AppColors } from '@/global/app_colors';
import { AppTextStyleOverFlow } from '@/global/app_text_style';
import { AssetImage } from '@/global/asset_image';
import { h, screen, sp, w } from '@/platform/scaling';

export interface ProfileOptionColors {
  iconColor?: string;
  textColor?: string;
}

/** One row of the profile page: tinted icon, label and a forward arrow; the whole row is the tap target. */
export function profileOptions(tap: () => void, icon: string, label: string, colors: ProfileOptionColors = {}): ReactNode {
  // Only null or undefined falls back to black. The forward arrow follows neither override and
  // stays black.
  const iconColor = colors.iconColor ?? AppColors.black;
  const textColor = colors.textColor ?? AppColors.black;
  // The label's box is the screen width less w(125), which leaves room for the icon, the gap and
  // the arrow. With minWidth 0 it can shrink below its text's width, so a long label does not push
  // the arrow out.
  return (
    <ButtonBase
      onClick={tap}
      data-testid="profile-option"
      style={{ display: 'flex', width: '100%', alignItems: 'center', justifyContent: 'flex-start', marginBottom: h(25), padding: '2px 0' }}
    >
      <AssetImage path={icon} width={w(17)} height={w(17)} color={iconColor} />
      <span style={{ width: w(20), flex: 'none' }} />
      <span style={{ width: screen.width - w(125), minWidth: 0, display: 'flex' }}>
        <AppTextStyleOverFlow text={label} fontSize={sp(15)} fontWeight={600} color={textColor} maxLines={1} />
      </span>
      <span style={{ flex: 1 }} />
      <ArrowForwardIosIcon style={{ fontSize: sp(17), color: AppColors.black }} />
    </ButtonBase>
  );
}
