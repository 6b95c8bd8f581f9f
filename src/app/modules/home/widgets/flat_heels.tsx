/*
 * Draws a wide gradient banner for one special category, with its picture on the left and texts
 * with a "View All" button on the right. The picture and the category id come from `home`, while
 * the words are fixed. Only the button leads on, to a product list of that category.
 */
import ArrowForwardIcon from '@mui/icons-material/ArrowForward';
import { ButtonBase } from '@mui/material';
import { observer } from 'mobx-react-lite';
import { AppColors } from '@/global/app_colors';
import { AppTextStyle, AppTextStyleOverFlow } from '@/global/app_text_style';
import { cachedImageHelper } from '@/global/cached_image_helper';
import { h, r, screen, sp, w } from '@/platform/scaling';
import type { HomeController } from '../controllers/home_controller';
import { openFilteredProducts } from './home_openers';

/** The special category's banner, leading to its products. */
export const FlatHeels = observer(function FlatHeels({ home }: { home: HomeController }) {
  // The id is read when the button is pressed, not when the banner is drawn, so a tap uses the
  // value `home` holds at that moment. The title is fixed and does not follow the category.
  const open = () => openFilteredProducts({ title: 'Flat and Heels', categoryId: home.specialCategoryId });
  // The two columns take 40% and 52% of the screen's width, with w(10) between them. On a screen
  // 400 wide that is 160 and 208, leaving 32 for the gap and the outer margins, so widening one
  // column means narrowing the other. `overflow: hidden` clips whatever passes the rounded
  // corners.
  return (
    <div style={{ paddingTop: h(8) }}>
      <section
        data-testid="flat-heels"
        style={{
          height: h(135),
          borderRadius: r(25),
          background: 'linear-gradient(90deg, #6A11CB, #2575FC)',
          display: 'flex',
          alignItems: 'center',
          overflow: 'hidden',
        }}
      >
        <div style={{ width: screen.width * 0.4, flex: 'none' }}>
          {cachedImageHelper(home.specialCategory.image ?? '', h(135), w(130), { radius: r(25), fit: 'cover' })}
        </div>
        <span style={{ width: w(10), flex: 'none' }} />
        <div style={{ width: screen.width * 0.52, minWidth: 0, display: 'flex', flexDirection: 'column', alignItems: 'flex-start', justifyContent: 'center' }}>
          <AppTextStyle text="Flat and Heels" fontSize={sp(18)} fontWeight={600} color={AppColors.white} textAlign="start" />
          <AppTextStyleOverFlow text="Stand a chance to get rewarded" maxLines={2} fontSize={sp(14)} fontWeight={500} color={AppColors.white} />
          <ButtonBase
            onClick={open}
            style={{
              marginTop: h(8),
              width: w(95),
              height: h(35),
              border: `1px solid ${AppColors.white}`,
              borderRadius: r(30),
              display: 'flex',
              alignItems: 'center',
              justifyContent: 'center',
              gap: w(5),
            }}
          >
            <AppTextStyle text="View All" fontSize={sp(14)} color={AppColors.white} maxLines={1} />
            <ArrowForwardIcon style={{ color: AppColors.white, fontSize: sp(16) }} />
          </ButtonBase>
        </div>
      </section>
    </div>
  );
});
