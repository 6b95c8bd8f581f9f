/*
 * Draws the message field with its send button and, when the controller has a product card, that
 * card above them. The text lives in the controller's messageField, so the input shows whatever
 * the controller holds, including a change made there by code. The one piece of local state is a
 * ref that turns a stream of edits into single start and stop calls.
 */
import SendIcon from '@mui/icons-material/Send';
import { IconButton, InputBase } from '@mui/material';
import { observer } from 'mobx-react-lite';
import { useRef, type ReactNode } from 'react';
import { AppColors } from '@/global/app_colors';
import { AppTextStyleOverFlow } from '@/global/app_text_style';
import { cachedImageHelper } from '@/global/cached_image_helper';
import { h, r, sp, w } from '@/platform/scaling';
import { useController } from '@/platform/use_controller';
import { tr } from '@/platform/translations';
import { ChatsController } from '../controllers/chats_controller';

const Composer = observer(function Composer({ onStopTyping, onStartTyping }: { onStopTyping: () => void; onStartTyping: () => void }) {
  const controller = useController(ChatsController);
  // Whether the field held text at the customer's last change; a send clearing it is no change of theirs.
  const hadText = useRef(false);
  // The card's fields are read only while hasProductCard is true. A product without variations
  // hands an empty text to the image helper instead of failing on index 0.
  const card = controller.productContext;
  // The ref is reset here because a value changed by code fires no onChange. If it stayed true
  // after the field was cleared, the first letter of the next message would look like no change,
  // and onStartTyping would not be called.
  const send = () => {
    hadText.current = false;
    return controller.handleSubmitted();
  };
  return (
    <div data-testid="chat-composer" style={{ padding: `0 ${w(8)}px ${h(20)}px`, flex: 'none' }}>
      {controller.hasProductCard ? (
        <div
          data-testid="chat-product-card"
          style={{ display: 'flex', alignItems: 'center', gap: w(10), padding: w(8), marginBottom: h(8), background: AppColors.white, borderRadius: r(10) }}
        >
          {cachedImageHelper(card.productvariations[0]?.image ?? '', h(40), w(40), { radius: r(10) })}
          <div style={{ minWidth: 0, flex: 1 }}>
            <AppTextStyleOverFlow text="Chat with us" fontSize={sp(12)} fontWeight={700} maxLines={1} />
            <span style={{ display: 'block', fontSize: sp(13), fontWeight: 500, whiteSpace: 'nowrap', overflow: 'hidden', textOverflow: 'ellipsis' }}>
              {card.product_name}
            </span>
          </div>
        </div>
      ) : null}
      <div style={{ display: 'flex', alignItems: 'flex-end', gap: w(6) }}>
        <InputBase
          value={controller.messageField.text}
          onChange={(event) => {
            const text = event.target.value;
            controller.messageField.setText(text);
            // Only the step between empty and not empty is reported. Typing "a", then "ab", then
            // deleting both calls onStartTyping at "a", nothing at "ab", and onStopTyping at the
            // end. The text is not trimmed, so a single space counts as text.
            const hasText = text !== '';
            if (hasText !== hadText.current) {
              hadText.current = hasText;
              if (hasText) onStartTyping();
              else onStopTyping();
            }
          }}
          placeholder={tr('Send a message')}
          inputProps={{ 'aria-label': tr('Send a message'), dir: 'auto' }}
          multiline
          minRows={1}
          maxRows={3}
          sx={{
            flex: 1,
            background: AppColors.white,
            borderRadius: '25px',
            padding: `${h(10)}px ${w(16)}px`,
            fontSize: sp(14),
            border: '1px solid rgba(0, 0, 0, 0.12)',
            '&.Mui-focused': { borderColor: AppColors.primary },
          }}
        />
        <IconButton aria-label={tr('send')} onClick={() => void send()} disabled={!controller.canSend} sx={{ color: AppColors.primary }}>
          <SendIcon />
        </IconButton>
      </div>
    </div>
  );
});

/** The message field with the product card above it; the callbacks hear the typing changes. */
export function buildTextComposer(onStopTyping: () => void, onStartTyping: () => void): ReactNode {
  // The hooks stay inside Composer, so this plain function may be called in a conditional branch,
  // as the chat page does, without upsetting React's hook order.
  return <Composer onStopTyping={onStopTyping} onStartTyping={onStartTyping} />;
}
