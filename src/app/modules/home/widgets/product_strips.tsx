/*
 * Draws the home's "New Arrivals" and "Trending Products" strips through one shared component.
 * Each exported wrapper only picks a feed from `home`, its filter type and its sizes;
 * `ProductStrip` does the layout. Its header opens the feed's full screen with the very same
 * array, so the strip and that screen share one list.
 */
import { observer } from 'mobx-react-lite';
import { TitleWithViewAllWidget } from '@/global/title_with_view_all_widget';
import { h, r, sp, w } from '@/platform/scaling';
import type { ProductData } from '@/app/models/product/product_model_api';
import { ProductLayout } from '../../products';
import type { HomeController } from '../controllers/home_controller';
import { openFeedProducts } from './home_openers';
import { skipOffscreen } from './skip_offscreen';

interface StripProps {
  testId: string;
  title: string;
  /**
   * Becomes both the current and the base filter of the list that "View All" opens.
   */
  filterType: string;
  /**
   * Handed on as is, never copied: products appended to this array on the list screen belong to
   * the strip too.
   */
  products: ProductData[];
  /**
   * The outer box clips its overflow, so the header, `stripTop` and `stripHeight` have to fit
   * inside this height.
   */
  boxHeight: number;
  stripHeight: number;
  /** Gap between the header and the cards. */
  stripTop: number;
  boxTop: number;
}

/**
 * Cards enter one after another, 60ms apart: the fourth waits 180ms. The delay stops growing at
 * index 8, so later cards wait 480ms at most.
 */
const ProductStrip = observer(function ProductStrip(props: StripProps) {
  return (
    <section
      data-testid={props.testId}
      style={{ height: props.boxHeight, marginTop: props.boxTop, background: '#E8F5E9', borderRadius: r(15), display: 'flex', flexDirection: 'column', overflow: 'hidden' }}
    >
      <div style={{ padding: `${h(8)}px ${w(8)}px 0` }}>
        <TitleWithViewAllWidget
          title={props.title}
          titleFontSize={sp(17)}
          viewAllFontSize={sp(14)}
          leftPadding={0}
          onTap={() => openFeedProducts(props.title, props.filterType, props.products)}
        />
      </div>
      <div style={{ height: props.stripHeight, marginTop: props.stripTop, display: 'flex', overflowX: 'auto', overflowY: 'hidden', flex: 'none' }}>
        {props.products.map((product, index) => (
          <div key={product.id ?? index} className="enter-rise-fade" style={{ flex: 'none', animationDelay: `${Math.min(index, 8) * 60}ms`, ...skipOffscreen(w(170), props.stripHeight) }}>
            <ProductLayout product={product} />
          </div>
        ))}
      </div>
    </section>
  );
});

export const NewArrivalsHome = observer(function NewArrivalsHome({ home }: { home: HomeController }) {
  // The box height is held between 270 and 350: an h(320) of 400 gives 350, and one of 240 gives
  // 270.
  return (
    <ProductStrip
      testId="new-arrivals-home"
      title="New Arrivals"
      filterType="new_arrival"
      products={home.newArrivalProducts}
      boxHeight={Math.min(350, Math.max(270, h(320)))}
      stripHeight={h(270)}
      stripTop={0}
      boxTop={0}
    />
  );
});

export const TrendingProductHome = observer(function TrendingProductHome({ home }: { home: HomeController }) {
  return (
    <ProductStrip
      testId="trending-home"
      title="Trending Products"
      filterType="trending"
      products={home.trendingProducts}
      boxHeight={h(350)}
      stripHeight={h(290)}
      stripTop={h(5)}
      boxTop={h(8)}
    />
  );
});
