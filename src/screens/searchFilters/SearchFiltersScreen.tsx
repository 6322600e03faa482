/*
 * Draws the filters page from a single `SearchFiltersState`, picked at mount from the route params
 * and wrapped around either a listing's controller or the search's. The state decides which
 * sections exist, and `sectionBody` maps each one to a component listing its options. Taps call
 * methods on the state and keep nothing locally; the option lists are observers, so they redraw
 * when the state's chosen value changes. The body shows a loader in place of sections and buttons
 * while the state is loading. Keyboard events also go into the state, which the button bar reads
 * to set its height.
 */
import { NavigationRouteContext } from '@react-navigation/core';
import { observer } from 'mobx-react-lite';
import React, { useContext, useEffect, useLayoutEffect, useState } from 'react';
import { Keyboard, Platform, Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';

import { argb } from '@/constants/colors';
import { ThemeStyles } from '@/constants/ThemeStyles';
import { CategoryFilterController } from '@/controllers/CategoryFilterController';
import { SearchController } from '@/controllers/SearchController';
import {
  buttonBarFractions,
  FILTER_SECTION_TITLES,
  ratingTitle,
  searchFiltersParams,
  SearchFiltersState,
  type FilterSection,
  type SearchFiltersParams,
} from '@/controllers/SearchFiltersState';
import { Nav } from '@/runtime/Nav';
import { Registry } from '@/runtime/Registry';
import { h, r, sh, sp, sw, w } from '@/runtime/sizes';
import { SectionLoadFailed } from '@/screens/LoadFailedView';
import { AlertWidgets, useAnimationControllers } from '@/widgets/AlertWidgets';
import { CustomButton } from '@/widgets/CustomButton';
import { CustomRatingStarBar } from '@/widgets/CustomRatingStarBar';
import { ArrowIcon } from '@/widgets/icons/CartIcons';
import { BackArrowIcon, ChevronRightIcon } from '@/widgets/icons/ProfileIcons';
import { TickIcon } from '@/widgets/icons/SearchIcons';
import { openFilterSubCategory } from '@/widgets/menuDrawer/subCategoryRoute';
import { useCategoryTree } from '@/widgets/menuDrawer/useCategoryTree';
import { SquareRadioButton } from '@/widgets/SquareRadioButton';

/**
 * Prefix of the page's test ids. The tests match on it literally, so the two must change together.
 */
const ID = 'searchFilters';
/**
 * Kept as a plain number because `CustomButton` is given the number, while styles are given the
 * `argb()` result.
 */
const BLUE = 0xff007eb2;
const CHOSEN = argb(BLUE);
const BLACK = argb(0xff000000);
/** Grey 600: grey enough for the secondary button, dark enough for its white text. */
const RESET_GREY = 0xff757575;
const DIVIDER = argb(0xffe0e0e0);
/**
 * Scroll room below the last section. The button bar is positioned over the list, not under it, so
 * without this gap the last options would stay behind it.
 */
const BOTTOM_GAP = 100;

const ink = (chosen: boolean) => (chosen ? CHOSEN : BLACK);

/** The list the page filters: the listing that opened it, else the search. */
function makeState(params: SearchFiltersParams, ownRoute: string | undefined): SearchFiltersState {
  // The listing's route key matters because several listings can be registered at once: with
  // listing-1 and listing-2 alive, `listingRoute: 'listing-1'` filters the first even though the
  // second is newer.
  if (params.categoryMode) {
    // The parentheses let `??` cover both cases, no `listingRoute` in the params and a route whose
    // controller is no longer found. The replacement is registered under this page's own route key
    // when there is one.
    const listing =
      (params.listingRoute ? Registry.findForRoute(CategoryFilterController, params.listingRoute) : undefined) ??
      // Opened without a live listing below (a link, a listing already gone): a controller of its own.
      Registry.putIfAbsent(CategoryFilterController, () => new CategoryFilterController(), ownRoute ? { route: ownRoute } : {});
    return SearchFiltersState.forListing(listing, params);
  }
  // An existing search controller is reused, so choices made here land on the one other users of
  // the registry see; a new one is registered only when there is none.
  return SearchFiltersState.forSearch(Registry.putIfAbsent(SearchController, () => new SearchController()));
}

function FiltersBar() {
  // Icon size plus 8 units of tap area on each side before scaling. The empty view at the right
  // end has the same width, which keeps the title centred on the screen and not just in the space
  // left over.
  const arrow = r(24) + r(16);
  return (
    <View
      testID={`${ID}.appBar`}
      role="banner"
      style={{
        flexDirection: 'row',
        alignItems: 'center',
        height: h(56),
        paddingHorizontal: w(4),
        backgroundColor: '#FFFFFF',
        boxShadow: '0px 0.5px 1px rgba(0,0,0,0.2)',
        zIndex: 1,
      }}
    >
      <Pressable
        testID={`${ID}.back`}
        role="button"
        aria-label="Back"
        onPress={() => Nav.pop()}
        style={{ width: arrow, height: arrow, alignItems: 'center', justifyContent: 'center' }}
      >
        <BackArrowIcon size={r(24)} />
      </Pressable>
      <Text testID={`${ID}.title`} role="heading" style={[ThemeStyles.NORMAL_STYLE_BOLD, { flex: 1, textAlign: 'center', color: BLACK }]}>
        Filters
      </Text>
      <View style={{ width: arrow }} />
    </View>
  );
}

/** An expandable section, open at first; its options sit below its title. */
function Section({ section, children }: { section: FilterSection; children: React.ReactNode }) {
  // Closing a section unmounts its options but loses no choice, since those live in the state. The
  // open flag itself is local: when the loader replaces the body the section unmounts, and it
  // comes back open.
  const [open, setOpen] = useState(true);
  const title = FILTER_SECTION_TITLES[section];
  return (
    <View testID={`${ID}.section.${section}`}>
      <Pressable
        testID={`${ID}.section.${section}.header`}
        role="button"
        aria-label={title}
        aria-expanded={open}
        onPress={() => setOpen((o) => !o)}
        style={{ flexDirection: 'row', alignItems: 'center', paddingHorizontal: w(16), paddingVertical: h(12) }}
      >
        <Text style={[ThemeStyles.HEADING_STYLE, { flex: 1 }]}>{title}</Text>
        <ArrowIcon size={r(24)} up={open} />
      </Pressable>
      {open ? <View testID={`${ID}.section.${section}.options`}>{children}</View> : null}
    </View>
  );
}

/**
 * Twice the platform's thinnest line, so the thickness follows the pixel density: 1 unit on a
 * display where a hairline is 0.5.
 */
function Divider() {
  return <View style={{ height: StyleSheet.hairlineWidth * 2, backgroundColor: DIVIDER, marginLeft: w(16), marginRight: w(16) }} />;
}

/** A compact row that is one option; the whole row takes the tap. */
function OptionTile({
  testID,
  role,
  checked,
  label,
  onPress,
  leading,
  title,
  trailing,
}: {
  testID: string;
  /**
   * 'radio' is for lists with one choice, 'checkbox' for brands, and 'button' for category rows,
   * which carry no checked state.
   */
  role: 'radio' | 'checkbox' | 'button';
  /**
   * Left out for 'button' rows; `aria-checked` is dropped for that role whatever is passed.
   */
  checked?: boolean;
  /**
   * Read out by screen readers in place of the content, which may be stars that have no text.
   */
  label: string;
  onPress: () => void;
  /**
   * Null or absent means no wrapper either, so the title starts at the row's padding with no
   * margin in front of it.
   */
  leading?: React.ReactNode;
  title: React.ReactNode;
  trailing?: React.ReactNode;
}) {
  return (
    <Pressable
      testID={testID}
      role={role}
      aria-checked={role === 'button' ? undefined : checked}
      aria-label={label}
      onPress={onPress}
      style={{ flexDirection: 'row', alignItems: 'center', minHeight: h(40), paddingHorizontal: w(16), paddingVertical: h(6) }}
    >
      {leading ? <View style={{ marginRight: w(14) }}>{leading}</View> : null}
      <View style={{ flex: 1 }}>{title}</View>
      {trailing ? <View style={{ marginLeft: w(8) }}>{trailing}</View> : null}
    </Pressable>
  );
}

/**
 * Later entries in a style array win, so the ink replaces any colour set by `NORMAL_STYLE`.
 */
const optionText = (chosen: boolean) => [ThemeStyles.NORMAL_STYLE, { color: ink(chosen) }];

/**
 * The label is the text shown, the React key and the value compared with `chosenSort`, so labels
 * must be unique. The tap's result is discarded with `void`; the tick moves once the state reports
 * a new choice.
 */
const SortOptions = observer(function SortOptions({ state }: { state: SearchFiltersState }) {
  return state.sortLabels.map((label, i) => {
    const chosen = label === state.chosenSort;
    return (
      <OptionTile
        key={label}
        testID={`${ID}.sortBy.${i}`}
        role="radio"
        checked={chosen}
        label={label}
        onPress={() => void state.tapSort(label)}
        title={<Text style={optionText(chosen)}>{label}</Text>}
        trailing={chosen ? <TickIcon size={r(22)} testID={`${ID}.sortBy.${i}.tick`} /> : null}
      />
    );
  });
});

/**
 * The box is only a picture of the choice: its `onChanged` does nothing because the surrounding
 * row handles the tap. Acting in both places would risk handling one tap twice.
 */
const PriceOptions = observer(function PriceOptions({ state }: { state: SearchFiltersState }) {
  return state.priceLabels.map((label, i) => {
    const chosen = label === state.chosenPrice;
    return (
      <OptionTile
        key={label}
        testID={`${ID}.priceRange.${i}`}
        role="radio"
        checked={chosen}
        label={label}
        onPress={() => void state.tapPrice(label)}
        leading={<SquareRadioButton value={chosen} onChanged={() => {}} round decorative testID={`${ID}.priceRange.${i}.box`} />}
        title={<Text style={optionText(chosen)}>{label}</Text>}
      />
    );
  });
});

const RatingOptions = observer(function RatingOptions({ state }: { state: SearchFiltersState }) {
  return state.ratings.map((option) => {
    const chosen = option === state.chosenRating;
    // Option 4 gives four stars with "And Up" and is announced as "4 stars And Up"; option 5 has
    // no suffix and is announced as "5 stars".
    const { stars, andUp } = ratingTitle(option);
    return (
      <OptionTile
        key={option}
        testID={`${ID}.rating.${option}`}
        role="radio"
        checked={chosen}
        label={andUp ? `${stars} stars And Up` : `${stars} stars`}
        onPress={() => void state.tapRating(option)}
        title={
          <View style={{ flexDirection: 'row', alignItems: 'center' }}>
            <CustomRatingStarBar rating={stars} itemSize={r(20)} testID={`${ID}.rating.${option}.stars`} />
            {andUp ? (
              <Text testID={`${ID}.rating.${option}.andUp`} style={[optionText(chosen), { marginLeft: w(8) }]}>
                And Up
              </Text>
            ) : null}
          </View>
        }
        trailing={chosen ? <TickIcon size={r(22)} testID={`${ID}.rating.${option}.tick`} /> : null}
      />
    );
  });
});

const BrandOptions = observer(function BrandOptions({ state }: { state: SearchFiltersState }) {
  return state.brands.map((brand, i) => {
    // Compared by key and not by object, so the choice survives the facet list being replaced with
    // new `Brand` objects.
    const chosen = brand.key === state.chosenBrand;
    // A brand without a key shows an empty name. The index is added to the React key below because
    // two such brands, or two with equal keys, would otherwise collide.
    const key = brand.key ?? '';
    return (
      <OptionTile
        key={`${key}:${i}`}
        testID={`${ID}.brand.${i}`}
        role="checkbox"
        checked={chosen}
        label={key}
        onPress={() => void state.tapBrand(brand)}
        leading={<SquareRadioButton value={chosen} onChanged={() => {}} decorative testID={`${ID}.brand.${i}.box`} />}
        title={<Text style={optionText(chosen)}>{key}</Text>}
        trailing={
          <Text testID={`${ID}.brand.${i}.count`} style={optionText(chosen)}>
            {brand.quantity ?? ''}
          </Text>
        }
      />
    );
  });
});

const CategoryOptions = observer(function CategoryOptions({ state }: { state: SearchFiltersState }) {
  // Called ahead of the early returns, since hooks must run in the same order on every render.
  const tree = useCategoryTree();
  const chosen = state.chosenCategory;
  // The retry view appears only when there is nothing better to show: a chosen category or an
  // already loaded tree takes precedence over a failed load.
  if (chosen === null && tree.nodes.length === 0 && tree.failed) {
    return <SectionLoadFailed testID={`${ID}.categories`} onRetry={tree.retry} offline={tree.offline} />;
  }
  // Once a category is chosen it replaces the whole list as a single ticked row, and tapping that
  // row is handed to `tapChosenCategory`.
  if (chosen !== null) {
    return (
      <OptionTile
        testID={`${ID}.category.chosen`}
        role="radio"
        checked
        label={chosen}
        onPress={() => void state.tapChosenCategory()}
        title={<Text style={optionText(true)}>{chosen}</Text>}
        trailing={<TickIcon size={r(22)} />}
      />
    );
  }
  // The opener is passed in, so the state decides whether a tap navigates: Home, which has
  // children, opens its level with no request, while the leaf Pets becomes the chosen category and
  // triggers a search. Names of leaves are cut after two lines, those of parents are not.
  return state.categoryRows.map((row, i) => (
    <OptionTile
      key={`${row.name}:${i}`}
      testID={`${ID}.category.${i}`}
      role="button"
      label={row.name}
      onPress={() => void state.tapCategory(row, openFilterSubCategory)}
      title={
        <Text numberOfLines={row.hasChildren ? undefined : 2} style={optionText(false)}>
          {row.name}
        </Text>
      }
      trailing={row.hasChildren ? <ChevronRightIcon size={r(20)} testID={`${ID}.category.${i}.arrow`} /> : null}
    />
  ));
});

/**
 * A new section needs a case here; without one the result is undefined and its title would stand
 * above an empty body.
 */
function sectionBody(section: FilterSection, state: SearchFiltersState): React.ReactNode {
  switch (section) {
    case 'sortBy':
      return <SortOptions state={state} />;
    case 'categories':
      return <CategoryOptions state={state} />;
    case 'brand':
      return <BrandOptions state={state} />;
    case 'priceRange':
      return <PriceOptions state={state} />;
    case 'rating':
      return <RatingOptions state={state} />;
  }
}

const ButtonBar = observer(function ButtonBar({ state }: { state: SearchFiltersState }) {
  // Both values are fractions of the screen height. The padding lies inside the height, so on a
  // screen of 896 the buttons get 107.52 - 35.84 = 71.68 normally and 71.68 - 4.48 = 67.2 with the
  // keyboard up.
  const { height, bottomInset } = buttonBarFractions(state.keyboardVisible);
  // The radius is half the height, which makes the ends fully round: 49.28 and 24.64 on a screen
  // of 896. Both fit in the bar in either keyboard state.
  const button = { width: sw(0.4), height: sh(0.055), radius: sh(0.0275), elevation: 0, textFontWeight: '700' as const, textSize: sp(16) };
  return (
    <View
      testID={`${ID}.buttons`}
      style={{
        position: 'absolute',
        left: 0,
        right: 0,
        bottom: 0,
        height: sh(height),
        paddingBottom: sh(bottomInset),
        backgroundColor: '#FFFFFF',
        flexDirection: 'row',
        alignItems: 'center',
        justifyContent: 'center',
        gap: w(16),
      }}
    >
      <CustomButton testID={`${ID}.reset`} label="Reset" bgColor={RESET_GREY} borderColor={RESET_GREY} onPressed={() => void state.reset()} {...button} />
      {/* Every choice is already in the list behind: "Apply" only closes. */}
      <CustomButton testID={`${ID}.apply`} label="Apply" bgColor={BLUE} borderColor={BLUE} onPressed={() => Nav.pop()} {...button} />
    </View>
  );
});

const Body = observer(function Body({ state }: { state: SearchFiltersState }) {
  // Must stay above the loading return, or the number of hooks would change when loading ends.
  const [dots, logo] = useAnimationControllers(2);
  // The button bar disappears along with the sections, but the back arrow stays usable because the
  // app bar is drawn outside this component.
  if (state.loading) {
    // Nothing can be tapped until the first page is in.
    return (
      <View testID={`${ID}.loading`} style={{ flex: 1, alignItems: 'center', justifyContent: 'center' }}>
        {AlertWidgets.KVLoading(dots, logo)}
      </View>
    );
  }
  // Dividers go between sections only: five sections get four, and when the brand facets vanish,
  // four get three. A single section gets none from the loop, so the divider after the loop closes
  // it.
  const sections = state.sections;
  return (
    <View style={{ flex: 1 }}>
      {/* A tap beside the options puts the keyboard away. */}
      <ScrollView testID={`${ID}.sections`} keyboardShouldPersistTaps="handled" style={{ flex: 1 }}>
        <View style={{ height: h(8) }} />
        {sections.map((section, i) => (
          <React.Fragment key={section}>
            <Section section={section}>{sectionBody(section, state)}</Section>
            {i < sections.length - 1 ? <Divider /> : null}
          </React.Fragment>
        ))}
        {/* A collection sorts only: its page ends with the one section. */}
        {sections.length > 1 ? <View style={{ height: h(BOTTOM_GAP) }} /> : <Divider />}
      </ScrollView>
      <ButtonBar state={state} />
    </View>
  );
});

/**
 * Sorting and filtering a product list, every choice taking effect at once.
 * Opened by the search (no params) or by a category listing (`categoryMode`,
 * its `isCollection`, `slug` and route), it works on that list's controller.
 */
export const SearchFiltersScreen = observer(function SearchFiltersScreen({ route }: { route?: { params?: unknown } }) {
  // Undefined when the screen is rendered outside a navigator's route; a fallback controller is
  // then registered without a route.
  const ownRoute = useContext(NavigationRouteContext)?.key;
  // The initializer keeps one state for the life of the screen, so a redraw does not look up or
  // register controllers again. Params that change later are therefore not picked up.
  const [state] = useState(() => makeState(searchFiltersParams(route?.params), ownRoute));

  // Runs before the first paint. Whatever `start()` returns is handed to React as the cleanup, so
  // it may only be nothing or a function that undoes the start.
  useLayoutEffect(() => state.start(), [state]);

  useEffect(() => {
    // The web build has no on-screen keyboard to make room for.
    if (Platform.OS === 'web') return undefined;
    // A height above zero stands for a visible keyboard and 0 for a hidden one. An event with
    // height 300, for example, shrinks the button bar from 12 % to 8 % of the screen.
    const shown = Keyboard.addListener('keyboardDidShow', (e) => state.onWindowMetrics(e.endCoordinates.height));
    const hidden = Keyboard.addListener('keyboardDidHide', () => state.onWindowMetrics(0));
    // Without removing both, the listeners would go on reporting to the state of a closed page.
    return () => {
      shown.remove();
      hidden.remove();
    };
  }, [state]);

  return (
    <View testID={ID} style={{ flex: 1, backgroundColor: '#FFFFFF' }}>
      <FiltersBar />
      <Body state={state} />
    </View>
  );
});
