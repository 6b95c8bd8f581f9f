import { ButtonBase } from '@mui/material';
import type { ReactNode } from 'react';
import { AppColors } from '@/global/app_colors';
import { AppTextStyle } from '@/global/app_text_style';
import { h, r, screen, sp } from '@/platform/scaling';

/** The "Register" button while the terms box is unticked: pale, and its tap only explains. */
export function disableButton(tap: () => void): ReactNode {
  // The button is not marked `disabled`, because then the tap that must explain the terms box
  // would not arrive. It asks for the full screen width, and `maxWidth` trims that to its
  // container.
  return (
    <ButtonBase
      onClick={tap}
      data-testid="register-disabled"
      style={{
        width: screen.width,
        maxWidth: '100%',
        height: h(45),
        borderRadius: r(50),
        background: 'linear-gradient(180deg, #CAF0F8 0%, #ADE8F4 100%)',
        boxShadow: '1px 2px 0 #ADE8F4',
      }}
    >
      <AppTextStyle text="Register" fontSize={sp(20)} fontWeight={600} color={AppColors.primary} />
    </ButtonBase>
  );
}
