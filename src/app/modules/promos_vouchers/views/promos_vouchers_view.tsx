/** "/promos-vouchers": a code to redeem, and the shop's coupons as tickets. */
import { observer } from 'mobx-react-lite';
import { AppBarPage } from '@/global/app_bar_page';
import { AppColors } from '@/global/app_colors';
import { AppInputTextFormField } from '@/global/app_input_text_form_field';
import { AppTextStyle } from '@/global/app_text_style';
import { globalButton } from '@/global/global_button';
import { plainSnackBar } from '@/global/global_snackbar';
import { LoadingDots } from '@/global/loading_animation_widget';
import { h, r, screen, sp, w } from '@/platform/scaling';
import { useController } from '@/platform/use_controller';
import { tr } from '@/platform/translations';
import { PromosVouchersController } from '../controllers/promos_vouchers_controller';
import { PromosList } from '../widgets/promos_list';

const REDEEM_GRADIENT = 'linear-gradient(135deg, #8D60F7 0%, #6855F4 100%)';

/**
 * Redraws as the coupon list and the applying flag change. While a code is being applied, loading
 * dots take the place of the Redeem button in a box of the same width and height, so the row does
 * not jump, and that box dims to 0.6. A coupon without an id gets a key from its position, such as
 * at0 or at1, which cannot clash with a numeric id.
 */
export const PromosVouchersView = observer(function PromosVouchersView() {
  const promos = useController(PromosVouchersController, () => new PromosVouchersController());
  const redeem = () => {
    // The field's submit calls this function too, and the field is not disabled while the button
    // is swapped for the dots. Without this check a submit with an empty field would show the
    // message below in the middle of an apply; a second code would be refused by applyPromos
    // anyway.
    if (promos.applying) return;
    // Read when the customer taps or submits, and sent as the text controller returns it.
    const code = promos.codeController.text;
    if (code === '') {
      plainSnackBar(tr('Promos'), tr('Please Enter your Code'));
      return;
    }
    // Nothing waits for the result, because applyPromos catches its own failures and reports the
    // outcome itself. The field is not emptied here, so a refused code can be corrected and sent
    // again.
    void promos.applyPromos(code);
  };
  return (
    <AppBarPage title="Promos & Vouchers" testId="promos-vouchers-view" background="#F7F8FC">
      <div style={{ background: AppColors.white, padding: `${h(12)}px 0`, display: 'flex', flexDirection: 'column', gap: h(10) }}>
        <AppTextStyle text="Have a Promo Code?" fontSize={sp(14)} fontWeight={600} textAlign="start" style={{ padding: `0 ${w(16)}px` }} />
        <span style={{ height: 1, background: '#F8BBD0', width: '100%' }} />
        <div style={{ display: 'flex', alignItems: 'center', gap: w(10), padding: `0 ${w(5)}px 0 ${w(16)}px` }}>
          <div style={{ flex: 1, minWidth: 0 }}>
            <AppInputTextFormField controller={promos.codeController} hintText="Enter Code Here" fontSize={sp(13)} fontWeight={400} onFieldSubmitted={redeem} />
          </div>
          <div data-testid="redeem" aria-disabled={promos.applying} style={{ flex: 'none', opacity: promos.applying ? 0.6 : 1 }}>
            {promos.applying ? (
              <div style={{ width: screen.width / 3, height: h(40), display: 'flex', justifyContent: 'center' }}>
                <LoadingDots size={30} />
              </div>
            ) : (
              globalButton(redeem, 'Redeem', { width: screen.width / 3, height: h(40), borderRadius: r(18), gradient: REDEEM_GRADIENT, blurRadius: 0, shadowColor: 'transparent', fontSize: sp(14) })
            )}
          </div>
        </div>
      </div>
      <div style={{ display: 'flex', flexDirection: 'column', padding: `${h(6)}px ${w(16)}px ${h(16)}px` }}>
        {promos.promos.map((promo, index) => (
          <PromosList key={promo.id ?? `at${index}`} promo={promo} index={index} fullWidth />
        ))}
      </div>
    </AppBarPage>
  );
});
