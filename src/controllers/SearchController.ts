/**
 * The search screen's state. For now it holds what the product search reads
 * and writes: the sort options (display names and the names the server
 * knows, side by side), the chosen sort and the filter map.
 */
import { action, makeObservable, observable } from 'mobx';

import { Constant } from '@/constants/Constant';
import { Registry } from '@/runtime/Registry';
import { TextEditingController } from '@/runtime/TextEditingController';
import { provideSearchSortChoice, type SearchSortChoice } from '@/services/restful/RestfulAPI';

/** The keys of the search filter map; a key with an empty list counts as unset. */
export type SearchFilterKey = 'sort' | 'categories' | 'brands' | 'price' | 'rating';

export class SearchController implements SearchSortChoice {
  /** The sort options as the screen lists them. */
  readonly sortBy: readonly string[] = [...Constant.filterList];
  /** The server's name of each sort option, at the same position. */
  readonly sortByApiNames: readonly string[] = [...Constant.categoryFilterList];
  /** The chosen sort option's display name. */
  sortFilterName = 'Relevancy';
  /** The filters applied to a search; the search writes its chosen sort into "sort". */
  filtersList: Record<SearchFilterKey, string[]> = { sort: [], categories: [], brands: [], price: [], rating: [] };
  /** The keyword the product search sends. */
  searchProductString = '';
  /** Looks for shop names instead of products. */
  isShopSearch = false;
  /** The text of the search screen's field. */
  readonly searchFieldController = new TextEditingController();
  /** The field's clear icon: true after the field was cleared, false once it holds a searched text. */
  rotateCloseIconLeft = true;

  constructor() {
    makeObservable(this, {
      sortFilterName: observable,
      filtersList: observable,
      searchProductString: observable,
      isShopSearch: observable,
      rotateCloseIconLeft: observable,
      presetQuery: action,
    });
  }

  /** A tile that opens the search with its own term: a product search for it, already in the field. */
  presetQuery(term: string): void {
    this.searchProductString = term;
    this.searchFieldController.setText(term);
    this.isShopSearch = false;
    this.rotateCloseIconLeft = false;
  }
}

// Services may not import controllers, so the product search is told here how to find this one.
provideSearchSortChoice(() => Registry.find(SearchController));
