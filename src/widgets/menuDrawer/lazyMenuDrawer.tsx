import { GroupLoader } from '@/screens/lazyScreens';

/**
 * The side menu, off the first path: its module comes with the first opening.
 * It loads like a screen group, so a failed load can be tried again (a lazy
 * component would keep its first failure for good).
 */
export const menuDrawerLoader = new GroupLoader({ load: () => import('./NewMenuDrawer') });
