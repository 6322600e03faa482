/** The filters screen by both its route names: from the search, and from a listing. */
export { SearchFiltersScreen, SearchFiltersScreen as '/search-filter' } from '@/screens/searchFilters/SearchFiltersScreen';
