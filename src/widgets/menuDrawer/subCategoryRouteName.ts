/** The route that shows one level of the category tree over the filters screen (named apart, so the root stack can list it without loading the tree). */
export const SUB_CATEGORY_ROUTE = 'SubCategoryScreen';
