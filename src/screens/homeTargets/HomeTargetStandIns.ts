export { CategoryProductsScreen } from './CategoryProductsScreen';
export { Deals } from './Deals';
export { FlashDeals } from './FlashDeals';
