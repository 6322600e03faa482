export { FlashDeals } from './FlashDeals';
