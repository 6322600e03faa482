export { AllDeals } from './AllDeals';
export { FlashDeals } from './FlashDeals';
