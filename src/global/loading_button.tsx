/**
 * A button with an idle and a loading phase. A tap narrows it into a circle
 * with a spinner; the action runs once the narrowing is over. The phase lives
 * in a `LoadingButtonController` that the screen's controller owns.
 */
import CheckIcon from '@mui/icons-material/Check';
import CloseIcon from '@mui/icons-material/Close';
import { ButtonBase, CircularProgress } from '@mui/material';
import { makeAutoObservable } from 'mobx';
import { observer } from 'mobx-react-lite';
import type { ReactNode } from 'react';
import { Log } from '../platform/log';
import { h, r, screen, sp, w } from '../platform/scaling';
import { tr } from '../platform/translations';
import { AppColors } from './app_colors';
import type { FontWeight } from './app_text_style';
import { AssetImage } from './asset_image';
import { AppFonts } from './fonts';

/** How long the button takes to narrow into a circle (and to widen again). */
export const LOADING_BUTTON_ANIMATION_MS = 500;
const EASE_IN_OUT_CIRC = 'cubic-bezier(0.85, 0, 0.15, 1)';

export type LoadingButtonPhase = 'idle' | 'loading' | 'success' | 'error';

/** An action may hand back its work; the button returns to idle when it settles. */
export type LoadingButtonAction = () => void | Promise<unknown>;

export class LoadingButtonController {
  phase: LoadingButtonPhase = 'idle';
  /** Counts the loading phases, so a late end of an old one changes nothing. */
  private cycle = 0;
  private timer: ReturnType<typeof setTimeout> | null = null;

  constructor() {
    makeAutoObservable<LoadingButtonController, 'cycle' | 'timer'>(this, { cycle: false, timer: false });
  }

  get isLoading(): boolean {
    return this.phase === 'loading';
  }

  /**
   * A tap: loading at once, the action after the narrowing. Ignored unless
   * idle, so the action runs once per loading phase.
   */
  press(action: LoadingButtonAction): void {
    if (this.phase !== 'idle') return;
    this.phase = 'loading';
    const cycle = ++this.cycle;
    this.timer = setTimeout(() => {
      this.timer = null;
      if (this.cycle !== cycle || this.phase !== 'loading') return;
      this.run(action, cycle);
    }, LOADING_BUTTON_ANIMATION_MS);
  }

  /** Back to idle; nothing happens while idle. */
  stop(): void {
    if (this.phase === 'idle') return;
    this.reset();
  }

  /** Shows a check mark until `stop` or `reset`. */
  success(): void {
    this.settle('success');
  }

  /** Shows a cross until `stop` or `reset`. */
  error(): void {
    this.settle('error');
  }

  reset(): void {
    if (this.timer) clearTimeout(this.timer);
    this.timer = null;
    this.cycle++;
    this.phase = 'idle';
  }

  private settle(phase: 'success' | 'error'): void {
    if (this.timer) clearTimeout(this.timer);
    this.timer = null;
    this.cycle++;
    this.phase = phase;
  }

  private run(action: LoadingButtonAction, cycle: number): void {
    const finish = () => {
      if (this.cycle === cycle && this.phase === 'loading') this.reset();
    };
    try {
      const result = action();
      if (result && typeof (result as Promise<unknown>).then === 'function') {
        (result as Promise<unknown>).then(finish, (error: unknown) => {
          Log.e(`Button action failed: ${error instanceof Error ? error.message : String(error)}`);
          finish();
        });
      } else {
        finish();
      }
    } catch (error) {
      Log.e(`Button action failed: ${error instanceof Error ? error.message : String(error)}`);
      finish();
    }
  }
}

export interface LoadingButtonOptions {
  color?: string;
  fontColor?: string;
  fontSize?: number;
  fontWeight?: FontWeight;
  /** Puts the Google mark before the label. */
  isImage?: boolean;
  /** Colour of the spinner. */
  valueColor?: string;
}

const ELEVATION_2 = '0px 3px 1px -2px rgba(0,0,0,0.2), 0px 2px 2px 0px rgba(0,0,0,0.14), 0px 1px 5px 0px rgba(0,0,0,0.12)';

const LoadingButton = observer(function LoadingButton(
  props: LoadingButtonOptions & { controller: LoadingButtonController; onTap: LoadingButtonAction; label: string },
) {
  const { controller } = props;
  const phase = controller.phase;
  const height = h(45);
  const narrow = phase !== 'idle';
  const background =
    phase === 'success' ? AppColors.materialGreen : phase === 'error' ? AppColors.red : (props.color ?? AppColors.primary);
  return (
    <div style={{ display: 'flex', justifyContent: 'center', width: '100%' }}>
      <ButtonBase
        onClick={() => controller.press(props.onTap)}
        disabled={narrow}
        aria-busy={phase === 'loading'}
        data-phase={phase}
        style={{
          height,
          width: narrow ? height : screen.width,
          maxWidth: '100%',
          flex: 'none',
          borderRadius: r(50),
          background,
          boxShadow: ELEVATION_2,
          overflow: 'hidden',
          transition: `width ${LOADING_BUTTON_ANIMATION_MS}ms ${EASE_IN_OUT_CIRC}, background-color 200ms`,
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'center',
          color: props.fontColor ?? AppColors.white,
        }}
      >
        {phase === 'loading' ? (
          <CircularProgress size={24} thickness={(2 * 44) / 24} style={{ color: props.valueColor ?? AppColors.black }} />
        ) : phase === 'success' ? (
          <CheckIcon style={{ color: AppColors.white }} />
        ) : phase === 'error' ? (
          <CloseIcon style={{ color: AppColors.white }} />
        ) : (
          <span style={{ display: 'flex', alignItems: 'center', justifyContent: 'center', whiteSpace: 'nowrap' }}>
            {props.isImage ? (
              <>
                <AssetImage path="assets/icons/google_icon.svg" width={w(18)} height={h(18)} />
                <span style={{ width: w(10) }} />
              </>
            ) : null}
            <span
              style={{
                fontFamily: AppFonts.poppins,
                color: props.fontColor ?? AppColors.white,
                fontSize: props.fontSize ?? sp(18),
                fontWeight: props.fontWeight ?? 600,
              }}
            >
              {tr(props.label)}
            </span>
          </span>
        )}
      </ButtonBase>
    </div>
  );
});

/** The form pages' submit button; its phase follows `controller`. */
export function loadingButton(
  controller: LoadingButtonController,
  onTap: LoadingButtonAction,
  label: string,
  options: LoadingButtonOptions = {},
): ReactNode {
  return <LoadingButton controller={controller} onTap={onTap} label={label} {...options} />;
}
