import { SearchController } from '@/controllers/SearchController';
import type { MultiCategoriesModel } from '@/models/catalogue/MultiCategoriesModel';
import { debugLog } from '@/runtime/log';
import { Nav } from '@/runtime/Nav';
import { Registry } from '@/runtime/Registry';
import { leaveFilterLevel } from './categoryTree';
import { SUB_CATEGORY_ROUTE } from './subCategoryRouteName';

export { SUB_CATEGORY_ROUTE };

/**
 * Nodes on their way to the page that shows them. Route params are copied
 * (and serialised on the web), but the page must sort the node's own list
 * inside the tree, so the node itself waits here under a token until its
 * page takes it.
 */
const waitingNodes = new Map<string, MultiCategoriesModel>();
let nextToken = 0;

/** The per-route holder of a page's node: it leaves the registry with the page's route. */
export class FilterPageNode {
  constructor(readonly node: MultiCategoriesModel | undefined) {}
}

/** Hands the page of `route` the node its opener left under `token` (once; later draws find it in the registry). */
export function takeFilterPageNode(route: string, token: unknown): MultiCategoriesModel | undefined {
  return Registry.putForRoute(FilterPageNode, route, () => {
    const key = typeof token === 'string' ? token : '';
    const node = waitingNodes.get(key);
    waitingNodes.delete(key);
    return new FilterPageNode(node);
  }).node;
}

/**
 * Opens the next level of the tree over the filters screen to choose the
 * search's category. The caller has already counted the page in
 * `SearchController.depthOfCategories`; when no page can open, that count
 * is taken back so "Apply" never pops a page that is not there.
 */
export function openFilterSubCategory(node: MultiCategoriesModel): void {
  nextToken += 1;
  const token = `node-${nextToken}`;
  waitingNodes.set(token, node);
  // A page over a page of the same kind is the point here: no double-tap guard.
  if (Nav.pushOverShell(SUB_CATEGORY_ROUTE, { nodeToken: token }, { evenIfOnTop: true })) return;
  waitingNodes.delete(token);
  debugLog(`category page not opened: ${node.name ?? ''}`);
  leaveFilterLevel(Registry.maybeFind(SearchController));
}
