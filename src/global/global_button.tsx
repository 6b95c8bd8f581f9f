/**
 * The app's buttons: the gradient pill `globalButton`, the outlined white
 * `globalButtonWithoutGradient`, `AppRoundColorButton` and `crossButton`.
 */
import { ButtonBase } from '@mui/material';
import { observer } from 'mobx-react-lite';
import type { ReactNode } from 'react';
import { h, r, screen, sp, w } from '../platform/scaling';
import { tr } from '../platform/translations';
import { AppColors, primaryGradient } from './app_colors';
import { AppTextStyle, type FontWeight } from './app_text_style';
import { AssetImage } from './asset_image';
import { AppFonts } from './fonts';

export type Action = () => void;

export interface GlobalButtonOptions {
  /** Logical pixels; 45 height units when absent. */
  height?: number;
  /** Logical pixels; the screen width when absent. */
  width?: number;
  /** Corner radius in logical pixels (or a CSS radius); a pill when absent. */
  borderRadius?: number | string;
  /** A CSS gradient; the blue gradient when absent. */
  gradient?: string;
  /** Under the gradient; never visible, as the gradient always covers it. */
  color?: string;
  shadowColor?: string;
  blurRadius?: number;
  fontColor?: string;
  fontSize?: number;
  fontWeight?: FontWeight;
}

const GlobalButton = observer(function GlobalButton(props: GlobalButtonOptions & { onTap: Action; label: string }) {
  const radius = props.borderRadius ?? r(50);
  const blur = props.blurRadius ?? 2;
  return (
    <ButtonBase
      onClick={props.onTap}
      focusRipple
      style={{
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
        flex: 'none',
        height: props.height ?? h(45),
        width: props.width ?? screen.width,
        maxWidth: '100%',
        borderRadius: radius,
        backgroundColor: props.color ?? AppColors.primary,
        backgroundImage: props.gradient ?? primaryGradient,
        boxShadow: `0 1px ${blur}px ${props.shadowColor ?? AppColors.primary}`,
        overflow: 'hidden',
        padding: '0 8px',
      }}
    >
      <span
        style={{
          fontFamily: AppFonts.poppins,
          color: props.fontColor ?? AppColors.white,
          fontSize: props.fontSize ?? sp(18),
          fontWeight: props.fontWeight ?? 600,
          whiteSpace: 'nowrap',
          overflow: 'hidden',
          textOverflow: 'ellipsis',
          lineHeight: 1.2,
        }}
      >
        {tr(props.label)}
      </span>
    </ButtonBase>
  );
});

/** The app's main button: a gradient pill with a one-line label. */
export function globalButton(onTap: Action, label: string, options: GlobalButtonOptions = {}): ReactNode {
  return <GlobalButton onTap={onTap} label={label} {...options} />;
}

const GlobalButtonWithoutGradient = observer(function GlobalButtonWithoutGradient(props: {
  borderColor: string;
  borderRadius: number | string;
  onTap: Action;
  label: string;
  fontSize: number;
}) {
  return (
    <ButtonBase
      onClick={props.onTap}
      focusRipple
      style={{
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
        flex: 'none',
        height: h(45),
        width: screen.width,
        maxWidth: '100%',
        background: AppColors.white,
        border: `1px solid ${props.borderColor}`,
        borderRadius: props.borderRadius,
        boxShadow: 'none',
      }}
    >
      <AppTextStyle text={props.label} fontSize={props.fontSize} fontWeight={400} color={AppColors.labelGrey} />
    </ButtonBase>
  );
});

/** A full-width white button with a thin border and a grey label. */
export function globalButtonWithoutGradient(
  borderColor: string,
  borderRadius: number | string,
  onTap: Action,
  label: string,
  fontSize: number,
): ReactNode {
  return (
    <GlobalButtonWithoutGradient
      borderColor={borderColor}
      borderRadius={borderRadius}
      onTap={onTap}
      label={label}
      fontSize={fontSize}
    />
  );
}

export interface AppRoundColorButtonProps {
  /** Width units: the least width; a longer label widens the button rather than wrapping. */
  width: number;
  /** Height units. */
  height: number;
  text: string;
  textColor: string;
  onTap?: Action;
  /** Logical pixels. */
  radius?: number;
  color?: string;
}

export const AppRoundColorButton = observer(function AppRoundColorButton(props: AppRoundColorButtonProps) {
  return (
    <ButtonBase
      onClick={props.onTap}
      style={{
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
        minWidth: w(props.width),
        height: h(props.height),
        padding: '5px 10px',
        borderRadius: props.radius ?? 0,
        background: props.color ?? 'transparent',
      }}
    >
      <span
        style={{
          color: props.textColor,
          fontSize: sp(16),
          fontWeight: 700,
          textAlign: 'center',
          whiteSpace: 'nowrap',
          fontFamily: AppFonts.rundschriftPro,
        }}
      >
        {tr(props.text)}
      </span>
    </ButtonBase>
  );
});

const CrossButton = observer(function CrossButton({ onTap }: { onTap: Action }) {
  return (
    <ButtonBase
      onClick={onTap}
      aria-label={tr('Close')}
      centerRipple
      style={{
        width: w(25),
        height: h(25),
        borderRadius: r(50),
        background: AppColors.white,
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
        boxShadow: '0 1px 3px rgba(0,0,0,0.18)',
      }}
    >
      <AssetImage path="assets/icons/cross_icon.svg" width={15} height={15} color={AppColors.black} />
    </ButtonBase>
  );
});

/** A small white round close button. */
export function crossButton(onTap: Action): ReactNode {
  return <CrossButton onTap={onTap} />;
}
