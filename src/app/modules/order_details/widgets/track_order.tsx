/** The tracking tab: where the order stands from "Pending" to "Delivered", and the way to the support chat. */
import ChatOutlinedIcon from '@mui/icons-material/ChatOutlined';
import CheckCircleIcon from '@mui/icons-material/CheckCircle';
import CloseIcon from '@mui/icons-material/Close';
import Inventory2OutlinedIcon from '@mui/icons-material/Inventory2Outlined';
import LocalShippingOutlinedIcon from '@mui/icons-material/LocalShippingOutlined';
import PersonIcon from '@mui/icons-material/Person';
import TaskAltIcon from '@mui/icons-material/TaskAlt';
import UnarchiveOutlinedIcon from '@mui/icons-material/UnarchiveOutlined';
import { CircularProgress, SpeedDial, SpeedDialAction, Step, StepLabel, Stepper } from '@mui/material';
import { observer } from 'mobx-react-lite';
import type { ReactNode } from 'react';
import { AppColors } from '@/global/app_colors';
import { AppTextStyle } from '@/global/app_text_style';
import { h, r, sp, w } from '@/platform/scaling';
import { tr } from '@/platform/translations';
import { useController } from '@/platform/use_controller';
import type { MyOrder } from '@/app/models/order_place/user_orderlist_post_model';
import { MyOrderController, statusStep } from '@/app/modules/my_order';
import { isChatId, openChat } from '@/app/modules/chats';
import { ProfileController } from '@/app/modules/profile';

/**
 * A position in this list is a step number for the whole tab: both steppers map over it, and its
 * length decides how many steps they draw. A fifth icon would add a step to each of them, ask
 * statusDesc for a fifth text and leave activeIndex 4 pointing at a real step instead of past the
 * end.
 */
const ICONS = [Inventory2OutlinedIcon, TaskAltIcon, LocalShippingOutlinedIcon, UnarchiveOutlinedIcon];
const GREY = '#EEEEEE';

/**
 * Draws one of three looks from two flags. The caller gets both by comparing index with the same
 * activeIndex, one with === and one with <, so they are never both true; the order of the tests
 * below relies on that.
 */
function StepCircle({ index, active, finished }: { index: number; active: boolean; finished: boolean }) {
  const Icon = ICONS[index];
  // The active step swaps its icon for a spinner and has a solid border; the other two states keep
  // a dotted one. Finished and active share the primary fill, so the border and the spinner tell
  // them apart.
  return (
    <span
      data-testid="track-step"
      data-state={finished ? 'finished' : active ? 'active' : 'todo'}
      style={{
        width: w(44),
        height: w(44),
        borderRadius: '50%',
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
        background: active || finished ? AppColors.primary : GREY,
        border: `2px ${active ? 'solid' : 'dotted'} ${active || finished ? AppColors.primary : '#BDBDBD'}`,
        boxSizing: 'border-box',
      }}
    >
      {active ? <CircularProgress size={18} style={{ color: AppColors.white }} /> : <Icon style={{ color: finished ? AppColors.white : AppColors.grey, fontSize: sp(20) }} />}
    </span>
  );
}

function Card({ children }: { children: ReactNode }) {
  // React adds px to the plain numbers of borderRadius and margin, but the padding shorthand is a
  // string and has to carry its own unit.
  return <div style={{ background: AppColors.white, borderRadius: r(15), margin: w(8), padding: `${h(5)}px 0` }}>{children}</div>;
}

/**
 * Both steppers take their highlight from order.status through activeIndex. A tap on a step of the
 * vertical one just passes its index to setReachedStep, so the tap itself does not move the
 * highlight.
 */
export const TrackOrder = observer(function TrackOrder({ order }: { order: MyOrder }) {
  const orders = useController(MyOrderController, () => new MyOrderController());
  const profile = useController(ProfileController, () => new ProfileController());
  // The step is compared with zero-based icon positions. Step 2 makes 0 and 1 finished, 2 active
  // and 3 still to do; step 4 equals no position, so no spinner is drawn. statusDesc counts from
  // one instead, which is why position 0 asks for statusDesc(1).
  const step = statusStep(order.status);
  // The active step is the order's step; those before it are finished. Delivered finishes all four.
  const activeIndex = step === 4 ? 4 : step;
  // Takes the first admin id, in list order, that isChatId accepts. With none it is undefined,
  // which disables the dial's action and also makes chat return early.
  const uniqueId = profile.admins.map((admin) => admin.unique_id).find(isChatId);
  // The dial's open state is kept in the controller and not in this component, so it is closed
  // explicitly before the chat opens.
  const chat = () => {
    if (!uniqueId) return;
    orders.setDialOpen(false);
    openChat(uniqueId);
  };
  // The outer box is the positioning parent of the speed dial, which floats over the scrolling
  // part. The empty block of h(80) at the end of that part lets the last step scroll clear of the
  // dial.
  return (
    <div data-testid="track-order" style={{ position: 'relative', flex: 1, minHeight: 0, display: 'flex', flexDirection: 'column' }}>
      <div style={{ flex: 1, overflowY: 'auto' }}>
        <Card>
          <Stepper activeStep={activeIndex} alternativeLabel style={{ padding: `${h(10)}px 0` }}>
            {ICONS.map((_, index) => (
              <Step key={index} completed={index < activeIndex}>
                <StepLabel icon={<StepCircle index={index} active={index === activeIndex} finished={index < activeIndex} />} />
              </Step>
            ))}
          </Stepper>
          <AppTextStyle
            text={orders.trackingSentence(order.status)}
            fontSize={sp(15)}
            fontWeight={500}
            style={{ padding: `0 ${w(10)}px` }}
          />
          <span style={{ display: 'block', height: h(5) }} />
        </Card>
        <Card>
          <AppTextStyle text="Delivery Status" fontSize={sp(16)} fontWeight={600} textAlign="start" style={{ padding: `${h(10)}px ${w(15)}px` }} />
          <div style={{ height: 1, background: AppColors.divider }} />
          <Stepper activeStep={activeIndex} orientation="vertical" style={{ padding: `${h(10)}px ${w(15)}px` }}>
            {ICONS.map((_, index) => (
              <Step key={index} completed={index < activeIndex} onClick={() => orders.setReachedStep(index)}>
                <StepLabel
                  icon={
                    index === activeIndex ? (
                      <CircularProgress size={22} />
                    ) : (
                      <CheckCircleIcon style={{ color: index < activeIndex ? AppColors.primary : '#BDBDBD' }} />
                    )
                  }
                >
                  <AppTextStyleLine text={`${tr('Order ID')}: ${order.invoiceID ?? ''}`} size={14} weight={600} />
                  <AppTextStyleLine text={`${tr('Status')}: ${orders.statusDesc(index + 1)}`} size={12} weight={400} />
                </StepLabel>
              </Step>
            ))}
          </Stepper>
        </Card>
        <span style={{ display: 'block', height: h(80) }} />
      </div>
      <SpeedDial
        ariaLabel={tr('Chat with CustomerCare')}
        data-testid="chat-dial"
        open={orders.dialOpen}
        onOpen={() => orders.setDialOpen(true)}
        onClose={() => orders.setDialOpen(false)}
        icon={orders.dialOpen ? <CloseIcon /> : <ChatOutlinedIcon />}
        direction="up"
        style={{ position: 'absolute', right: w(16), bottom: h(16) }}
      >
        <SpeedDialAction
          icon={<PersonIcon style={{ color: AppColors.white }} />}
          // Until an admin with a chat identity has loaded, there is nobody to chat with.
          slotProps={{
            fab: { disabled: !uniqueId, style: { background: AppColors.green }, 'aria-label': tr('Chat with CustomerCare') },
            tooltip: { title: tr('Chat with CustomerCare'), open: orders.dialOpen, placement: 'left' },
          }}
          onClick={chat}
        />
      </SpeedDial>
    </div>
  );
});

/**
 * Scales the font size itself, so callers pass the unscaled number (14 or 12); passing sp(14)
 * would scale it twice.
 */
function AppTextStyleLine({ text, size, weight }: { text: string; size: number; weight: 400 | 600 }) {
  return <AppTextStyle text={text} fontSize={sp(size)} fontWeight={weight} textAlign="start" maxLines={2} />;
}
