/** "/choose-delivery": pick one of four couriers (the green border and check mark follow the tap). */
import CheckCircleIcon from '@mui/icons-material/CheckCircle';
import LocalShippingOutlinedIcon from '@mui/icons-material/LocalShippingOutlined';
import { ButtonBase } from '@mui/material';
import { observer } from 'mobx-react-lite';
import { AppBarPage } from '@/global/app_bar_page';
import { AppColors } from '@/global/app_colors';
import { AppTextStyle } from '@/global/app_text_style';
import { h, r, sp, w } from '@/platform/scaling';
import { useController } from '@/platform/use_controller';
import { ChooseDeliveryController } from '../controllers/choose_delivery_controller';

/**
 * As an observer it reads `selectedIndex` while drawing, so the `select` call of a tap is enough
 * to redraw the cards; the view holds no state of its own. A tap on Redex, the third name, sets
 * the index from 0 to 2, and only the card at index 2 is then chosen.
 */
export const ChooseDeliveryView = observer(function ChooseDeliveryView() {
  const couriers = useController(ChooseDeliveryController, () => new ChooseDeliveryController());
  return (
    <AppBarPage title="Delivery" testId="choose-delivery-view">
      <div style={{ display: 'flex', flexDirection: 'column', gap: h(12), padding: `${h(8)}px ${w(16)}px` }}>
        {couriers.courierNames.map((name, index) => {
          // The border, the check mark and `data-chosen` all come from this one value, so they
          // cannot disagree.
          const chosen = index === couriers.selectedIndex;
          // Logos are matched to names by position alone, so both lists must keep the same order.
          // A logo list shorter than the names is allowed: with two logos, indexes 2 and 3 read
          // undefined, become '' and draw the truck icon.
          const logo = couriers.courierLogos[index] ?? '';
          // The border is 2px wide on every card and merely transparent when not chosen, so the
          // cards keep their size as the choice moves. The name serves as the React key and must
          // stay unique in the list.
          return (
            <ButtonBase
              key={name}
              data-testid="courier-card"
              data-chosen={chosen}
              aria-label={name}
              onClick={() => couriers.select(index)}
              style={{
                display: 'flex',
                alignItems: 'center',
                gap: w(12),
                padding: w(10),
                background: AppColors.white,
                borderRadius: r(12),
                border: `2px solid ${chosen ? AppColors.green : 'transparent'}`,
                justifyContent: 'flex-start',
              }}
            >
              <span style={{ width: w(80), height: w(80), borderRadius: r(10), overflow: 'hidden', flex: 'none', background: '#F0F0F0', display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
                {logo !== '' ? (
                  <img src={logo} alt="" style={{ width: '100%', height: '100%', objectFit: 'cover' }} />
                ) : (
                  <LocalShippingOutlinedIcon style={{ fontSize: w(40), color: AppColors.grey }} />
                )}
              </span>
              <span style={{ flex: 1, minWidth: 0, display: 'flex', flexDirection: 'column', gap: h(4) }}>
                <AppTextStyle text={name} fontSize={sp(16)} fontWeight={700} textAlign="start" />
                <AppTextStyle text="Estimated arrival: 23 - 24 April" fontSize={sp(12)} color={AppColors.grey} textAlign="start" />
                <AppTextStyle text="100 TK" fontSize={sp(13)} fontWeight={600} color={AppColors.primary} textAlign="start" />
              </span>
              {chosen && <CheckCircleIcon data-testid="courier-check" style={{ color: AppColors.green, flex: 'none' }} />}
            </ButtonBase>
          );
        })}
      </div>
    </AppBarPage>
  );
});
