/** The search group's screens by route name. */
export { SearchScreen } from '@/screens/search/SearchScreen';
export { SearchScreenProducts } from '@/widgets/SearchScreenProducts';
