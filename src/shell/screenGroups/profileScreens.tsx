import { lazyScreens, type ScreenGroup } from '@/screens/lazyScreens';
import { bodyPlaceholder, pagePlaceholder } from '@/widgets/ScreenPlaceholders';

const placeholder = pagePlaceholder;

/** The Profile tab's first screen: off the first path, fetched when the tab first draws. */
export const profileTabGroup: ScreenGroup = {
  load: () => import('@/screens/bottomNav/ProfileScreen'),
  screens: ['ProfileScreen'],
  Placeholder: bodyPlaceholder('profile.placeholder'),
};

export const LazyProfileScreen = lazyScreens(profileTabGroup).ProfileScreen;

/**
 * The screens the Profile tab's tiles open over the shell, each its own
 * chunk, loaded when its tile is first tapped. Screens still to be built are
 * titled stand-ins in the same files, so building one replaces it in place.
 */
export const profileScreenGroups: ScreenGroup[] = [
  { load: () => import('@/screens/profileScreens/SettingScreen'), screens: ['SettingScreen'], Placeholder: placeholder('settings.placeholder') },
  { load: () => import('@/screens/profileScreens/CardsScreen'), screens: ['CardsScreen'], Placeholder: placeholder('cards.placeholder') },
  {
    load: () => import('@/screens/profileScreens/ShippingAddress'),
    screens: ['ShippingAddress'],
    Placeholder: placeholder('shippingAddress.placeholder'),
  },
  {
    load: () => import('@/screens/profileScreens/AddAddressScreen'),
    screens: ['AddAddressScreen'],
    Placeholder: placeholder('addAddress.placeholder'),
  },
  {
    load: () => import('@/screens/profileScreens/OrderHistoryScreen'),
    screens: ['OrderHistoryScreen', 'OrderDetailScreen'],
    Placeholder: placeholder('orderHistory.placeholder'),
  },
  { load: () => import('@/screens/profileScreens/ShopsFollowed'), screens: ['ShopsFollowed'], Placeholder: placeholder('shopsFollowed.placeholder') },
  { load: () => import('@/screens/profileScreens/KovanaPerks'), screens: ['KovanaPerks'], Placeholder: placeholder('kovanaPerks.placeholder') },
  { load: () => import('@/screens/profileScreens/WalletScreen'), screens: ['WalletScreen'], Placeholder: placeholder('wallet.placeholder') },
  { load: () => import('@/screens/profileScreens/messageTabs/AllMessage'), screens: ['AllMessage', 'AllSpamMessage'], Placeholder: placeholder('messages.placeholder') },
  { load: () => import('@/screens/profileScreens/ReportBugScreen'), screens: ['ReportBugScreen'], Placeholder: placeholder('reportBug.placeholder') },
];
