/** The search group's screens by route name. */
export { SearchScreen } from '@/screens/search/SearchScreen';
// The filters in search mode load with the search; the listing's opening loads them with their own group.
export { SearchFiltersScreen as '/search-filter' } from '@/screens/searchFilters/SearchFiltersScreen';
export { SearchScreenProducts } from '@/widgets/SearchScreenProducts';
