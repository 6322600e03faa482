/** The search group's screens by route name. */
export { SearchScreen } from '@/screens/search/SearchScreen';
export { SearchFiltersScreen as '/search-filter' } from '@/screens/search/SearchFiltersScreen';
export { SearchScreenProducts } from '@/widgets/SearchScreenProducts';
