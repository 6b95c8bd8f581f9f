/** "/my-order" and the main page's order tab: the Active, Completed and Canceled orders. */
import { observer } from 'mobx-react-lite';
import { AppColors } from '@/global/app_colors';
import { AppBarPage } from '@/global/app_bar_page';
import { OrderTabs } from '@/global/order_cards';
import { LoadingDots } from '@/global/loading_animation_widget';
import { LoadStatus } from '@/platform/load_status';
import { useRoute } from '@/platform/router_view';
import { useController } from '@/platform/use_controller';
import { Routes } from '@/app/routes/app_routes';
import type { MyOrder } from '@/app/models/order_place/user_orderlist_post_model';
import { MyOrderController, type OrderPages } from '../controllers/my_order_controller';
import { OrderCard, type OrderTab } from '../widgets/order_card';
import { EmptyOrders, OrderListPage, OrdersFailed } from '../widgets/order_list_page';

/**
 * Labels and `KINDS` are matched by position with `selectedTab`, so a change of order has to be
 * made in both and in the numbers compared below.
 */
const TABS = ['Active', 'Completed', 'Canceled'] as const;
const KINDS: OrderTab[] = ['active', 'completed', 'cancelled'];

/**
 * One body for all three tabs. `pages` carries the loading state and footer of the underlying
 * list, `orders` the rows this tab shows; they are separate because Completed and Canceled are two
 * selections from the same list.
 */
const OrderTabPage = observer(function OrderTabPage(props: {
  controller: MyOrderController;
  pages: OrderPages;
  orders: MyOrder[];
  tab: OrderTab;
  onRefresh: () => void;
  onEnd: () => void;
}) {
  const { pages, orders } = props;
  // Loading and failure are checked before the empty case, since `orders` can be empty in both and
  // would then be reported as having no orders. `loading` also covers the time before the first
  // request.
  if (pages.loading) return <LoadingDots size={40} color={AppColors.primary} />;
  // Retry has to use the refresh: a failed list restarts its first load that way, while asking for
  // the next page does nothing unless the list is loaded.
  if (pages.status === LoadStatus.failed) return <OrdersFailed onRetry={props.onRefresh} />;
  if (orders.length === 0) return <EmptyOrders refreshing={pages.refreshing} onRefresh={props.onRefresh} />;
  // `shownCount` counts the rows of the whole list, not this tab's cards: a further page with only
  // pending orders adds no card to Completed but still raises the count. An order without an
  // invoice takes its position as key.
  return (
    <OrderListPage
      testId={`orders-${props.tab}`}
      refreshing={pages.refreshing}
      onRefresh={props.onRefresh}
      onEnd={props.onEnd}
      footer={pages.footer}
      shownCount={pages.orders.length}
    >
      {orders.map((order, index) => (
        <OrderCard key={order.invoiceID ?? `at${index}`} controller={props.controller} order={order} tab={props.tab} />
      ))}
    </OrderListPage>
  );
});

export const MyOrderView = observer(function MyOrderView() {
  // The back button depends on the route: it is on only when the current route is "/my-order", and
  // off for another route or none.
  const route = useRoute();
  const controller = useController(MyOrderController, () => new MyOrderController());
  const tab = controller.selectedTab;
  const refreshActive = () => void controller.getActiveOrderList({ isRefresh: true });
  // Completed and Canceled share this refresh, so either tab renews both. It also empties
  // `cancelledHere`, the orders cancelled on the device.
  const refreshAll = () => void controller.getUserOrderList({ isRefresh: true });
  // Only the selected tab's body is rendered. Reaching the end calls the same method without
  // `isRefresh`, which asks for the next page; on tabs 1 and 2 that extends the one list behind
  // both.
  return (
    <AppBarPage title="My Order" back={route?.name === Routes.MY_ORDER} testId="my-order-view">
      <OrderTabs labels={TABS} selected={tab} onSelect={(index) => controller.updateSelectedTab(index)} />
      <div style={{ flex: 1, minHeight: 0, display: 'flex', flexDirection: 'column' }}>
        {tab === 0 && (
          <OrderTabPage
            controller={controller}
            pages={controller.active}
            orders={controller.activeOrders}
            tab={KINDS[0]}
            onRefresh={refreshActive}
            onEnd={() => void controller.getActiveOrderList()}
          />
        )}
        {tab === 1 && (
          <OrderTabPage
            controller={controller}
            pages={controller.all}
            orders={controller.completedOrders}
            tab={KINDS[1]}
            onRefresh={refreshAll}
            onEnd={() => void controller.getUserOrderList()}
          />
        )}
        {tab === 2 && (
          <OrderTabPage
            controller={controller}
            pages={controller.all}
            orders={controller.cancelledOrders}
            tab={KINDS[2]}
            onRefresh={refreshAll}
            onEnd={() => void controller.getUserOrderList()}
          />
        )}
      </div>
    </AppBarPage>
  );
});
