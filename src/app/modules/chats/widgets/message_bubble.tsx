/*
 * Draws one chat message as a rounded box whose side, colours and square corner all follow from
 * isMe; it keeps no state.
 */
import { AppColors } from '@/global/app_colors';
import { screen, sp, w } from '@/platform/scaling';

const SHOP_GREY = '#EEEEEE';

/** One message: the customer's blue on the right, the shop's grey on the left; the text as written. */
export function MessageBubble({ text, isMe }: { text: string; isMe: boolean }) {
  // The top corner on the sender's side stays square: top right for isMe, top left otherwise.
  // Further down, pre-wrap keeps typed line breaks, and overflowWrap breaks a long unbroken word
  // before it can pass the 75% width.
  const radius = 30;
  return (
    <div style={{ display: 'flex', justifyContent: isMe ? 'flex-end' : 'flex-start', margin: w(10) }}>
      <div
        data-testid="message-bubble"
        data-me={isMe ? 'true' : 'false'}
        dir="auto"
        style={{
          maxWidth: screen.width * 0.75,
          padding: `${w(10)}px ${w(20)}px`,
          background: isMe ? AppColors.primary : SHOP_GREY,
          color: isMe ? AppColors.white : AppColors.black,
          borderRadius: isMe ? `${radius}px 0 ${radius}px ${radius}px` : `0 ${radius}px ${radius}px ${radius}px`,
          fontSize: sp(15),
          whiteSpace: 'pre-wrap',
          overflowWrap: 'anywhere',
        }}
      >
        {text}
      </div>
    </div>
  );
}
