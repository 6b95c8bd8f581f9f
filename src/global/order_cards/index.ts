export { helperContainer, summaryOptionsRow, type HelperContainerOptions, type SummaryOptionsRowOptions } from './helper_container';
export { keyWithValueText, orderDetailsContainer, type OrderDetailsContainerOptions } from './order_details_container';
export { OrderTabs, type OrderTabsProps } from './order_tabs';
