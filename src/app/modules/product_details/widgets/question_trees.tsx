/** The product's questions as trees: the customer's question, and under it the shop's answers. */
import { observer } from 'mobx-react-lite';
import { AppTextStyle } from '@/global/app_text_style';
import { AssetImage } from '@/global/asset_image';
import { circularImage } from '@/global/cached_image_helper';
import { capitalizeWords } from '@/global/capitalize_words';
import { timeAgo } from '@/global/date_time_utils';
import { loadingAnimationWidget } from '@/global/loading_animation_widget';
import { h, sp, w } from '@/platform/scaling';
import { useController } from '@/platform/use_controller';
import type { QusAnsGetList } from '@/app/models/qa/qa_get_model';
import { ProductDetailsController } from '../controllers/product_details_controller';

const GREY = '#979797';

/** The time shown under a reply: that of the row's first reply with the same answer text. */
export function replyTime(row: QusAnsGetList, reply: QusAnsGetList): string {
  // Matching is by answer text, not by id: if "Yes" was answered at 10:00 and again at 12:00, both
  // show the time of the first in the list. Replies without an answer match each other in the same
  // way. The reply itself is used when the row holds no match.
  const first = row.reply.find((entry) => entry.answer === reply.answer) ?? reply;
  // Without a creation time the text is empty, and the byline shows just the name and its bar.
  return first.created_at ? timeAgo(first.created_at) : '';
}

/**
 * Shared by questions and answers. A missing name becomes an empty string, so the bar before the
 * time is drawn in any case.
 */
function Byline({ name, time }: { name: string | undefined; time: string }) {
  return (
    <div style={{ display: 'flex', alignItems: 'center', gap: w(5), fontSize: sp(10), color: GREY }}>
      <span dir="auto" style={{ fontWeight: 400 }}>{`${capitalizeWords(name ?? '')} |`}</span>
      <span>{time}</span>
    </div>
  );
}

/**
 * Draws one level of answers; replies nested inside a reply are not followed. The picture and name
 * beside an answer come from the row's admin, not from the reply, so the answers under one
 * question share them. The vertical line is the left border of the answers' box, and a short top
 * border on each answer forms the branch, which is why a question without answers has no line at
 * all.
 */
function QuestionTree({ row }: { row: QusAnsGetList }) {
  return (
    <div data-testid="qa-tree" style={{ padding: 8 }}>
      <div style={{ display: 'flex', alignItems: 'flex-start', gap: w(8) }}>
        <span style={{ width: 36, height: 36, display: 'flex', alignItems: 'center', justifyContent: 'center', flex: 'none' }}>
          {circularImage(row.user?.image ?? '', 20, { imgHeight: 40, imgWidth: 40 })}
        </span>
        <div style={{ minWidth: 0, display: 'flex', flexDirection: 'column', alignItems: 'flex-start' }}>
          <AppTextStyle text={row.question ?? ''} fontSize={sp(12)} textAlign="start" />
          <Byline name={row.user?.name} time={row.created_at ? timeAgo(row.created_at) : ''} />
        </div>
      </div>
      {row.reply.length > 0 && (
        <div style={{ marginLeft: 17, borderLeft: `2px solid ${GREY}`, paddingTop: 4 }}>
          {row.reply.map((reply, index) => (
            <div key={reply.id ?? index} data-testid="qa-reply" style={{ display: 'flex', alignItems: 'flex-start', gap: w(8), paddingTop: 6 }}>
              <span style={{ width: 16, borderTop: `2px solid ${GREY}`, marginTop: 12, flex: 'none' }} />
              <span style={{ width: 24, height: 24, display: 'flex', alignItems: 'center', justifyContent: 'center', flex: 'none' }}>
                {circularImage(row.admin?.image ?? '', 15, { imgHeight: 30, imgWidth: 30 })}
              </span>
              <div style={{ minWidth: 0, display: 'flex', flexDirection: 'column', alignItems: 'flex-start' }}>
                <AppTextStyle text={typeof reply.answer === 'string' ? reply.answer : ''} fontSize={sp(12)} textAlign="start" />
                <Byline name={row.admin?.name} time={replyTime(row, reply)} />
              </div>
            </div>
          ))}
        </div>
      )}
    </div>
  );
}

/** The question list; `scrollable` false cuts it off in its box (the product page's). */
export const QusAns = observer(function QusAns({ scrollable = true }: { scrollable?: boolean }) {
  const controller = useController(ProductDetailsController);
  // Tested before the empty list, otherwise "No Q&A Found" would show while the questions are
  // still on their way.
  if (controller.qaLoading) return <>{loadingAnimationWidget()}</>;
  if (controller.qaItems.length === 0) {
    return (
      <div data-testid="no-qa" style={{ height: '100%', display: 'flex', flexDirection: 'column', alignItems: 'center', justifyContent: 'center' }}>
        <AssetImage path="assets/images/ques.svg" height={h(120)} width={w(130)} />
        <div style={{ height: h(5) }} />
        <AppTextStyle text="No Q&A Found" fontSize={sp(14)} fontWeight={600} />
      </div>
    );
  }
  // The height is 100% of the parent, so the parent has to set a height for the list to scroll or
  // be cut off. Either way the rows are all rendered; scrollable changes just the overflow.
  return (
    <div data-testid="qa-list" style={{ height: '100%', overflowY: scrollable ? 'auto' : 'hidden' }}>
      {controller.qaItems.map((row, index) => (
        <QuestionTree key={row.id ?? index} row={row} />
      ))}
    </div>
  );
});
