export { openProductDetails, ProductLayout, tapHeart } from './widgets/product_layout';
