import { observer } from 'mobx-react-lite';
import React, { useEffect, useRef } from 'react';
import { View } from 'react-native';

import { ThemeStyles } from '@/constants/ThemeStyles';
import { HomeProductsController } from '@/controllers/HomeProductsController';
import { checkNewVersionIfAvailable } from '@/controllers/HomeScreenState';
import { debugLog } from '@/runtime/log';
import { sp } from '@/runtime/sizes';
import { useController } from '@/runtime/useController';
import { LazyAllItemTab } from '@/screens/homeTabViews';
import { Freeze } from '@/widgets/Freeze';
import { MenuDrawerSlot } from '@/widgets/menuDrawer/MenuDrawerSlot';
import { TabSearchBar, useInFront } from '@/widgets/TabSearchBar';
import { HintTyper } from './HintTyper';

export { SEARCH_SCREEN } from '@/widgets/TabSearchBar';

/**
 * The Home tab's first screen: it registers the home controller, asks the
 * stores once for a newer version, and frames the feed under an app bar with
 * the menu button and the search field.
 */
export const HomeScreen = observer(function HomeScreen() {
  const home = useController(HomeProductsController, () => new HomeProductsController(), { scope: 'app' });
  const inFront = useInFront();
  const started = useRef(false);
  useEffect(() => {
    if (started.current) return;
    started.current = true;
    void checkNewVersionIfAvailable().catch((err: unknown) => debugLog('version check failed', err));
    home.setDealsFromLink(false);
  }, [home]);
  return (
    <View testID="home" style={{ flex: 1, backgroundColor: '#FFFFFF' }}>
      <TabSearchBar
        testID="home"
        onMenu={() => home.scaffoldKey.openDrawer()}
        hint={<HintTyper testID="home.search.hint" style={{ ...ThemeStyles.HINT_STYLE, fontSize: sp(16) }} />}
      />
      <View testID="home.allItemTab" style={{ flex: 1 }}>
        {/* Out of view (another tab, or a screen over it) the sections keep their state and draw nothing. */}
        <Freeze freeze={!inFront}>
          <LazyAllItemTab />
        </Freeze>
      </View>
      <MenuDrawerSlot scaffoldKey={home.scaffoldKey} testID="home.drawer" />
    </View>
  );
});
