import { Constant } from '@/constants/Constant';
import type { MultiCategoriesModel } from '@/models/catalogue/MultiCategoriesModel';
import { RestfulAPI } from '@/services/restful/RestfulAPI';

/**
 * The side menu's category tree is loaded by start-up (or the landing
 * screen's "Continue as guest") and then by the shell as it opens. The
 * shell takes over the load start-up began for the same session instead of
 * asking again; a load that failed or came back empty is asked again.
 */
let handed: { token: string | undefined; load: Promise<MultiCategoriesModel[]> } | undefined;

/** Starts a load of the tree and leaves it for the shell to take. */
export function startCategoryTree(): Promise<MultiCategoriesModel[]> {
  const load = RestfulAPI.getMultiCategories();
  handed = { token: Constant.token, load };
  return load;
}

/** The tree for the shell: the load start-up left for this session when it gave nodes, else a new one. */
export async function takeCategoryTree(): Promise<MultiCategoriesModel[]> {
  const left = handed;
  handed = undefined;
  if (left && left.token === Constant.token) {
    const nodes = await left.load.catch(() => undefined);
    if (nodes && nodes.length > 0) return nodes;
  }
  return RestfulAPI.getMultiCategories();
}
