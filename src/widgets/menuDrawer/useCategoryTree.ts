import { useEffect } from 'react';

import { Constant } from '@/constants/Constant';
import { BottomNavController } from '@/controllers/BottomNavController';
import type { MultiCategoriesModel } from '@/models/catalogue/MultiCategoriesModel';
import { Registry } from '@/runtime/Registry';

/** The shell's controller, which loads the tree; absent only where a view is drawn without the shell. */
const treeOwner = () => (Registry.isRegistered(BottomNavController) ? Registry.find(BottomNavController) : undefined);

/**
 * The category tree for a view that lists it (the side menu, the filters'
 * categories), for an `observer` component. A view that opens without a
 * tree asks for it again, so a start-up whose tree failed does not leave
 * the shopper without categories; `failed` tells the view to say so (and
 * `offline` that the connection was the cause), and `retry` asks once more.
 */
export function useCategoryTree(): { nodes: MultiCategoriesModel[]; failed: boolean; offline: boolean; retry: () => void } {
  const owner = treeOwner();
  useEffect(() => {
    void owner?.ensureCategoryTree();
  }, [owner]);
  // The tree itself is not observable: reading the phase draws the view again when a load ends.
  const failed = owner?.categoryTreeLoad.phase === 'failed';
  const offline = failed && owner?.categoryTreeLoad.fault === 'offline';
  return { nodes: Constant.drawerCategoryList ?? [], failed, offline, retry: () => void owner?.ensureCategoryTree() };
}
