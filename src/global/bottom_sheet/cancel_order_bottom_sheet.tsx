/**
 * The yes/no sheet of the order cancellation and the coupon tickets. The
 * buttons do not close it: the caller's actions do (through the handle they
 * are given). A tap outside or a drag down closes it too.
 */
import { ButtonBase } from '@mui/material';
import { observer } from 'mobx-react-lite';
import { useRef } from 'react';
import { modals } from '../../platform/overlays';
import { h, r, sp, w } from '../../platform/scaling';
import { tr } from '../../platform/translations';
import { AppColors } from '../app_colors';
import { AppTextStyle } from '../app_text_style';
import { AppFonts } from '../fonts';

const DRAG_CLOSE_PX = 60;
const RED = '#F22952';

export interface CancelOrderSheetTexts {
  title?: string;
  subtitle?: string;
  description1?: string;
  description2?: string;
  description3?: string;
  yesButtonText?: string;
  noButtonText?: string;
}

/** What the actions get: closes this sheet, whatever is on top of it. */
export type SheetClose = () => void;

const DEFAULTS = {
  title: 'Cancel Order',
  subtitle: 'Are you sure you want to cancel the order?',
  description1: "It's okay to change your mind! your payment will be safely refunded.",
  description2: ' Terms & Conditions',
  description3: 'may apply.',
  yesButtonText: 'Yes, Cancel Order',
  noButtonText: "No, Don't Cancel",
} as const;

/**
 * The runs of one paragraph as they are shown side by side: exactly one blank
 * where two meet (the tables hold "may apply." without an edge blank, the
 * link text brings its own), none added next to an empty run.
 */
export function joinedRuns(runs: readonly string[]): string[] {
  const shown = [...runs];
  let before = -1;
  shown.forEach((run, index) => {
    if (run === '') return;
    if (before >= 0) {
      const blankBefore = /\s$/.test(shown[before]);
      const blankHere = /^\s/.test(run);
      if (!blankBefore && !blankHere) shown[index] = ` ${run}`;
      else if (blankBefore && blankHere) shown[index] = run.trimStart();
    }
    before = index;
  });
  return shown;
}

/**
 * The description's three runs as the sheet shows them: caller-given texts as
 * given, the defaults translated, joined by `joinedRuns`.
 */
export function descriptionRuns(texts: CancelOrderSheetTexts = {}): [string, string, string] {
  const run = (given: string | undefined, fallback: string) => (given !== undefined ? given : tr(fallback));
  const [first, second, third] = joinedRuns([
    run(texts.description1, DEFAULTS.description1),
    run(texts.description2, DEFAULTS.description2),
    run(texts.description3, DEFAULTS.description3),
  ]);
  return [first, second, third];
}

const Divider = () => <hr style={{ border: 'none', borderTop: '1px solid #E0E0E0', margin: `${h(10)}px 0`, width: '100%' }} />;

const CancelOrderSheet = observer(function CancelOrderSheet(props: {
  texts: CancelOrderSheetTexts;
  onNo: () => void;
  onYes: () => void;
  close: () => void;
}) {
  const start = useRef<number | null>(null);
  const t = props.texts;
  const [first, second, third] = descriptionRuns(t);
  const text = { fontFamily: AppFonts.poppins, fontSize: sp(13) } as const;
  return (
    <div
      data-testid="yes-no-sheet"
      onPointerDown={(event) => (start.current = event.clientY)}
      onPointerUp={(event) => {
        if (start.current !== null && event.clientY - start.current > DRAG_CLOSE_PX) props.close();
        start.current = null;
      }}
      style={{
        background: AppColors.white,
        borderTopLeftRadius: r(20),
        borderTopRightRadius: r(20),
        padding: `${h(8)}px ${w(16)}px calc(${h(16)}px + env(safe-area-inset-bottom, 0px))`,
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'center',
      }}
    >
      <span style={{ height: h(4), width: w(40), background: '#E0E0E0', borderRadius: 2, flex: 'none' }} />
      <span style={{ height: h(12), flex: 'none' }} />
      <AppTextStyle text={t.title ?? DEFAULTS.title} fontSize={sp(18)} fontWeight={600} color={RED} />
      <Divider />
      <AppTextStyle text={t.subtitle ?? DEFAULTS.subtitle} fontSize={sp(16)} fontWeight={600} />
      <p data-testid="yes-no-description" style={{ margin: `${h(8)}px 0 0`, textAlign: 'center', lineHeight: 1.5 }}>
        <span style={{ ...text, color: AppColors.grey }}>{first}</span>
        <span style={{ ...text, color: AppColors.primary }}>{second}</span>
        <span style={{ ...text, color: AppColors.grey }}>{third}</span>
      </p>
      <Divider />
      <div style={{ display: 'flex', justifyContent: 'space-between', width: '100%', gap: w(10) }}>
        <ButtonBase
          onClick={props.onNo}
          style={{ flex: 1, height: h(45), borderRadius: r(50), background: '#EEEEEE' }}
        >
          <AppTextStyle text={t.noButtonText ?? DEFAULTS.noButtonText} fontSize={sp(14)} fontWeight={500} color={AppColors.primary} />
        </ButtonBase>
        <ButtonBase
          onClick={props.onYes}
          style={{ flex: 1, height: h(45), borderRadius: r(50), background: AppColors.primary }}
        >
          <AppTextStyle text={t.yesButtonText ?? DEFAULTS.yesButtonText} fontSize={sp(14)} fontWeight={500} color={AppColors.white} />
        </ButtonBase>
      </div>
    </div>
  );
});

/**
 * Shows the sheet and settles when it closes. Each action gets the sheet's
 * own close handle, so that closing it never closes something else that
 * happens to be on top (a snack bar, another sheet).
 */
export async function cancelOrderBottomSheet(
  onNo: (close: SheetClose) => void,
  onYes: (close: SheetClose) => void,
  texts: CancelOrderSheetTexts = {},
): Promise<void> {
  await modals.showSheet<void>((close) => (
    <CancelOrderSheet texts={texts} close={() => close()} onNo={() => onNo(() => close())} onYes={() => onYes(() => close())} />
  ));
}
