/*
 * Draws the home's collections as a row of wide cards that scrolls sideways, under a fixed
 * heading. Each card is built from one entry of `home.collections`, and both a click and the Enter
 * key go through `openCollection`, which opens the product list for that entry. Cards beyond the
 * strip's edge are left undrawn by the browser through `skipOffscreen`.
 */
import { observer } from 'mobx-react-lite';
import { AppColors } from '@/global/app_colors';
import { AppTextStyle, AppTextStyleOverFlow } from '@/global/app_text_style';
import { cachedImageHelper } from '@/global/cached_image_helper';
import { TitleWithViewAllWidget } from '@/global/title_with_view_all_widget';
import { h, r, sp, w } from '@/platform/scaling';
import type { CollectionData } from '@/app/models/collections/collection_model';
import type { HomeController } from '../controllers/home_controller';
import { openFilteredProducts } from './home_openers';
import { skipOffscreen } from './skip_offscreen';

/**
 * Shared by the card's click and key handlers, so both ways of opening a card follow the same
 * rule.
 */
function openCollection(collection: CollectionData): void {
  // A collection without a numeric id has no list to open, so the tap ends here. Its card is still
  // shown, keyed by its position.
  if (typeof collection.id !== 'number') return;
  // The title is the same for every collection; the id alone selects the products. `isCollection`
  // travels with it onto the list's controller, so the two should be set together.
  openFilteredProducts({ title: 'Collection Products', collectionId: collection.id, isCollection: true });
}

/** "Collections": one card per collection, each leading to its products (without sort or filter). */
export const Collections = observer(function Collections({ home }: { home: HomeController }) {
  // The size given to `skipOffscreen` is the card's w(300) plus r(10) of padding on both sides,
  // matching the wrapper's real size. If it drifted from the card's width, the scroll length would
  // shift as cards are drawn for the first time. On narrow screens `maxWidth` holds the card to
  // the viewport less 40px. With no collections the heading and the row's height remain.
  return (
    <section data-testid="collections-home" style={{ display: 'flex', flexDirection: 'column', alignItems: 'flex-start' }}>
      <div style={{ padding: `${h(10)}px 0 0 ${w(10)}px` }}>
        <AppTextStyle text="Collections" fontSize={sp(17)} fontWeight={600} textAlign="start" />
      </div>
      <div style={{ paddingLeft: w(10) }}>
        <AppTextStyle text="We are associated with this popular Collections" fontSize={sp(12)} fontWeight={500} color={AppColors.labelGrey} textAlign="start" />
      </div>
      <div style={{ height: h(300), width: '100%', display: 'flex', overflowX: 'auto', overflowY: 'hidden' }}>
        {home.collections.map((collection, index) => (
          <div key={collection.id ?? index} style={{ padding: r(10), flex: 'none', boxSizing: 'border-box', height: '100%', ...skipOffscreen(w(300) + 2 * r(10), h(300)) }}>
            <div
              role="button"
              tabIndex={0}
              data-testid="collection"
              onClick={() => openCollection(collection)}
              onKeyDown={(event) => event.key === 'Enter' && openCollection(collection)}
              style={{ width: w(300), maxWidth: 'calc(100vw - 40px)', height: '100%', background: AppColors.white, borderRadius: r(15), overflow: 'hidden', cursor: 'pointer', display: 'flex', flexDirection: 'column' }}
            >
              {cachedImageHelper(collection.image ?? '', h(200), '100%', { radius: 0, fit: 'cover' })}
              <TitleWithViewAllWidget title={collection.title ?? ''} titleFontSize={sp(16)} titleAlign="start" viewAllFontSize={sp(15)} />
              <span style={{ height: h(5), flex: 'none' }} />
              <div style={{ paddingLeft: w(10), minWidth: 0 }}>
                <AppTextStyleOverFlow text={collection.sub_title ?? ''} maxLines={1} fontSize={sp(15)} fontWeight={600} />
              </div>
            </div>
          </div>
        ))}
      </div>
    </section>
  );
});
