/*
 * Draws the code as separate boxes beneath one transparent input that receives all typing, focus
 * and pasting. The text lives in the caller's TextEditingController, and only the focus flag is
 * local. Each change is reduced to digits, stored, and reported once the length is complete.
 */
import { observer } from 'mobx-react-lite';
import { useState } from 'react';
import { AppColors } from '@/global/app_colors';
import type { TextEditingController } from '@/global/text_editing_controller';
import { r, sp, w } from '@/platform/scaling';
import { tr } from '@/platform/translations';

/**
 * The boxes' maxWidth below is written out for 6 boxes and 5 gaps, so it has to change together
 * with this number.
 */
export const CODE_LENGTH = 6;

/**
 * Six boxes over one input, so the browser can offer a received code
 * ("one-time-code") and a paste fills every box. Six digits call `onComplete`.
 */
export const OtpInput = observer(function OtpInput({ controller, onComplete }: { controller: TextEditingController; onComplete: (code: string) => void }) {
  const [focused, setFocused] = useState(false);
  const text = controller.text;
  const size = w(56);
  return (
    <div style={{ position: 'relative', display: 'flex', justifyContent: 'center', gap: w(6) }}>
      {Array.from({ length: CODE_LENGTH }, (_, index) => {
        const digit = text[index] ?? '';
        // Marks the box the next digit goes to: after 3 digits that is index 3. With all 6 typed,
        // min(6, 5) keeps the mark on the last box.
        const active = focused && index === Math.min(text.length, CODE_LENGTH - 1);
        return (
          <div
            key={index}
            aria-hidden
            data-testid="otp-box"
            style={{
              width: size,
              height: size,
              maxWidth: `calc((100% - ${5 * w(6)}px) / 6)`,
              boxSizing: 'border-box',
              borderRadius: active ? r(10) : r(20),
              border: `1px solid ${active ? AppColors.primary : AppColors.grey}`,
              background: digit ? AppColors.inputFill : 'transparent',
              display: 'flex',
              alignItems: 'center',
              justifyContent: 'center',
              fontFamily: 'Lato, Poppins, sans-serif',
              fontSize: sp(20),
              fontWeight: 600,
              color: AppColors.black,
            }}
          >
            {digit}
          </div>
        );
      })}
      <input
        value={text}
        onChange={(event) => {
          // Drops everything but digits, so "12a4" is stored as "124".
          const digits = event.target.value.replace(/\D/g, '').slice(0, CODE_LENGTH);
          // Stored before `onComplete` runs, so the callback finds the controller up to date.
          controller.setText(digits);
          if (digits.length === CODE_LENGTH) onComplete(digits);
        }}
        onFocus={() => setFocused(true)}
        onBlur={() => setFocused(false)}
        inputMode="numeric"
        autoComplete="one-time-code"
        maxLength={CODE_LENGTH}
        aria-label={tr('OTP Code')}
        data-testid="otp-input"
        style={{ position: 'absolute', inset: 0, width: '100%', height: '100%', opacity: 0, border: 'none', caretColor: 'transparent', fontSize: 16 }}
      />
    </div>
  );
});
