/*
 * Draws the category rail beside the sub-category grid and links both to one
 * `CategoriesController`. The rail's rows come from `HomeController`, while the grid follows the
 * categories controller's status and list. A tap on a rail row stores the choice there and starts
 * a load, whose status changes redraw the grid through `observer`. A tap on a tile hands the same
 * controller to `openSubCategory`, which reads the chosen category from it to open the products.
 */
import { observer } from 'mobx-react-lite';
import { AppColors } from '@/global/app_colors';
import { AppTextStyleOverFlow } from '@/global/app_text_style';
import { cachedImageHelper } from '@/global/cached_image_helper';
import { loadingAnimationWidget } from '@/global/loading_animation_widget';
import { PageAppBar } from '@/global/page_app_bar';
import { ServerErrorWidget } from '@/global/server_error_widget';
import { appbarTitle } from '@/helper/appbar_title';
import { registry } from '@/platform/registry';
import { useController } from '@/platform/use_controller';
import { router } from '@/platform/router';
import { useRoute } from '@/platform/router_view';
import { h, r, sp, w } from '@/platform/scaling';
import type { SubCategory } from '@/app/models/sub_category/sub_category_model';
import { Routes } from '@/app/routes/app_routes';
import { HomeController } from '../../home';
import { firstCategoryId } from '../bindings/categories_binding';
import { CategoriesController } from '../controllers/categories_controller';
import { CategoryRailRow } from '../widgets/category_rail_row';
import { openSubCategory } from '../widgets/open_sub_category';

/**
 * One grid cell of fixed height, with a picture above a name of at most two lines. A missing
 * picture or name becomes an empty text. The tap is left to the caller: with category 4 chosen, a
 * tile named "Shoe" with id 12 opens the products titled "Shoes" for category 4 and sub-category
 * 12.
 */
const SubCategoryTile = observer(function SubCategoryTile({ entry, onTap }: { entry: SubCategory; onTap: () => void }) {
  return (
    <button
      type="button"
      data-testid="sub-category"
      onClick={onTap}
      style={{
        all: 'unset',
        boxSizing: 'border-box',
        height: h(120),
        padding: w(8),
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'stretch',
        cursor: 'pointer',
        overflow: 'hidden',
      }}
    >
      {cachedImageHelper(entry.image ?? '', h(60), '100%', { radius: r(20), fit: 'cover' })}
      <span style={{ height: h(5), flex: 'none' }} />
      <AppTextStyleOverFlow text={entry.name ?? ''} maxLines={2} fontSize={sp(9)} fontWeight={600} textAlign="center" />
    </button>
  );
});

/**
 * The categories: a rail of the shop's categories and a grid of the chosen
 * one's sub-categories. Drawn as the main page's second tab and as
 * "/categories", which alone has a back arrow.
 */
export const CategoriesView = observer(function CategoriesView() {
  const route = useRoute();
  const home = useController(HomeController, () => new HomeController());
  const controller = useController(CategoriesController, () => new CategoriesController(firstCategoryId()));
  // The same component serves as tab and as page, so the route's name decides whether the app bar
  // gets a back handler.
  const onRoute = route?.name === Routes.CATEGORIES;
  const back = () => {
    router.back();
    // Leaving by the arrow forgets the chosen category: the next opening starts at the first.
    registry.delete(CategoriesController);
  };
  // Status 1 shows the loading animation and 0 the grid; any other value, such as 2 after a
  // failure, shows the error widget. After a failure the controller still holds its previous list,
  // but the grid does not draw it. The rail stays outside this choice, so another category can be
  // tapped during a load or after an error.
  return (
    <div data-testid="categories-view" style={{ height: '100%', display: 'flex', flexDirection: 'column', background: AppColors.background }}>
      <PageAppBar title={appbarTitle('Beauty & Fashion')} onBack={onRoute ? back : undefined} />
      <div style={{ flex: 1, minHeight: 0, display: 'flex' }}>
        <nav data-testid="category-rail" style={{ flex: 2, minWidth: 0, overflowY: 'auto' }}>
          {home.categories.map((category, index) => (
            <CategoryRailRow
              key={category.id ?? index}
              category={category}
              selected={controller.selectedCategoryIndex === index}
              onTap={() => {
                // The index marks the row and the id picks the request, so they are kept
                // separately: tapping the third row with id 7 stores index 2 and category 7.
                controller.selectedCategoryIndex = index;
                // Must come before the load, which reads `categoryId` when it makes its request.
                // The check keeps a missing id out of a field that has to be a number.
                if (typeof category.id === 'number') controller.categoryId = category.id;
                // Not awaited, since the result arrives through the observed status and list. When
                // rows are tapped in quick succession, the answer to the last tap wins.
                void controller.fetchSubCategories();
              }}
            />
          ))}
        </nav>
        <section data-testid="sub-category-grid" style={{ flex: 4, minWidth: 0, overflowY: 'auto' }}>
          {controller.status === 1 ? (
            loadingAnimationWidget()
          ) : controller.status === 0 ? (
            <div style={{ display: 'grid', gridTemplateColumns: 'repeat(3, minmax(0, 1fr))', rowGap: h(10), columnGap: w(5) }}>
              {controller.subCategories.map((entry, index) => (
                <SubCategoryTile key={entry.id ?? index} entry={entry} onTap={() => openSubCategory(controller, entry)} />
              ))}
            </div>
          ) : (
            <ServerErrorWidget
              title="We are sorry!"
              message="Something went wrong. Please try again letter."
              imageHeight={h(200)}
              imageWidth={w(200)}
            />
          )}
        </section>
      </div>
    </div>
  );
});
