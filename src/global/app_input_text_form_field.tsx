/**
 * The app's text field: grey-filled and rounded, no outline at rest, an
 * outline while focused, red outline and message when its validator objects.
 */
import { TextField } from '@mui/material';
import { observer } from 'mobx-react-lite';
import { useState, type HTMLAttributes, type ReactNode } from 'react';
import { r, sp, w, h } from '../platform/scaling';
import { tr } from '../platform/translations';
import { AppColors } from './app_colors';
import type { FontWeight } from './app_text_style';
import { AppFonts } from './fonts';
import type { FocusNode, TextEditingController } from './text_editing_controller';

/**
 * 'always' validates from the first draw, even an untouched empty field; 'onUserInteraction' waits
 * for the first edit; 'disabled' means this field never calls its validator.
 */
export type AutovalidateMode = 'always' | 'onUserInteraction' | 'disabled';
export type KeyboardType = 'text' | 'emailAddress' | 'number' | 'phone' | 'multiline' | 'url';

export interface AppInputTextFormFieldProps {
  /**
   * When given, it holds the text and the field keeps none of its own; when absent, the text lives
   * in the field's state and is lost when the field unmounts.
   */
  controller?: TextEditingController;
  /**
   * Looked up in the translations, then used both as the placeholder and as the accessible name,
   * so the name stays once text hides the placeholder.
   */
  hintText: string;
  /** An error text marks the field invalid; nothing means valid. */
  validator?: (text: string) => string | null | undefined;
  autovalidateMode?: AutovalidateMode;
  obscureText?: boolean;
  keyboardType?: KeyboardType;
  prefixIcon?: ReactNode;
  suffixIcon?: ReactNode;
  /**
   * Above 1 the field becomes a text area that starts one row high and grows to this many rows
   * before it scrolls.
   */
  maxLines?: number;
  /**
   * Called on Enter in a single-line field only, with the text as last drawn.
   */
  onFieldSubmitted?: (text: string) => void;
  /**
   * Told of each focus and blur, and handed the input element on mount and null on unmount, so its
   * owner can follow the focus.
   */
  focusNode?: FocusNode;
  /** CSS padding inside the field; 10 on all sides when absent. */
  contentPadding?: number | string;
  fillColor?: string;
  borderColor?: string;
  fontSize?: number;
  borderRadius?: number;
  /**
   * When absent, the field takes the full width of its container.
   */
  width?: number | string;
  /**
   * Applies to the placeholder and the error message; typed text stays at 400.
   */
  fontWeight?: FontWeight;
}

/**
 * Maps each keyboard to an input type and an on-screen keyboard hint. Numbers keep the type
 * 'text', because a browser reports an empty value for a number input whose content it cannot
 * parse, which would hide the typed text from the validator.
 */
const inputTypes: Record<KeyboardType, { type: string; inputMode: HTMLAttributes<HTMLInputElement>['inputMode'] }> = {
  text: { type: 'text', inputMode: 'text' },
  emailAddress: { type: 'email', inputMode: 'email' },
  number: { type: 'text', inputMode: 'numeric' },
  phone: { type: 'tel', inputMode: 'tel' },
  multiline: { type: 'text', inputMode: 'text' },
  url: { type: 'url', inputMode: 'url' },
};

/**
 * A fixed-width slot, so the text starts at the same place whatever the size of the icon.
 */
const IconBox = observer(function IconBox({ children }: { children: ReactNode }) {
  return (
    <span style={{ display: 'flex', alignItems: 'center', justifyContent: 'center', width: w(50), maxHeight: h(20), flex: 'none' }}>
      {children}
    </span>
  );
});

export const AppInputTextFormField = observer(function AppInputTextFormField(props: AppInputTextFormFieldProps) {
  const [ownText, setOwnText] = useState('');
  // Turns true on the first edit made through the field and never back. Text set from outside
  // through the controller does not count as an interaction.
  const [touched, setTouched] = useState(false);
  const text = props.controller ? props.controller.text : ownText;
  const mode = props.autovalidateMode ?? 'always';
  const shouldValidate = props.validator && (mode === 'always' || (mode === 'onUserInteraction' && touched));
  // The validator runs during drawing, on each draw that validates, so it should be quick and
  // change no state. An empty string counts as valid, since the field tests the message for
  // truthiness.
  const error = shouldValidate ? (props.validator?.(text) ?? null) : null;
  const fontSize = props.fontSize ?? sp(14);
  const fontWeight = props.fontWeight ?? 400;
  const radius = props.borderRadius ?? r(8);
  // Zero and negative values count as one line, so the choice between an input and a text area
  // rests on a number of at least 1.
  const lines = Math.max(1, props.maxLines ?? 1);
  const keyboard = inputTypes[props.keyboardType ?? 'text'];
  // A string passes through as CSS, a number gets its unit: 12 becomes '12px', '8px 12px' stays as
  // it is, and an absent value becomes '10px'.
  const padding = typeof props.contentPadding === 'string' ? props.contentPadding : `${props.contentPadding ?? 10}px`;

  // The single route for typed text. Exactly one place is written, the controller or the own
  // state, matching the place the text is read from above.
  const change = (value: string) => {
    setTouched(true);
    if (props.controller) props.controller.setText(value);
    else setOwnText(value);
  };

  return (
    <TextField
      value={text}
      onChange={(event) => change(event.target.value)}
      onKeyDown={(event) => {
        // In a multi-line field Enter has to insert a line break, so it submits nothing there.
        if (event.key === 'Enter' && lines === 1) props.onFieldSubmitted?.(text);
      }}
      onFocus={() => props.focusNode?.setHasFocus(true)}
      onBlur={() => props.focusNode?.setHasFocus(false)}
      inputRef={(element: HTMLInputElement | null) => props.focusNode?.attach(element)}
      placeholder={tr(props.hintText)}
      type={props.obscureText ? 'password' : keyboard.type}
      multiline={lines > 1}
      minRows={lines > 1 ? 1 : undefined}
      maxRows={lines > 1 ? lines : undefined}
      error={!!error}
      helperText={error ?? undefined}
      fullWidth={props.width === undefined}
      variant="outlined"
      style={props.width === undefined ? undefined : { width: props.width }}
      slotProps={{
        htmlInput: { inputMode: keyboard.inputMode, 'aria-label': tr(props.hintText) },
        input: {
          startAdornment: props.prefixIcon ? <IconBox>{props.prefixIcon}</IconBox> : undefined,
          endAdornment: props.suffixIcon ? <IconBox>{props.suffixIcon}</IconBox> : undefined,
        },
        formHelperText: { style: { color: AppColors.red, fontSize, fontWeight, fontFamily: AppFonts.poppins, marginLeft: 4 } },
      }}
      sx={{
        '& .MuiOutlinedInput-root': {
          background: props.fillColor ?? AppColors.inputFill,
          borderRadius: `${radius}px`,
          fontFamily: AppFonts.poppins,
          fontSize,
          color: AppColors.black,
          padding: props.prefixIcon || props.suffixIcon || lines > 1 ? 0 : undefined,
          caretColor: AppColors.black,
        },
        '& .MuiOutlinedInput-input, & .MuiInputBase-inputMultiline': {
          padding,
          fontWeight: 400,
        },
        '& .MuiOutlinedInput-input::placeholder': {
          color: AppColors.grey,
          opacity: 1,
          fontSize,
          fontWeight,
        },
        '& .MuiOutlinedInput-notchedOutline': { border: 'none', borderRadius: `${radius}px` },
        '& .MuiOutlinedInput-root.Mui-focused .MuiOutlinedInput-notchedOutline': {
          border: `1px solid ${props.borderColor ?? AppColors.inputBorder}`,
        },
        '& .MuiOutlinedInput-root.Mui-error .MuiOutlinedInput-notchedOutline': { border: `1px solid ${AppColors.red}` },
        '& .MuiOutlinedInput-root.Mui-disabled .MuiOutlinedInput-notchedOutline': { border: `1px solid ${AppColors.grey}` },
      }}
    />
  );
});
