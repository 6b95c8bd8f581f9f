/**
 * The animated dialog the login and cart dialogs share: a card with an
 * animated header picture by kind, a title, a description and up to two
 * buttons (cancel at the start, OK at the end). A button closes the dialog
 * first and then runs its action; the dialog closes at most once.
 */
import { Box, ButtonBase } from '@mui/material';
import { keyframes } from '@mui/material/styles';
import { observer } from 'mobx-react-lite';
import { modals } from '../platform/overlays';
import { h, r, sp, w } from '../platform/scaling';
import { tr } from '../platform/translations';
import { AppColors } from './app_colors';
import { AppFonts } from './fonts';

/**
 * The kind picks both the accent colour and the mark in the header. Only 'success' gets the tick;
 * the drawing code treats every other kind as a warning, so a kind added here needs its own branch
 * there as well as a colour.
 */
export type AnimatedDialogKind = 'warning' | 'success';

/**
 * A text paired with the choice to look it up. The look-up happens while the card draws, so
 * callers pass the source text and not a translation.
 */
export interface DialogText {
  text: string;
  /** False shows the text exactly as given, whatever the language. */
  translate: boolean;
}

export interface DialogButton {
  /**
   * Goes through the translations with no way to opt out, and doubles as the button's React key,
   * so the two buttons of one dialog need different labels.
   */
  label: string;
  color: string;
  /**
   * Without an action the button merely closes the dialog.
   */
  onPress?: () => void;
}

/**
 * The two dismiss flags work independently, and neither way of dismissing runs a button's action.
 * Give at least one button or one true flag, or the card offers the user no way to close it.
 */
export interface AnimatedDialogOptions {
  kind: AnimatedDialogKind;
  title: DialogText;
  description: DialogText;
  cancel?: DialogButton;
  ok?: DialogButton;
  dismissOnTouchOutside: boolean;
  dismissOnBackKeyPress: boolean;
}

/**
 * Shared by the card and the header picture, so both grow in together over the same 300 ms.
 */
const popIn = keyframes`
  from { opacity: 0; transform: scale(0.7); }
  to { opacity: 1; transform: scale(1); }
`;

/**
 * Typed as a full record, so a kind without a colour fails to compile.
 */
const HEADER_COLORS: Record<AnimatedDialogKind, string> = {
  warning: '#FEB800',
  success: '#00CA71',
};

/** The header picture: a ring that draws itself around a mark. */
function HeaderPicture({ kind, size }: { kind: AnimatedDialogKind; size: number }) {
  // The dash lengths below follow from the shapes. The ring has radius 34, so its length is 2 × π
  // × 34 ≈ 213.6 and one dash of 214 covers it; moving the offset from 214 to 0 draws it. The tick
  // measures about 15.6 + 29.7 = 45.3, which its dash of 50 covers. Changing a radius or a path
  // means recalculating its dash.
  const color = HEADER_COLORS[kind];
  return (
    <svg width={size} height={size} viewBox="0 0 100 100" role="img" aria-label={kind} data-kind={kind}>
      <circle cx="50" cy="50" r="48" fill="#fff" />
      <circle cx="50" cy="50" r="42" fill={color} opacity="0.14">
        <animate attributeName="r" values="30;42" dur="0.6s" fill="freeze" />
      </circle>
      <circle
        cx="50"
        cy="50"
        r="34"
        fill="none"
        stroke={color}
        strokeWidth="5"
        strokeLinecap="round"
        strokeDasharray="214"
        strokeDashoffset="214"
        transform="rotate(-90 50 50)"
      >
        <animate attributeName="stroke-dashoffset" from="214" to="0" dur="0.6s" fill="freeze" />
      </circle>
      {kind === 'success' ? (
        <path
          d="M35 51 L46 62 L66 40"
          fill="none"
          stroke={color}
          strokeWidth="7"
          strokeLinecap="round"
          strokeLinejoin="round"
          strokeDasharray="50"
          strokeDashoffset="50"
        >
          <animate attributeName="stroke-dashoffset" from="50" to="0" begin="0.45s" dur="0.35s" fill="freeze" />
        </path>
      ) : (
        <g fill={color}>
          <rect x="46" y="30" width="8" height="27" rx="4">
            <animate attributeName="height" values="0;27" dur="0.35s" begin="0.4s" fill="freeze" />
          </rect>
          <circle cx="50" cy="67" r="4.8">
            <animate attributeName="r" values="0;6.5;4.8" dur="0.35s" begin="0.6s" fill="freeze" />
          </circle>
        </g>
      )}
    </svg>
  );
}

/**
 * Line breaks in the text are kept ('pre-line'), so a caller can split a description over lines
 * with a newline.
 */
function DialogTextLine({ value, fontSize, fontWeight }: { value: DialogText; fontSize: number; fontWeight: number }) {
  return (
    <span
      style={{
        display: 'block',
        fontFamily: AppFonts.poppins,
        fontSize,
        fontWeight,
        color: AppColors.black,
        textAlign: 'center',
        whiteSpace: 'pre-line',
      }}
    >
      {value.translate ? tr(value.text) : value.text}
    </span>
  );
}

const DialogCard = observer(function DialogCard({
  options,
  press,
}: {
  options: AnimatedDialogOptions;
  /**
   * The card hands over the pressed button instead of calling its action, which leaves the closing
   * order and the once-only rule to the function that opened the dialog.
   */
  press: (button: DialogButton) => void;
}) {
  // The picture's height, half of which sits above the card. With a height of 84, the wrapper
  // leaves 42 free above the card, and the card pads its top by another 42 plus a gap, so the
  // title starts below the picture.
  const header = w(84);
  // Keeps cancel before ok and drops whichever is absent. A single button fills the row, and with
  // none the row is left out altogether.
  const buttons = [options.cancel, options.ok].filter((button): button is DialogButton => !!button);
  return (
    <div
      role="alertdialog"
      aria-label={options.title.translate ? tr(options.title.text) : options.title.text}
      style={{ position: 'relative', paddingTop: header / 2, width: w(300), maxWidth: '100%', margin: '0 auto' }}
    >
      <Box
        sx={{ animation: `${popIn} 300ms ease backwards` }}
        style={{
          background: AppColors.white,
          borderRadius: r(16),
          padding: `${header / 2 + h(12)}px ${w(16)}px ${h(16)}px`,
          boxShadow: '0 10px 30px rgba(0,0,0,0.18)',
          display: 'flex',
          flexDirection: 'column',
          alignItems: 'stretch',
          gap: h(8),
        }}
      >
        <DialogTextLine value={options.title} fontSize={sp(17)} fontWeight={600} />
        <DialogTextLine value={options.description} fontSize={sp(14)} fontWeight={500} />
        {buttons.length > 0 ? (
          <div style={{ display: 'flex', gap: 10, marginTop: h(10) }}>
            {buttons.map((button) => (
              <ButtonBase
                key={button.label}
                onClick={() => press(button)}
                style={{
                  flex: 1,
                  height: h(40),
                  borderRadius: r(100),
                  background: button.color,
                  color: AppColors.white,
                  fontFamily: AppFonts.poppins,
                  fontSize: sp(14),
                  fontWeight: 600,
                }}
              >
                {tr(button.label)}
              </ButtonBase>
            ))}
          </div>
        ) : null}
      </Box>
      <Box
        sx={{ animation: `${popIn} 300ms ease backwards` }}
        style={{
          position: 'absolute',
          top: 0,
          left: '50%',
          marginLeft: -header / 2,
          width: header,
          height: header,
          borderRadius: '50%',
          boxShadow: '0 4px 12px rgba(0,0,0,0.12)',
        }}
      >
        <HeaderPicture kind={options.kind} size={header} />
      </Box>
    </div>
  );
});

/** Shows the dialog; the promise settles when it has closed. */
export function showAnimatedDialog(options: AnimatedDialogOptions): Promise<void> {
  // One flag per dialog shown, shared by the press handler and the closing step at the end, so two
  // dialogs never block each other.
  let closed = false;
  return modals
    .showDialog<void>(
      (close) => {
        // Closes first and acts second, so an action that navigates or opens another dialog does
        // not run under this one.
        const press = (button: DialogButton) => {
          if (closed) return;
          // Set before closing, so that a second click on either button, for instance while the
          // card is still fading out, returns early and no action runs twice.
          closed = true;
          close();
          button.onPress?.();
        };
        return <DialogCard options={options} press={press} />;
      },
      {
        dismissible: options.dismissOnTouchOutside,
        backDismissible: options.dismissOnBackKeyPress,
        barrierColor: 'rgba(0, 0, 0, 0.54)',
      },
    )
    .then(() => {
      // Covers the closings that bypass the buttons, a tap outside or the back key: a press that
      // arrives after one of them finds the flag set and runs nothing.
      closed = true;
    });
}
