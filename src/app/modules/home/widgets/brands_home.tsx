/*
 * Draws the home's brand section: two lines of heading, then a sideways scrolling row of logos
 * with names. The row is built from `home.brands`, and a shimmer takes its place while that list
 * is empty. A tap hands the brand's id to `openFilteredProducts`, which opens a product list
 * narrowed to that brand.
 */
import { observer } from 'mobx-react-lite';
import { AppColors } from '@/global/app_colors';
import { AppTextStyle, AppTextStyleOverFlow } from '@/global/app_text_style';
import { cachedImageHelper } from '@/global/cached_image_helper';
import { shimmerLoadingWidget } from '@/global/shimmer_loading_widget';
import { h, r, screen, sp, w } from '@/platform/scaling';
import type { HomeController } from '../controllers/home_controller';
import { openFilteredProducts } from './home_openers';

/** "Popular Brands": one logo per brand, each leading to the brand's products. */
export const BrandsHome = observer(function BrandsHome({ home }: { home: HomeController }) {
  // Each button's width counts its side padding, w(80) plus twice w(8) under `border-box`, so
  // exactly w(80) is left for the logo. If the padding changes, the width must change with it.
  return (
    <section data-testid="brands-home" style={{ display: 'flex', flexDirection: 'column', alignItems: 'flex-start' }}>
      <div style={{ padding: `${h(10)}px 0 0 ${w(10)}px` }}>
        <AppTextStyle text="Popular Brands" fontSize={sp(17)} fontWeight={600} textAlign="start" />
        <AppTextStyle text="We are associated with this popular brands" fontSize={sp(12)} fontWeight={500} color={AppColors.labelGrey} textAlign="start" />
      </div>
      <span style={{ height: h(10) }} />
      {home.brands.length === 0 ? (
        shimmerLoadingWidget(screen.height * 0.18, { width: '100%' })
      ) : (
        <div style={{ height: h(145), width: '100%', display: 'flex', overflowX: 'auto', overflowY: 'hidden' }}>
          {home.brands.map((brand, index) => (
            <button
              key={brand.id ?? index}
              type="button"
              data-testid="brand"
              onClick={() => {
                // The id is optional in practice, as the key's fallback to the index shows. A
                // brand without a numeric id is still drawn, but its tap does nothing; an id of 0
                // passes this test.
                if (typeof brand.id !== 'number') return;
                // A brand named "Luna" opens a list titled "Luna Products".
                openFilteredProducts({ title: `${brand.name ?? ''} Products`, brandId: brand.id });
              }}
              style={{ all: 'unset', cursor: 'pointer', flex: 'none', padding: `0 ${w(8)}px`, display: 'flex', flexDirection: 'column', alignItems: 'center', width: w(80) + 2 * w(8), boxSizing: 'border-box' }}
            >
              {cachedImageHelper(brand.image ?? '', h(80), w(80), { radius: r(10) })}
              <span style={{ height: h(5), flex: 'none' }} />
              <AppTextStyleOverFlow text={brand.name ?? ''} maxLines={2} fontSize={sp(14)} fontWeight={500} textAlign="center" style={{ width: '100%' }} />
            </button>
          ))}
        </div>
      )}
    </section>
  );
});
