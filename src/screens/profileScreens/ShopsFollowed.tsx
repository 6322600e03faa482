/*
 * Lists the shops a shopper follows, where a card opens its shop and a button on the card
 * unfollows it. The ShopsFollowedController holds the list, the paging and the load status; the
 * body observes it and picks the loader, the failure view, the empty view or the list. Rows get
 * the controller handed down and call it directly, so changes come back through the observed list
 * and not through callbacks. Further pages go through a LoadMoreController that the body owns and
 * passes to the list as well as to the controller's loadMore. The back arrow pops the route before
 * it clears the list.
 */
import { observer } from 'mobx-react-lite';
import React, { useState } from 'react';
import { Image, Pressable, Text, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';
import { SvgUri, SvgXml } from 'react-native-svg';

import { ThemeStyles } from '@/constants/ThemeStyles';
import { logoSource, salesLine, ShopsFollowedController } from '@/controllers/ShopsFollowedController';
import type { ShopsFollowedDatum } from '@/models/account/ShopsFollowedModel';
import { LoadMoreController } from '@/runtime/LoadMoreController';
import { debugLog } from '@/runtime/log';
import { Nav } from '@/runtime/Nav';
import { h, r, sh, sp, sw, w } from '@/runtime/sizes';
import { useController } from '@/runtime/useController';
import { EnvConfig } from '@/services/EnvConfig';
import { LoadFailedView } from '@/screens/LoadFailedView';
import { ProfileAppBar } from '@/screens/profileScreens/ProfileAppBar';
import { AlertWidgets, useAnimationControllers } from '@/widgets/AlertWidgets';
import { CustomFollowButton } from '@/widgets/CustomFollowButton';
import { LoadMoreList } from '@/widgets/LoadMoreList';
import { NO_SHOPS_FOLLOWED_SVG, SHOP_PROFILE_SVG } from '@/widgets/pictures/followedShopsPictures';

export const TITLE = 'Shops Followed';
export const NO_SHOP = 'No Shop Followed';
export const NO_SHOP_HINT = 'Follow your favorite shops to see their latest products';

const GREY = '#6E6E70';
/**
 * Worked out once when the module loads, unlike the sizes inside the components, which are
 * computed on each render. Width, height, corner radius and the size asked of the resizer all
 * derive from it.
 */
const LOGO = w(64);

/** The shop's logo in a white circle; the stock picture when it has none or it cannot be drawn. */
export function ShopLogo({ url, testID }: { url: string | null; testID: string }) {
  // Sorts the address into "svg", "image" or neither; a null, empty or blank one ends up with the
  // stock picture.
  const source = logoSource(url);
  // Set by the onError of either view. From then on both are skipped, so a logo that failed is not
  // requested again while this component stays mounted.
  const [failed, setFailed] = useState(false);
  // Only names the branch in the test id, so it must agree with the conditions in the markup: an
  // "svg" source that failed is reported as "asset".
  const kind = failed ? 'asset' : source.kind;
  return (
    <View
      testID={`${testID}.${kind}`}
      aria-hidden
      style={{ width: LOGO, height: LOGO, borderRadius: LOGO / 2, overflow: 'hidden', backgroundColor: '#FFFFFF', borderWidth: 1, borderColor: '#E0E0E0' }}
    >
      {source.kind === 'svg' && !failed ? (
        <SvgUri uri={source.url} width={LOGO} height={LOGO} onError={() => setFailed(true)} />
      ) : source.kind === 'image' && !failed ? (
        <Image
          testID={`${testID}.picture`}
          source={{ uri: EnvConfig.resized(source.url, Math.round(LOGO)) }}
          style={{ width: LOGO, height: LOGO }}
          resizeMode="cover"
          alt=""
          onError={() => setFailed(true)}
        />
      ) : (
        <SvgXml xml={SHOP_PROFILE_SVG} width={LOGO} height={LOGO} />
      )}
    </View>
  );
}

/** One followed shop: the card opens the shop, its button unfollows it. */
export function ShopRow({ shop, controller, index }: { shop: ShopsFollowedDatum; controller: ShopsFollowedController; index: number }) {
  // A shop with id 5 gives "shopsFollowed.row.5"; one without an id at index 2 gives
  // "shopsFollowed.row.x2".
  const id = `shopsFollowed.row.${shop.id ?? `x${index}`}`;
  // Null means the line is left out, as for a count of 0 or none; 1 gives "1 Sale" and 12 gives
  // "12 Sales".
  const sales = salesLine(shop.totalOrders);
  // An empty string rather than null, since it goes into the button's label, where null would be
  // read out as a word; the trim there removes the space left by an empty name.
  const name = shop.shopName ?? '';
  // The follow button is a sibling of the pressable card and is laid over its lower right corner.
  // Nested inside the card, it would share the card's touch area and its accessibility element.
  // The minimum height of the text column keeps room for it under a short name.
  return (
    <View
      testID={id}
      style={{
        marginHorizontal: w(16),
        marginVertical: h(6),
        borderRadius: r(10),
        backgroundColor: '#FFFFFF',
        elevation: 2,
        shadowColor: '#000',
        shadowOpacity: 0.1,
        shadowRadius: 4,
        shadowOffset: { width: 0, height: 2 },
        flexDirection: 'row',
      }}
    >
      <Pressable
        testID={`${id}.open`}
        role="link"
        // Named by its own texts; a shop without a name still needs one.
        aria-label={name ? undefined : 'Shop'}
        onPress={() => controller.openShop(shop).catch((err: unknown) => debugLog('open followed shop failed', err))}
        style={{ flex: 1, flexDirection: 'row', alignItems: 'center', padding: w(12) }}
      >
        <ShopLogo url={shop.logoUrl} testID={`${id}.logo`} />
        <View style={{ flex: 1, marginLeft: w(14), paddingRight: w(8), minHeight: h(84) }}>
          <Text testID={`${id}.name`} numberOfLines={2} ellipsizeMode="tail" style={[ThemeStyles.NORMAL_STYLE_BOLD, { fontSize: sp(15) }]}>
            {name}
          </Text>
          {sales !== null ? (
            <Text testID={`${id}.sales`} style={[ThemeStyles.NORMAL_STYLE, { color: GREY, fontSize: sp(13), marginTop: h(4) }]}>
              {sales}
            </Text>
          ) : null}
        </View>
      </Pressable>
      <Pressable
        testID={`${id}.follow`}
        role="button"
        aria-label={`Following ${name}`.trim()}
        onPress={() => {
          // Compared with null, so an id of 0 still counts; a shop without an id ignores the
          // press, as there is nothing to send.
          if (shop.id !== null) void controller.unfollowSeller(shop.id);
        }}
        style={{ position: 'absolute', right: w(12), bottom: h(12), width: sw(0.3), height: h(34) }}
      >
        <CustomFollowButton isFollowed testID={`${id}.follow.pill`} />
      </Pressable>
    </View>
  );
}

function EmptyShops() {
  // The picture's height is taken from the screen width too, which keeps its box square on any
  // screen shape.
  return (
    <View testID="shopsFollowed.empty" style={{ flex: 1, alignItems: 'center', justifyContent: 'center', paddingBottom: sh(0.15), paddingHorizontal: w(24) }}>
      <View aria-hidden style={{ width: sw(0.5), height: sw(0.5) }}>
        <SvgXml xml={NO_SHOPS_FOLLOWED_SVG} width="100%" height="100%" />
      </View>
      <Text role="heading" style={[ThemeStyles.NORMAL_STYLE_BOLD, { fontSize: sp(18), marginTop: h(16), textAlign: 'center' }]}>
        {NO_SHOP}
      </Text>
      <Text style={[ThemeStyles.NORMAL_STYLE, { color: GREY, marginTop: h(6), textAlign: 'center' }]}>{NO_SHOP_HINT}</Text>
    </View>
  );
}

/**
 * Observes by itself, so a change in the list or the loading flag redraws the body without relying
 * on the screen around it.
 */
const Body = observer(function Body({ controller }: { controller: ShopsFollowedController }) {
  // Created once per mount and placed, like the animation hook, above the early returns: hooks
  // must run in the same order on every render.
  const [footer] = useState(() => new LoadMoreController());
  const [dots, logo] = useAnimationControllers(2);
  // Checked before the list length, because a list that is still loading may be empty and would
  // otherwise flash the empty view.
  if (controller.loading) {
    return (
      <View testID="shopsFollowed.loading" style={{ flex: 1, alignItems: 'center' }}>
        {AlertWidgets.KVLoading(dots, logo)}
      </View>
    );
  }
  // Failure replaces the body only when no shop is loaded. With rows present they stay visible,
  // and trouble with a further page is left to the footer.
  if (controller.shopsFollowedList.length === 0 && controller.firstPageLoad.failed) {
    return <LoadFailedView testID="shopsFollowed" status={controller.firstPageLoad} onRetry={() => controller.startFirstPage()} />;
  }
  if (controller.shopsFollowedList.length === 0) return <EmptyShops />;
  // Keys join id and position, so rows stay distinct even when ids repeat or are missing. The
  // price is that keys move with the rows: once the first of two shops is gone, the second changes
  // from "6-1" to "6-0".
  return (
    <LoadMoreList
      testID="shopsFollowed.list"
      data={controller.shopsFollowedList}
      keyExtractor={(shop, i) => `${shop.id ?? 'x'}-${i}`}
      renderItem={({ item, index }) => <ShopRow shop={item} controller={controller} index={index} />}
      controller={footer}
      onLoading={() => controller.loadMore(footer)}
      contentContainerStyle={{ paddingVertical: h(8) }}
    />
  );
});

/** "Shops Followed": each opening starts again from page 1. */
export const ShopsFollowed = observer(function ShopsFollowed() {
  // Route scope ties the controller to this opening of the screen, unlike the address book, which
  // asks for app scope.
  const controller = useController(ShopsFollowedController, () => new ShopsFollowedController(), { scope: 'route' });
  // Leaves first and clears second, so the route is already popped when the observed list becomes
  // empty. Besides the list, the reset puts page back to 1 and lastPage to 0.
  const back = () => {
    Nav.pop();
    controller.resetList();
  };
  return (
    <SafeAreaView testID="shopsFollowed" style={{ flex: 1, backgroundColor: '#FFFFFF' }}>
      <ProfileAppBar testID="shopsFollowed" title={TITLE} onBack={back} titleStyle={ThemeStyles.NORMAL_STYLE_BOLD} />
      <Body controller={controller} />
    </SafeAreaView>
  );
});
