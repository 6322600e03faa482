import { setLogSink } from '@/runtime/log';

process.env.TZ = 'America/New_York';
// Debug lines are for people running the app, not for test output.
setLogSink(() => {}, false);

// FlashList measures nothing under Jest: give it a 400 × 900 window and rows 100 high (as its own
// jest setup does, without the FlashList swap that setup makes, which this version no longer exports).
jest.mock('@shopify/flash-list/dist/recyclerview/utils/measureLayout', () => ({
  ...jest.requireActual('@shopify/flash-list/dist/recyclerview/utils/measureLayout'),
  measureParentSize: jest.fn(() => ({ x: 0, y: 0, width: 400, height: 900 })),
  measureFirstChildLayout: jest.fn(() => ({ x: 0, y: 0, width: 400, height: 900 })),
  measureItemLayout: jest.fn(() => ({ x: 0, y: 0, width: 100, height: 100 })),
}));

// Screens are drawn here without their group, which brings the list code in the app.
beforeAll(async () => {
  await jest.requireActual<typeof import('@/widgets/lazyFlashList')>('@/widgets/lazyFlashList').loadFlashList();
});

// netinfo's native module does not exist under Jest; its own mock answers "connected".
jest.mock('@react-native-community/netinfo', () => jest.requireActual('@react-native-community/netinfo/jest/netinfo-mock.js'));

// The favourites grid loads with the tab bodies' chunk in the app; here it is drawn at once, as the tab's tests look into it.
jest.mock('@/screens/favouriteGrid', () => ({
  ...jest.requireActual<typeof import('@/screens/favouriteGrid')>('@/screens/favouriteGrid'),
  LazyFavouriteGrid: jest.requireActual<typeof import('@/screens/bottomNav/FavouriteGrid')>('@/screens/bottomNav/FavouriteGrid').FavouriteGrid,
}));

// Jest cannot split the bundle: the Home tab's body, a chunk of its own in the app, is left out of
// screens drawn whole (its sections have their own tests, which render it directly).
jest.mock('@/screens/homeTabViews', () => {
  const actual = jest.requireActual<typeof import('@/screens/homeTabViews')>('@/screens/homeTabViews');
  const { lazyScreens } = jest.requireActual<typeof import('@/screens/lazyScreens')>('@/screens/lazyScreens');
  const group = { ...actual.homeTabGroup, load: async () => ({ AllItemTab: () => null }) };
  return { homeTabGroup: group, LazyAllItemTab: lazyScreens(group).AllItemTab };
});
