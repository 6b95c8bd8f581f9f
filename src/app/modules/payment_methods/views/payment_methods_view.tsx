/** "/profile/payment-methods": the shop's payment types; a tap chooses one and goes back. */
import { ButtonBase } from '@mui/material';
import { observer } from 'mobx-react-lite';
import { AppBarPage } from '@/global/app_bar_page';
import { AppColors } from '@/global/app_colors';
import { AppTextStyle } from '@/global/app_text_style';
import { circularImage } from '@/global/cached_image_helper';
import { globalButton } from '@/global/global_button';
import { LoadingDots } from '@/global/loading_animation_widget';
import { ServerErrorWidget } from '@/global/server_error_widget';
import { LoadStatus } from '@/platform/load_status';
import { router } from '@/platform/router';
import { useRoute } from '@/platform/router_view';
import { h, r, sp, w } from '@/platform/scaling';
import { useController } from '@/platform/use_controller';
import { PaymentMethodsController } from '../controllers/payment_methods_controller';

/**
 * Chooses one of three bodies from the controller's state and puts it into the same page frame, so
 * the title stays while the content changes. Being an observer, it renders again when the status,
 * the list or the chosen position changes.
 */
export const PaymentMethodsView = observer(function PaymentMethodsView() {
  const route = useRoute();
  const payments = useController(PaymentMethodsController, () => new PaymentMethodsController());
  // The choice is stored in the controller before the page goes away, so it does not depend on
  // this component staying mounted.
  const choose = (index: number) => {
    payments.select(index);
    // Removes the page by its own route key rather than by its place on the stack. Without a route
    // the tap still records the choice.
    if (route) router.remove(route.key);
  };
  let body;
  // Failure has to be tested before the empty list: after a failed first load the list is empty
  // too, and the other order would show the dots and hide the retry button.
  if (payments.status === LoadStatus.failed) {
    body = (
      <div style={{ display: 'flex', flexDirection: 'column', alignItems: 'center', gap: h(10) }}>
        <ServerErrorWidget imageHeight={h(250)} />
        {globalButton(() => void payments.getPaymentType(), 'Try Again', { width: w(200), height: h(40), fontSize: sp(14) })}
      </div>
    );
  } else if (payments.paymentTypes.length === 0) {
    // The test is on the list and not on the loading status, so a reload keeps the types already
    // fetched on screen.
    body = <LoadingDots size={40} />;
  } else {
    body = (
      <div style={{ display: 'flex', flexDirection: 'column', gap: h(12), padding: `${h(8)}px ${w(16)}px` }}>
        {payments.paymentTypes.map((type, index) => {
          // Compared by position, as selectedIndex is: with 1 selected, the second row gets the
          // shadow and the primary colour.
          const chosen = index === payments.selectedIndex;
          // A type without a value takes its position as the key, for example "at2" for the third
          // row.
          return (
            <ButtonBase
              key={type.value ?? `at${index}`}
              data-testid="payment-type"
              data-chosen={chosen}
              onClick={() => choose(index)}
              style={{
                height: h(75),
                width: '100%',
                display: 'flex',
                alignItems: 'center',
                padding: `0 ${w(12)}px`,
                background: AppColors.white,
                borderRadius: r(12),
                boxShadow: chosen ? '0 4px 10px rgba(37,117,252,0.25)' : 'none',
                transition: 'box-shadow 200ms, color 200ms',
              }}
            >
              {circularImage(type.image ?? '', w(25), { imgHeight: w(40), imgWidth: w(40) })}
              <AppTextStyle
                text={type.status ?? ''}
                fontSize={sp(15)}
                fontWeight={600}
                color={chosen ? AppColors.primary : AppColors.black}
                style={{ flex: 1, transition: 'color 200ms' }}
              />
              <span style={{ width: w(50), flex: 'none' }} />
            </ButtonBase>
          );
        })}
      </div>
    );
  }
  return (
    <AppBarPage title="Payment Methods" testId="payment-methods-view">
      {body}
    </AppBarPage>
  );
});
