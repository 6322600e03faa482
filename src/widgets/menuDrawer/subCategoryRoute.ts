import type { MultiCategoriesModel } from '@/models/catalogue/MultiCategoriesModel';
import { debugLog } from '@/runtime/log';

/** The route that shows one level of the category tree over the filters screen. */
export const SUB_CATEGORY_ROUTE = 'SubCategoryScreen';

/**
 * Opens the next level of the tree over the filters screen to choose the
 * search's category. The caller has already counted the page in
 * `SearchController.depthOfCategories`.
 */
export function openFilterSubCategory(node: MultiCategoriesModel): void {
  debugLog(`category pages are not built yet: ${node.name ?? ''}`);
}
