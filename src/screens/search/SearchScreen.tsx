/*
 * Runs the product search page: a text field with suggestions, and below it a loader, a list of
 * hits, a failure view, a no-results message or the trending terms. The SearchController holds the
 * query and the results, while one SearchScreenState per mounted page turns presses and typing
 * into calls on it. The field, the suggestion box and the list all receive that same state object,
 * and being observers they redraw when the values they read change. Leaving the page must go
 * through the state's leave, which both the back button and the unmount cleanup call.
 */
import { observer } from 'mobx-react-lite';
import React, { useContext, useEffect, useRef, useState } from 'react';
import { Animated, Easing, Image, Keyboard, Platform, Pressable, ScrollView, Text, TextInput, View } from 'react-native';
import { SafeAreaInsetsContext } from 'react-native-safe-area-context';

import { argb } from '@/constants/colors';
import { ThemeStyles } from '@/constants/ThemeStyles';
import { ProductsDetailController } from '@/controllers/ProductsDetailController';
import { SearchController } from '@/controllers/SearchController';
import { readSearchScreenParams } from '@/controllers/searchRoute';
import { LoadFailedView } from '@/screens/LoadFailedView';
import { searchBody, SearchScreenState, type Suggestion } from '@/controllers/SearchScreenState';
import { FIELD_MAX } from '@/controllers/InputRules';
import { htmlToPlainText } from '@/models/catalogue/RectangularCardModel';
import type { QueryData } from '@/models/catalogue/SearchQueryModel';
import { back } from '@/runtime/back';
import { h, r, screenSize, sh, sw, w } from '@/runtime/sizes';
import { useController } from '@/runtime/useController';
import { AlertWidgets, useAnimationControllers } from '@/widgets/AlertWidgets';
import { BackArrowIcon } from '@/widgets/icons/ProfileIcons';
import { NO_BROWSER_RING } from '@/widgets/focusRing';
import { FilterListIcon, SearchIcon } from '@/widgets/icons/SearchIcons';
import { LoadMoreList } from '@/widgets/LoadMoreList';
import { SearchFieldBox } from '@/widgets/SearchFieldBox';
import { ChipList } from '@/screens/search/ChipList';
import { TileImage } from '@/widgets/TileImage';

// eslint-disable-next-line @typescript-eslint/no-require-imports -- an image asset goes through the bundler
export const CLEAR_IMAGE = require('../../../assets/images/clear3x.png');

const ACCENT = argb(0xff007eb2);
const DIVIDER = argb(0xffe0e0e0);
/**
 * Used when no safe-area provider sits above the page, as the context is then null; reading the
 * context directly avoids the error the library's hook throws in that case.
 */
const NO_INSETS = { top: 0, bottom: 0, left: 0, right: 0 };

/** The field's width: room for the filter button only while it shows. */
export function searchFieldWidth(showsFilterButton: boolean): number {
  // Both are fractions of the screen width, so the field gives up 0.073 of it to the filter
  // button.
  return sw(showsFilterButton ? 0.747 : 0.82);
}

/**
 * Returns an animated value that eases to the target whenever the target changes. It starts at the
 * target, so nothing moves on first render.
 */
function useTimedValue(target: number, durationMs: number, delayMs = 0): Animated.Value {
  const value = useRef(new Animated.Value(target)).current;
  // A change of target stops the run in progress and starts another from wherever the value
  // stands, so quick toggling does not jump.
  useEffect(() => {
    // The native driver is off because one caller animates a width, a layout property the driver
    // does not support.
    const run = Animated.sequence([
      Animated.delay(delayMs),
      Animated.timing(value, { toValue: target, duration: durationMs, easing: Easing.inOut(Easing.ease), useNativeDriver: false }),
    ]);
    run.start();
    return () => run.stop();
  }, [target, durationMs, delayMs, value]);
  return value;
}

/**
 * The product search: a field with type-ahead, the trending terms while
 * nothing is searched, the hits with paging at their end, and the filter
 * button once there is something to filter.
 */
export const SearchScreen = observer(function SearchScreen({ route }: { route?: { params?: unknown } }) {
  // Taken from the app scope, so a controller registered beforehand, with its text already set, is
  // the one this page shows.
  const search = useController(SearchController, () => new SearchController(), { scope: 'app' });
  // Nothing on this page reads the result, so the call matters only for its effect on the app
  // scope.
  useController(ProductsDetailController, () => new ProductsDetailController(), { scope: 'app' });
  // The lazy initializer creates the state once per mount; building it on each render would lose
  // whatever it holds between them.
  const [state] = useState(() => new SearchScreenState(search));
  // The two animation controllers drive the loader drawn further down and are taken here because
  // hooks cannot be called inside the conditional branch that shows it.
  const [dots, logo] = useAnimationControllers(2);
  const insets = useContext(SafeAreaInsetsContext) ?? NO_INSETS;
  const runSearchOnOpen = readSearchScreenParams(route?.params).runSearchOnOpen === true;

  // With runSearchOnOpen the query must already be in the controller, since the search starts
  // without reading any text from the route. The cleanup covers exits that do not use the back
  // button on this page.
  useEffect(() => {
    if (runSearchOnOpen) void search.getSearchResult(true);
    return () => state.leave();
    // Runs once, when the page opens.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  const showsFilter = state.showsFilterButton;
  // The field takes 400 ms to shrink or grow when the filter button comes or goes.
  const fieldWidth = useTimedValue(searchFieldWidth(showsFilter), 400);
  // On showing, the fade waits 250 ms and then takes 250 ms, so the field has made most of its
  // room before the button is visible. On hiding both times are 0: the button is unmounted at
  // once, and the value returns to 0 ready for the next fade.
  const filterOpacity = useTimedValue(showsFilter ? 1 : 0, showsFilter ? 250 : 0, showsFilter ? 250 : 0);
  // Decides which single body is drawn. Loading comes before hits, so old results give way to the
  // loader; whatever is not loading, hits, failed or noHits falls through to the trending terms.
  const body = searchBody(search.searchLoadingFirst, search.searchFieldController.text, search.searchList.length, search.firstPageLoad.failed);

  // The results heading depends on the list alone, so it stays above the loader when a search runs
  // while hits are present. The suggestion box is the last child of the body and is positioned
  // absolutely, so it covers the content without pushing it down.
  return (
    <View
      testID="search"
      style={{ flex: 1, backgroundColor: '#FFFFFF', paddingTop: insets.top, paddingBottom: insets.bottom }}
    >
      <View
        style={{ height: screenSize().height * (Platform.OS === 'ios' ? 0.86 : 0.9), flex: 1 }}
      >
        <View style={{ flexDirection: 'row', alignItems: 'center', paddingVertical: h(8), paddingHorizontal: w(4), zIndex: 2 }}>
          <Pressable
            testID="search.back"
            accessibilityRole="button"
            aria-label="Back"
            onPress={() => {
              // Leaves before navigating. The unmount cleanup calls leave again, so it has to
              // tolerate a second call.
              state.leave();
              back();
            }}
            style={{ padding: r(8) }}
          >
            <BackArrowIcon size={r(24)} />
          </Pressable>
          <Animated.View style={{ width: fieldWidth }}>
            <SearchField state={state} />
          </Animated.View>
          {showsFilter ? (
            <Animated.View style={{ opacity: filterOpacity, marginLeft: w(4) }}>
              <Pressable
                testID="search.filter"
                accessibilityRole="button"
                aria-label="Filters"
                onPress={() => state.openFilters()}
                style={{ padding: r(6) }}
              >
                <FilterListIcon size={r(26)} />
              </Pressable>
            </Animated.View>
          ) : null}
        </View>
        <View style={{ flex: 1 }}>
          {search.searchList.length > 0 ? (
            <Text
              testID="search.resultsHeading"
              role="heading"
              style={[ThemeStyles.HEADING_STYLE, { paddingHorizontal: w(16), paddingVertical: h(8) }]}
            >
              Search Results
            </Text>
          ) : null}
          {body === 'loading' ? (
            <View testID="search.loading" style={{ flex: 1, alignItems: 'center', justifyContent: 'center' }}>
              {AlertWidgets.KVLoading(dots, logo)}
            </View>
          ) : body === 'hits' ? (
            <HitList state={state} />
          ) : body === 'failed' ? (
            <LoadFailedView testID="search" status={search.firstPageLoad} onRetry={() => void state.retry()} />
          ) : body === 'noHits' ? (
            <View testID="search.noHits" style={{ flex: 1, alignItems: 'center', justifyContent: 'center' }}>
              <Text style={[ThemeStyles.NORMAL_STYLE_BOLD, { textAlign: 'center' }]}>No Search Data found</Text>
            </View>
          ) : (
            <ScrollView keyboardDismissMode="on-drag" contentContainerStyle={{ padding: w(12) }}>
              <ChipList onChoose={(term) => void state.chooseChip(term)} />
            </ScrollView>
          )}
          <SuggestionBox state={state} />
        </View>
      </View>
    </View>
  );
});

/**
 * The field is controlled: typing goes to onTextChanged, and what is displayed comes back from the
 * controller's text. If that handler did not store the text, the typed characters would be undone.
 */
const SearchField = observer(function SearchField({ state }: { state: SearchScreenState }) {
  const search = state.search;
  const input = useRef<TextInput>(null);
  useEffect(() => {
    // Gives the controller's focus node a way to drop focus without knowing the input. The
    // callback reads the ref when it runs, and the optional call covers an input that is no longer
    // mounted.
    search.searchFieldFocusNode.attach(() => {
      input.current?.blur();
      Keyboard.dismiss();
    });
    // Detaches on unmount, so the app-wide controller does not keep a callback into a field that
    // is gone.
    return () => search.searchFieldFocusNode.attach(undefined);
  }, [search]);
  // A true flag turns the clear icon to 180 degrees over 400 ms, passing 90 degrees at the halfway
  // value of 0.5; false turns it back.
  const turn = useTimedValue(search.rotateCloseIconLeft ? 1 : 0, 400);
  const rotate = turn.interpolate({ inputRange: [0, 1], outputRange: ['0deg', '180deg'] });
  const [focused, setFocused] = useState(false);
  return (
    <SearchFieldBox focused={focused}>
      <TextInput
        ref={input}
        testID="search.field"
        aria-label="Search"
        maxLength={FIELD_MAX.search}
        placeholder="Search Kovana ..."
        placeholderTextColor={argb(0xff6e6e70)}
        value={search.searchFieldController.text}
        onChangeText={(text) => state.onTextChanged(text)}
        onFocus={() => {
          // Focus is recorded twice: the local state goes to the surrounding box, the focus node
          // tells the controller. The blur handler has to undo both, or the two would disagree.
          setFocused(true);
          search.searchFieldFocusNode.setFocused(true);
        }}
        onBlur={() => {
          setFocused(false);
          search.searchFieldFocusNode.setFocused(false);
        }}
        onSubmitEditing={() => void state.submit()}
        returnKeyType="search"
        enterKeyHint="search"
        inputMode="search"
        autoCorrect={false}
        style={[ThemeStyles.NORMAL_STYLE, { flex: 1, marginHorizontal: w(8), paddingVertical: 0, color: '#000000' }, NO_BROWSER_RING]}
      />
      <Pressable
        testID="search.clear"
        accessibilityRole="button"
        aria-label="Clear search"
        onPress={() => state.clear()}
        style={{ padding: r(4) }}
      >
        <Animated.View
          testID={search.rotateCloseIconLeft ? 'search.clear.turned' : 'search.clear.upright'}
          style={{ transform: [{ rotate }] }}
        >
          <Image source={CLEAR_IMAGE} aria-hidden style={{ width: r(20), height: r(20) }} />
        </Animated.View>
      </Pressable>
    </SearchFieldBox>
  );
});

const SuggestionBox = observer(function SuggestionBox({ state }: { state: SearchScreenState }) {
  const rows = state.suggestions;
  // Without rows nothing is drawn at all, so no empty shadowed box lies over the page.
  if (rows.length === 0) return null;
  // The box grows with its rows up to 0.44 of the screen height and then scrolls. Letting handled
  // taps through matters while the keyboard is open: otherwise the first tap on a suggestion would
  // merely close the keyboard. The row key includes the index because two suggestions may have the
  // same text.
  return (
    <View
      testID="search.suggestions"
      role="list"
      aria-label="Suggestions"
      style={{
        position: 'absolute',
        top: 0,
        left: sw(0.05),
        minWidth: sw(0.9),
        maxHeight: sh(0.44),
        backgroundColor: '#FFFFFF',
        borderRadius: r(8),
        shadowColor: '#000000',
        shadowOpacity: 0.18,
        shadowRadius: 6,
        elevation: 4,
        zIndex: 3,
      }}
    >
      <ScrollView showsVerticalScrollIndicator={false} keyboardShouldPersistTaps="handled">
        {rows.map((row, i) => (
          <SuggestionRow key={`${i}:${row.text}`} row={row} index={i} state={state} />
        ))}
      </ScrollView>
    </View>
  );
});

function SuggestionRow({ row, index, state }: { row: Suggestion; index: number; state: SearchScreenState }) {
  // A row counts as a shop suggestion once shopName is defined, even if it is empty. It then gets
  // a divider above it, the accent colour and its own test id in place of the indexed one.
  const shop = row.shopName !== undefined;
  const color = shop ? ACCENT : '#000000';
  return (
    <View role="listitem">
      {shop ? <View style={{ height: 1, backgroundColor: DIVIDER }} /> : null}
      <Pressable
        testID={shop ? 'search.suggestion.shop' : `search.suggestion.${index}`}
        accessibilityRole="button"
        aria-label={row.text}
        onPress={() => void state.chooseSuggestion(row)}
        style={{ flexDirection: 'row', alignItems: 'center', paddingHorizontal: w(14), paddingVertical: h(12) }}
      >
        <Text style={[ThemeStyles.NORMAL_STYLE, { flex: 1, color }]}>{row.text}</Text>
        <SearchIcon size={r(18)} color={color} />
      </Pressable>
    </View>
  );
}

const HitList = observer(function HitList({ state }: { state: SearchScreenState }) {
  const search = state.search;
  // The key joins id and position: hit 42 at index 3 becomes "42:3", and one without an id "x:3".
  // This keeps keys unique when later pages repeat a product. The footer handle and the page
  // loader both come from the state object.
  return (
    <LoadMoreList
      testID="search.hits"
      data={search.searchList}
      keyExtractor={(hit, i) => `${hit.id ?? 'x'}:${i}`}
      controller={state.footer}
      onLoading={() => state.loadNextPage()}
      ItemSeparatorComponent={HitDivider}
      renderItem={({ item, index }) => <HitRow hit={item} index={index} state={state} />}
    />
  );
});

function HitDivider() {
  // The margin equals the rows' horizontal padding, so the line begins and ends where their
  // content does.
  return <View style={{ height: 1, backgroundColor: DIVIDER, marginHorizontal: w(16) }} />;
}

/** One hit: its picture, title and price; a tap opens it. An observer, so a marked-up title is read again once the HTML parser is in. */
export const HitRow = observer(function HitRow({ hit, index, state }: { hit: QueryData; index: number; state: SearchScreenState }) {
  // Titles come with the marketplace's entities ("&amp;"); the row shows the text they stand for.
  const title = htmlToPlainText(hit.title ?? '');
  // A missing price counts as 0 and shows as "$0.00"; 12.5 shows as "$12.50".
  const price = `$${(hit.price ?? 0).toFixed(2)}`;
  // The label joins title and price, so a screen reader announces the row as one button. The image
  // address may be undefined when a hit has no featured image.
  return (
    <Pressable
      testID={`search.hit.${index}`}
      accessibilityRole="button"
      aria-label={`${title}, ${price}`}
      onPress={() => state.openHit(hit)}
      style={{ flexDirection: 'row', alignItems: 'center', paddingHorizontal: w(16), paddingVertical: h(8) }}
    >
      <TileImage
        testID={`search.hit.${index}.image`}
        url={hit.featuredImage?.url}
        size={135}
        style={{ width: w(65), height: h(95), borderRadius: r(8) }}
      />
      <View style={{ flex: 1, marginLeft: w(14) }}>
        <Text numberOfLines={2} ellipsizeMode="tail" style={ThemeStyles.NORMAL_STYLE}>
          {title}
        </Text>
        <Text style={[ThemeStyles.NORMAL_STYLE, { marginTop: h(4), color: argb(0xff6e6e70) }]}>{price}</Text>
      </View>
    </Pressable>
  );
});
