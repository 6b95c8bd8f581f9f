/*
 * Shows a modal with a native date input and turns the day in it into a Date. The input's text is
 * the dialog's state, and it is parsed when OK is pressed. The close callback handed over by
 * modals.showDialog carries the result to the promise the caller awaits, so Cancel and an OK
 * without a full date look the same there.
 */
import { Button } from '@mui/material';
import { useState } from 'react';
import { AppColors } from '@/global/app_colors';
import { AppFonts } from '@/global/fonts';
import { modals } from '@/platform/overlays';
import { tr } from '@/platform/translations';
import { pickedDayText } from '../controllers/edit_profile_controller';

/** The earliest birthday the calendar offers. */
const FIRST_DAY = '1950-01-01';

function BirthdayCalendar({ initial, close }: { initial?: Date; close: (day?: Date) => void }) {
  // Kept as "YYYY-MM-DD" text because that is what a date input reads and reports; without an
  // initial day it starts blank.
  const [text, setText] = useState(initial ? pickedDayText(initial) : '');
  const today = pickedDayText(new Date());
  const accept = () => {
    // A cleared or half-entered date input reports an empty text, which fails this pattern. Months
    // count from zero in Date, hence the minus one below: "1990-05-03" becomes new Date(1990, 4,
    // 3), which is 3 May.
    const match = /^(\d{4})-(\d{2})-(\d{2})$/.exec(text);
    if (!match) return close(undefined);
    // A local calendar day: "new Date('1990-05-03')" would be UTC midnight and shift west of Greenwich.
    close(new Date(Number(match[1]), Number(match[2]) - 1, Number(match[3])));
  };
  return (
    <div data-testid="birthday-dialog" style={{ background: AppColors.white, borderRadius: 15, padding: 16, width: 280, boxSizing: 'border-box', fontFamily: AppFonts.poppins }}>
      <input
        type="date"
        aria-label={tr('Date of Birth')}
        min={FIRST_DAY}
        max={today}
        value={text}
        onChange={(event) => setText(event.target.value)}
        style={{ width: '100%', fontSize: 16, padding: 8, boxSizing: 'border-box', fontFamily: 'inherit' }}
      />
      <div style={{ display: 'flex', justifyContent: 'flex-end', gap: 8, marginTop: 12 }}>
        <Button onClick={() => close(undefined)} style={{ borderRadius: 15, textTransform: 'none' }}>
          {tr('Cancel')}
        </Button>
        <Button onClick={accept} variant="contained" style={{ borderRadius: 15, textTransform: 'none', background: AppColors.primary }}>
          {tr('OK')}
        </Button>
      </div>
    </div>
  );
}

/** A calendar from 1 January 1950; resolves with the picked day, or undefined. */
export function chooseBirthday(initial?: Date): Promise<Date | undefined> {
  return modals.showDialog<Date>((close) => <BirthdayCalendar initial={initial} close={close} />);
}
