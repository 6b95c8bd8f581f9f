/** The question field with its send button. */
import SendIcon from '@mui/icons-material/Send';
import { IconButton } from '@mui/material';
import type { ReactNode } from 'react';
import { AppInputTextFormField } from '@/global/app_input_text_form_field';
import type { TextEditingController } from '@/global/text_editing_controller';
import { r, w } from '@/platform/scaling';
import { tr } from '@/platform/translations';

/**
 * The button and the field's submit share onSend, so both ways of sending take the same path. No
 * text is passed along; the caller reads it from the controller.
 */
export function InputFieldWithSendButton({ prefixIcon, onSend, sendIcon, controller, disabled = false }: {
  prefixIcon: ReactNode;
  onSend: () => void;
  sendIcon?: ReactNode;
  /**
   * Supplied by the caller, which can therefore clear the field after a send.
   */
  controller: TextEditingController;
  /**
   * Reaches the button only. A submit from the field still calls onSend, so the caller must ignore
   * a second send itself, as qaUserQus does with its sending flag.
   */
  disabled?: boolean;
}) {
  return (
    <div style={{ display: 'flex', alignItems: 'center', gap: w(4) }}>
      <div style={{ flex: 1, minWidth: 0, maxWidth: w(290), paddingLeft: w(8) }}>
        <AppInputTextFormField
          controller={controller}
          hintText="Ask Questions"
          prefixIcon={prefixIcon}
          fillColor="#FFFFFF"
          borderColor="#2575FC"
          borderRadius={r(10)}
          onFieldSubmitted={onSend}
        />
      </div>
      <IconButton aria-label={tr('Send')} onClick={onSend} disabled={disabled} style={{ color: '#2575FC' }}>
        {sendIcon ?? <SendIcon />}
      </IconButton>
    </div>
  );
}
