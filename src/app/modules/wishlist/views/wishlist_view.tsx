/*
 * Shows the wishlist as loading dots, a two-column grid or an empty state. Two controllers feed
 * it: the wishlist controller tells whether a load is under way, and the home controller holds the
 * rows. The load writes its answer into the home controller, so the view never receives rows from
 * the wishlist controller itself. The cards read the same shared state for their hearts.
 */
import ArrowBackIcon from '@mui/icons-material/ArrowBack';
import KeyboardArrowUpIcon from '@mui/icons-material/KeyboardArrowUp';
import { Box, Fab, IconButton } from '@mui/material';
import { keyframes } from '@mui/material/styles';
import { observer } from 'mobx-react-lite';
import { useRef, useState } from 'react';
import { AppColors } from '@/global/app_colors';
import { AppTextStyle } from '@/global/app_text_style';
import { AssetImage } from '@/global/asset_image';
import { LoadingDots } from '@/global/loading_animation_widget';
import { router } from '@/platform/router';
import { h, r, screen, sp, w } from '@/platform/scaling';
import { tr } from '@/platform/translations';
import { useController } from '@/platform/use_controller';
import { HomeController } from '../../home';
import { WishlistController } from '../controllers/wishlist_controller';
import { WishlistCard } from '../widgets/wishlist_card';

/**
 * Each card grows from nothing to full size; the delay that staggers them is set where the cards
 * are drawn.
 */
const scaleIn = keyframes`
  from { transform: scale(0); }
  to { transform: scale(1); }
`;

/** Scrolled further than this, the button back to the top shows. */
const SHOW_TOP_BUTTON_AFTER = 200;

const EmptyWishlist = observer(function EmptyWishlist() {
  return (
    <div data-testid="wishlist-empty" style={{ height: '100%', display: 'flex', flexDirection: 'column', alignItems: 'center', justifyContent: 'center' }}>
      <AssetImage path="assets/images/wishlist.svg" height={h(180)} width={screen.width} style={{ maxWidth: '100%', borderRadius: r(10) }} />
      <div style={{ height: h(20) }} />
      <AppTextStyle text="No Wished Items!" fontSize={sp(16)} fontWeight={500} color={AppColors.black} />
    </div>
  );
});

/**
 * Splits the rows by even and odd position: rows 0, 2, 4 go left and 1, 3 go right, so reading
 * across gives the answer's order. If a row before it disappears, a card changes column and is
 * mounted anew.
 */
const WishlistGrid = observer(function WishlistGrid({ home }: { home: HomeController }) {
  const scroller = useRef<HTMLDivElement>(null);
  // Only a yes or no is kept, not the scroll position, so scrolling redraws the grid when the
  // limit is crossed and not at every event. At exactly 200 the button is still hidden.
  const [scrolled, setScrolled] = useState(false);
  const rows = home.wishlistItems;
  // Two columns, each card in the column it would take in a staggered grid of equal heights.
  const columns = [rows.filter((_, i) => i % 2 === 0), rows.filter((_, i) => i % 2 === 1)];
  // In the delay, index * 2 + side is the row's place in the whole list. The third card on the
  // right is 2 * 2 + 1 = 5 and waits 250 ms; from place 10 on, the wait stays at 500 ms. The
  // "backwards" fill keeps a waiting card at scale 0, so it does not flash at full size first.
  return (
    <div style={{ position: 'relative', height: '100%' }}>
      <div
        ref={scroller}
        data-testid="wishlist-grid"
        onScroll={(event) => setScrolled(event.currentTarget.scrollTop > SHOW_TOP_BUTTON_AFTER)}
        style={{ height: '100%', overflowY: 'auto', display: 'flex', alignItems: 'flex-start' }}
      >
        {columns.map((column, side) => (
          <div key={side} style={{ flex: 1, minWidth: 0 }}>
            {column.map((row, index) => (
              <Box key={row.product_id} sx={{ animation: `${scaleIn} 500ms ease ${Math.min(index * 2 + side, 10) * 50}ms backwards` }}>
                <WishlistCard row={row} />
              </Box>
            ))}
          </div>
        ))}
      </div>
      {scrolled && (
        <Fab
          size="small"
          aria-label={tr('Scroll to top')}
          onClick={() => scroller.current?.scrollTo({ top: 0, behavior: 'smooth' })}
          sx={{ position: 'absolute', right: w(16), bottom: h(16), background: AppColors.primary, color: AppColors.white, '&:hover': { background: AppColors.primary } }}
        >
          <KeyboardArrowUpIcon />
        </Fab>
      )}
    </div>
  );
});

/** The customer's wishlist: a grid of the wished products, loaded again at every opening. */
export const WishlistView = observer(function WishlistView() {
  const controller = useController(WishlistController);
  // The app-wide holder of the wishlist; rows from an earlier opening may still be in it.
  const home = useController(HomeController);
  // Loading is asked first, so old rows are hidden during a reload. After a failed load the rows
  // held before show again, or the empty state when there were none.
  const body = controller.loading ? (
    <LoadingDots size={40} color={AppColors.primary} />
  ) : home.wishlistItems.length > 0 ? (
    <WishlistGrid home={home} />
  ) : (
    <EmptyWishlist />
  );
  // The title spans the whole bar to be centred on the screen, so it must let taps through to the
  // back button beneath its box. The body's minHeight of 0 lets it shrink to the space left, which
  // makes the grid scroll inside it.
  return (
    <div
      data-testid="wishlist-view"
      style={{ background: AppColors.background, height: '100%', display: 'flex', flexDirection: 'column', paddingTop: 'env(safe-area-inset-top)', boxSizing: 'border-box' }}
    >
      <div style={{ display: 'flex', alignItems: 'center', padding: `${h(8)}px ${w(4)}px`, position: 'relative' }}>
        <IconButton aria-label={tr('Back')} onClick={() => router.back()} sx={{ color: AppColors.black, zIndex: 1 }}>
          <ArrowBackIcon />
        </IconButton>
        <h1 style={{ position: 'absolute', left: 0, right: 0, margin: 0, textAlign: 'center', pointerEvents: 'none' }}>
          <AppTextStyle text="Wishlist" fontSize={sp(16)} fontWeight={600} />
        </h1>
      </div>
      <div style={{ flex: 1, minHeight: 0 }}>{body}</div>
    </div>
  );
});
