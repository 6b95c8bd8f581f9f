/*
 * Draws the rows held by FlashSalesController and asks it for more when the list is scrolled to
 * its end. The scroll handler may fire many times there, and loadNextPage itself drops the surplus
 * calls. As an observer, the view redraws when the controller's products, status or loadingMore
 * change, which adds the new rows or swaps the spinner in and out.
 */
import { observer } from 'mobx-react-lite';
import type { UIEvent } from 'react';
import { AppColors } from '@/global/app_colors';
import { loadingAnimationWidget } from '@/global/loading_animation_widget';
import { PageAppBar } from '@/global/page_app_bar';
import { ServerErrorWidget } from '@/global/server_error_widget';
import { appbarTitle } from '@/helper/appbar_title';
import { registry } from '@/platform/registry';
import { router } from '@/platform/router';
import { h, w } from '@/platform/scaling';
import { openProductDetails } from '../../products';
import { FlashSalesController } from '../controllers/flash_sales_controller';
import { FlashWidgetVertical } from '../widgets/flash_widget_vertical';

/** Within this many pixels of the end a scroll counts as having reached it. */
const END_SLACK = 2;

/** "/flash-sales": the flash-sale products, one row each, paged as the list is scrolled to its end. */
export const FlashSalesView = observer(function FlashSalesView() {
  const controller = registry.find(FlashSalesController);
  const onScroll = (event: UIEvent<HTMLDivElement>) => {
    const list = event.currentTarget;
    // With a scrollHeight of 1000 and a clientHeight of 600, a scrollTop of 398 is enough, since
    // 998 reaches 1000 - 2. The slack matters because scrollTop can be fractional and stop just
    // short of the exact end.
    if (list.scrollTop + list.clientHeight >= list.scrollHeight - END_SLACK) controller.loadNextPage();
  };
  // Opened without the home strip's first page, there is nothing to show or to page on.
  const nothing = controller.products.length === 0 && controller.status !== 0;
  // Rows are keyed by product id, so appending a page leaves the existing ones mounted. The entry
  // delay restarts every ten rows: row index 23 waits 3 * 40 = 120 ms, and no row waits longer
  // than 360 ms.
  return (
    <div data-testid="flash-sales-view" style={{ height: '100%', display: 'flex', flexDirection: 'column', background: AppColors.background }}>
      <PageAppBar title={appbarTitle('Flash Sales')} onBack={() => router.back()} />
      <div data-testid="flash-sales-list" onScroll={onScroll} style={{ flex: 1, minHeight: 0, overflowY: 'auto', padding: w(8), boxSizing: 'border-box' }}>
        {nothing ? (
          <ServerErrorWidget imageHeight={h(250)} imageWidth={w(250)} />
        ) : (
          <>
            {controller.products.map((product, index) => (
              <div key={product.id ?? `row-${index}`} className="enter-rise-grow" style={{ animationDelay: `${Math.min(index % 10, 9) * 40}ms` }}>
                <FlashWidgetVertical product={product} onOpen={openProductDetails} />
              </div>
            ))}
            {controller.loadingMore ? (
              <div data-testid="flash-sales-loading-more" style={{ height: h(60), display: 'flex' }}>
                {loadingAnimationWidget({ color: AppColors.primary, size: 40 })}
              </div>
            ) : null}
          </>
        )}
      </div>
    </div>
  );
});
