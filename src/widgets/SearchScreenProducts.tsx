/*
 * Draws the search page of a single shop and keeps it in step with two objects. A SearchController
 * requested with app scope holds the hits and the first-load flag, while a
 * SearchScreenProductsState made for this mount holds the field's text, the paging footer and the
 * actions. Typing, clearing, paging and opening a product all go through the state object, and the
 * observers redraw when the values they read change. The state is started on mount and left on
 * unmount.
 */
import { observer } from 'mobx-react-lite';
import React, { useEffect, useState } from 'react';
import { Image, Pressable, Text, TextInput, View } from 'react-native';
import { SvgXml } from 'react-native-svg';

import { argb } from '@/constants/colors';
import { ThemeStyles } from '@/constants/ThemeStyles';
import { SearchController } from '@/controllers/SearchController';
import { FIELD_MAX } from '@/controllers/InputRules';
import {
  searchScreenProductsParams,
  SearchScreenProductsState,
  shopSearchBody,
  shopSearchHint,
} from '@/controllers/SearchScreenProductsState';
import { cardFromSummary } from '@/models/catalogue/RectangularCardModel';
import type { SellerShopDatum } from '@/models/catalogue/SellerProductByShop';
import { back } from '@/runtime/back';
import { h, isWide, r, sh, sp, sw, w } from '@/runtime/sizes';
import { useController } from '@/runtime/useController';
import { AlertWidgets, useAnimationControllers } from '@/widgets/AlertWidgets';
import { NO_BROWSER_RING } from '@/widgets/focusRing';
import { BackArrowIcon } from '@/widgets/icons/ProfileIcons';
import { LoadMoreList } from '@/widgets/LoadMoreList';
import { SearchFieldBox } from '@/widgets/SearchFieldBox';
import { SEARCH_SVG } from '@/widgets/pictures/searchPictures';
import { RectangularProductCard } from '@/widgets/RectangularProductCard';

// eslint-disable-next-line @typescript-eslint/no-require-imports -- an image asset goes through the bundler
const CLEAR_IMAGE = require('../../assets/images/clear3x.png');

/** The grid's columns: three on a wide screen. */
export function shopSearchColumns(): number {
  // Asked at each call, not fixed when the module loads. `cardSizes` makes the same `isWide()`
  // test, so the column count and the card widths have to be changed together.
  return isWide() ? 3 : 2;
}

/**
 * Widths for three columns in the first branch and for two in the second; the favourite icon is
 * the same size in both.
 */
function cardSizes() {
  return isWide()
    ? { containerWidth: sw(0.27), imageWidth: sw(0.2), fvrtIconSize: r(25) }
    : { containerWidth: w(183), imageWidth: w(180), fvrtIconSize: r(25) };
}

/**
 * The search inside one seller's shop (or one of its collections): the
 * typed text is searched once typing pauses, and the hits show as a grid of
 * product cards that loads more at its end.
 */
export const SearchScreenProducts = observer(function SearchScreenProducts({ route }: { route?: { params?: unknown } }) {
  // The hits and the loading flag live in this controller, not in the component, so what the page
  // shows first depends on what the controller holds at that moment.
  const search = useController(SearchController, () => new SearchController(), { scope: 'app' });
  // The initialiser runs on the first render only. Route params that change while the screen stays
  // mounted are therefore not picked up; a new shop or collection needs a new mount.
  const [state] = useState(() => new SearchScreenProductsState(search, searchScreenProductsParams(route?.params)));
  // Hooks must run on every render, so the two controllers are created here even though only the
  // loading body uses them.
  const [dots, logo] = useAnimationControllers(2);
  const [focused, setFocused] = useState(false);
  // `state` keeps its identity for the whole mount, so a redraw caused by typing does not restart
  // the search.
  useEffect(() => {
    state.start();
    return () => state.leave();
  }, [state]);
  const { collectionName } = state.params;
  // Reading the flag, the text and the list's length during render is what makes the observer
  // follow them. The answer picks one of four bodies: the loader, the grid, the "No products
  // found" line, or, for any other value, the invitation to search.
  const body = shopSearchBody(search.shopSearchLoadingFirst, state.field.text, search.sellerSearchShopProductsList.length);

  return (
    <View testID="shopSearch" style={{ flex: 1, backgroundColor: '#FFFFFF' }}>
      <View style={{ flexDirection: 'row', alignItems: 'center', paddingVertical: h(8), paddingHorizontal: w(4) }}>
        <Pressable
          testID="shopSearch.back"
          accessibilityRole="button"
          aria-label="Back"
          onPress={() => {
            // Leaves the search before navigating away. The effect's cleanup calls `leave()` again
            // if the screen then unmounts, so that method has to bear a second call; the cleanup
            // also covers exits that do not use this arrow.
            state.leave();
            back();
          }}
          style={{ padding: r(8) }}
        >
          <BackArrowIcon size={r(24)} />
        </Pressable>
        <SearchFieldBox width={sw(0.82)} focused={focused}>
          <TextInput
            testID="shopSearch.field"
            aria-label="Search this shop"
            maxLength={FIELD_MAX.search}
            placeholder={shopSearchHint(collectionName)}
            placeholderTextColor={argb(0xff6e6e70)}
            value={state.field.text}
            onChangeText={(text) => state.onQueryChanged(text)}
            onFocus={() => setFocused(true)}
            onBlur={() => setFocused(false)}
            autoCorrect={false}
            style={[
              ThemeStyles.NORMAL_STYLE,
              { flex: 1, marginHorizontal: w(8), paddingVertical: 0, color: '#000000' },
              isWide() ? { fontSize: sp(16) } : null,
              NO_BROWSER_RING,
            ]}
          />
          <Pressable
            testID="shopSearch.clear"
            accessibilityRole="button"
            aria-label="Clear search"
            onPress={() => state.clear()}
            style={{ padding: r(4) }}
          >
            <Image source={CLEAR_IMAGE} aria-hidden style={{ width: r(20), height: r(20) }} />
          </Pressable>
        </SearchFieldBox>
      </View>
      {body === 'loading' ? (
        <View testID="shopSearch.loading" style={{ flex: 1, alignItems: 'center', justifyContent: 'center' }}>
          {AlertWidgets.KVLoading(dots, logo)}
        </View>
      ) : body === 'hits' ? (
        <View style={{ flex: 1 }}>
          <Text role="heading" style={[ThemeStyles.HEADING_STYLE, { paddingHorizontal: w(16), paddingVertical: h(8) }]}>
            Results
          </Text>
          <ShopHitGrid state={state} />
        </View>
      ) : body === 'noHits' ? (
        <View testID="shopSearch.noHits" style={{ flex: 1, alignItems: 'center', justifyContent: 'center' }}>
          <Text style={[ThemeStyles.NORMAL_STYLE_BOLD, { textAlign: 'center' }]}>No products found</Text>
        </View>
      ) : (
        <View testID="shopSearch.invite" style={{ flex: 1, alignItems: 'center', justifyContent: 'center' }}>
          <View aria-hidden style={{ width: sw(0.5), height: sh(0.25) }}>
            <SvgXml xml={SEARCH_SVG} width="100%" height="100%" />
          </View>
          <Text style={[ThemeStyles.NORMAL_STYLE_BOLD, { textAlign: 'center', marginTop: h(12) }]}>
            {`Search in ${collectionName ?? ''}`}
          </Text>
        </View>
      )}
    </View>
  );
});

/**
 * `observer` also memoises the component, and its one prop keeps its identity, so a keystroke that
 * redraws the page does not by itself redraw the grid. It is declared below its user, which works
 * because the screen reads the name only when it renders.
 */
const ShopHitGrid = observer(function ShopHitGrid({ state }: { state: SearchScreenProductsState }) {
  const list = state.search.sellerSearchShopProductsList;
  // The index in each key keeps it unique when ids repeat or are absent: two hits without an id at
  // places 3 and 4 get "x:3" and "x:4".
  return (
    <LoadMoreList
      testID="shopSearch.hits"
      data={list}
      numColumns={shopSearchColumns()}
      masonry
      hiddenFromScreenReaders
      keyExtractor={(item, i) => `${item.id ?? 'x'}:${i}`}
      controller={state.footer}
      onLoading={() => state.loadNextPage()}
      contentContainerStyle={{ paddingHorizontal: w(8) }}
      renderItem={({ item, index }) => <ShopHitTile state={state} item={item} index={index} />}
    />
  );
});

/**
 * Makes the whole card one press target that opens the product. It is kept out of the keyboard's
 * tab order, in line with the grid's `hiddenFromScreenReaders`. The shop's item is turned into a
 * card model here, while `openProduct` receives the original item.
 */
function ShopHitTile({ state, item, index }: { state: SearchScreenProductsState; item: SellerShopDatum; index: number }) {
  return (
    <Pressable
      testID={`shopSearch.tile.${index}`}
      focusable={false}
      tabIndex={-1}
      onPress={() => state.openProduct(item)}
      style={{ alignItems: 'center', marginBottom: h(10) }}
    >
      <RectangularProductCard cardModel={cardFromSummary(item)} index={index} {...cardSizes()} />
    </Pressable>
  );
}
