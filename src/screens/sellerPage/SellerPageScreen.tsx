/*
 * Shows one shop: an app bar, a header that can fold away, and a row of swipeable tabs for
 * products, policies, about and FAQ. The outermost component decides what can be drawn: a shop
 * handed over in the route is opened directly, otherwise the page looks one up and shows the
 * result, a retry view or the page for a shop that is gone. Once a shop is known, two state
 * objects are created for the life of the page and passed down, and the observers below redraw
 * from them. The Shop tab and the header do not know each other; they meet in the products
 * controller's outer scroll controller, through which the tab moves the header.
 */
import { observer } from 'mobx-react-lite';
import React, { useEffect, useRef, useState } from 'react';
import {
  Animated,
  Easing,
  Image,
  Pressable,
  ScrollView,
  Text,
  View,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
} from 'react-native';
import Svg, { Circle, Path, SvgUri, SvgXml } from 'react-native-svg';

import { argb } from '@/constants/colors';
import { internalSellerPolicy } from '@/constants/internalSellerPolicy';
import { ThemeStyles } from '@/constants/ThemeStyles';
import { ProductsDetailController } from '@/controllers/ProductsDetailController';
import { readSellerPageParams, SellerPageLookup, _SellerPageState } from '@/controllers/SellerPageState';
import type { SellerPageParams } from '@/controllers/sellerPageRoute';
import { countEntries, policyBody, returnsLine, sellerTitle, sellingSinceLine, type SellerTab } from '@/controllers/sellerPageRules';
import { avatarSource } from '@/controllers/ProductSectionsRules';
import { SellerGetBySlug } from '@/models/catalogue/SellerGetBySlug';
import { debugLog } from '@/runtime/log';
import { Nav } from '@/runtime/Nav';
import { h, isWide, r, screenSize, sp, w } from '@/runtime/sizes';
import { EnvConfig } from '@/services/EnvConfig';
import { LoadFailedView } from '@/screens/LoadFailedView';
import { loginSignUpPopUp2 } from '@/screens/sellerPage/SellerPage';
import { NotFoundWidget } from '@/screens/sellerPage/NotFoundWidget';
import { ShopTabView } from '@/screens/sellerPage/sellerTabviews/ShopTabView';
import { _ShopTabViewState } from '@/screens/sellerPage/sellerTabviews/ShopTabViewState';
import { CustomFollowButton } from '@/widgets/CustomFollowButton';
import { FAQExpensionTile } from '@/widgets/FAQExpensionTile';
import { HtmlView, type HtmlStyleMap } from '@/widgets/HtmlView';
import { BackArrowIcon } from '@/widgets/icons/PurchaseIcons';
import { CHAT_SVG, SHARE_SVG } from '@/widgets/pictures/sellerPictures';
import { ReportSellerPopup } from '@/widgets/ReportSellerPopup';
import { resizedAtDrawnSize } from '@/widgets/TileImage';

const PRIMARY = argb(0xff007eb2);
const LIGHT_GREY = argb(0xffbdbdbd);
const LABEL_GREY = argb(0xff6e6e70);
const DIVIDER_GREY = argb(0xffe0e0e0);
// The Shop tab's strip uses the same grey for its unselected labels (readable on white).
const TAB_GREY = argb(0xff6e6e70);

/** The one reason a shop can be reported for from its page, and its code. */
export const SHOP_REPORT_REASONS = ["I don't think it meets Kovana policies"] as const;
/**
 * Paired with the reasons by position: the code at index 0 belongs to the reason at index 0. A
 * reason added to one list needs its code at the same place in the other.
 */
export const SHOP_REPORT_REASON_IDS = [3] as const;

/**
 * Passed to the follow and chat actions, so the state object can ask a guest to sign in without
 * importing any dialog. One object serves every render.
 */
const hooks = { askGuestToSignIn: () => loginSignUpPopUp2() };

/** The policy body's look: Mulish throughout, lists, and tables on a light ground. */
export function policyStyles(): HtmlStyleMap {
  // Worked out on each call and not once at load, because the scaled size depends on the screen
  // size in force at that moment.
  const size = sp(15);
  const font = { fontFamily: 'Mulish', fontSize: size };
  return {
    body: { ...font, padding: 0, margin: 0, textAlign: 'justify' },
    p: { ...font },
    'ol li': { ...font, padding: 0, margin: 0, listMarker: 'outside' },
    'ul li': { ...font, listMarker: 'inside' },
    table: { ...font, alignSelf: 'center', backgroundColor: 'rgba(238, 238, 238, 0.314)' },
    tr: { ...font, borderBottomWidth: 1, borderBottomColor: '#9E9E9E' },
    th: { ...font, padding: 6, backgroundColor: '#9E9E9E' },
    td: { ...font, padding: 6, textAlign: 'left', alignSelf: 'flex-start' },
    h1: { fontFamily: 'Mulish', color: '#F44336' },
  };
}

/**
 * The seller header and the tab strip above the shop's tabs. They leave the
 * screen and come back when the Shop tab moves the page's outer scroll
 * controller (its extent is their own height).
 */
function CollapsingHeader({ controller, children }: { controller: ProductsDetailController; children: React.ReactNode }) {
  // No scroll view stands behind this controller. The object attached below plays that part and
  // turns a requested scroll offset into a height for the header.
  const outer = controller.scrollController;
  // The share of the header in view, from 1 for all of it down to 0 for none. It lives in a ref so
  // that renders keep the same animated value and do not restart it.
  const shown = useRef(new Animated.Value(1)).current;
  // Null until the first layout. Up to then the header takes its natural height, which is what has
  // to be measured; afterwards the height is this number times the share in view.
  const [height, setHeight] = useState<number | null>(null);
  useEffect(() => {
    outer.attach({
      scrollTo: ({ y, animated, durationMs, easing }) => {
        const extent = outer.maxScrollExtent;
        // With a header 206 high, a scroll to 103 gives 1 - 0.5, so half stays in view; 206 or
        // more gives 0 and a negative offset gives 1. Before the header is measured the extent may
        // be 0, and the header then stays fully shown instead of dividing by zero.
        const to = extent > 0 ? 1 - Math.min(1, Math.max(0, y / extent)) : 1;
        // The controller learns its new offset once the header has got there, not when the move is
        // requested. It receives y as asked for, without the clamping used for the drawing.
        const done = () => outer.setOffset(y);
        // Only an explicit false jumps straight to the end. A call that leaves the option out is
        // animated, over 250 milliseconds if it names no duration.
        if (animated === false) {
          shown.setValue(to);
          done();
          return;
        }
        // The animated value drives a layout height, which React Native's native driver cannot
        // animate, so this has to run on the JavaScript side.
        Animated.timing(shown, {
          toValue: to,
          duration: durationMs ?? 250,
          easing: easing === 'linear' ? Easing.linear : Easing.ease,
          useNativeDriver: false,
        }).start(done);
      },
    });
    // Detaches on unmount, since the controller outlives this component and would otherwise go on
    // driving an animated value that nobody draws.
    return () => outer.attach(undefined);
  }, [outer, shown]);
  // The outer view clips and shrinks while the inner one keeps its natural height. Measuring the
  // inner view is what keeps the number right when the header is half folded; measuring the outer
  // one would feed the animation back into itself.
  return (
    <Animated.View testID="sellerPage.header" style={{ overflow: 'hidden', height: height === null ? undefined : Animated.multiply(shown, height) }}>
      <View
        onLayout={(e) => {
          const measured = e.nativeEvent.layout.height;
          // The state changes only for a new height, so repeated layout events cause no extra
          // renders. The controller gets the same number as its extent, so scrolling by exactly
          // that much hides the header completely.
          if (height === null || measured !== height) {
            setHeight(measured);
            outer.setMaxScrollExtent(measured);
          }
        }}
      >
        {children}
      </View>
    </Animated.View>
  );
}

function StockProfilePicture({ size }: { size: number }) {
  // The default shop picture: a grey figure on a light disc.
  return (
    <Svg width={size} height={size} viewBox="0 0 76 76" testID="sellerPage.logo.stock">
      <Path d="M38 0a38 38 0 1 0 0 76A38 38 0 0 0 38 0z" fill="#E0E0E0" />
      <Path d="M38 16a12 12 0 1 1 0 24 12 12 0 0 1 0-24zM14 64c3-12 13-18 24-18s21 6 24 18a36 36 0 0 1-48 0z" fill="#9E9E9E" />
    </Svg>
  );
}

function SearchGlass() {
  return (
    <Svg width={sp(22)} height={sp(22)} viewBox="0 0 24 24" aria-hidden>
      <Circle cx={10.5} cy={10.5} r={6.5} fill="none" stroke="#FFFFFF" strokeWidth={2.2} />
      <Path d="M15.5 15.5 L20.5 20.5" stroke="#FFFFFF" strokeWidth={2.4} strokeLinecap="round" />
    </Svg>
  );
}

/** The shop's logo in a white circle: its vector or picture, the default one when it has none or it fails. */
function SellerLogo({ seller, size }: { seller: SellerGetBySlug; size: number }) {
  const source = avatarSource(seller);
  // Set by the first load error and not cleared again while this logo is mounted, so a broken
  // address is not requested over and over by later renders.
  const [failed, setFailed] = useState(false);
  // A failed vector and a failed picture both end as "asset", the same kind a shop without a logo
  // has, so the view's test id names what is really drawn.
  const kind = failed ? 'asset' : source.kind;
  return (
    <View
      testID={`sellerPage.logo.${kind}`}
      style={{ width: size, height: size, borderRadius: size / 2, overflow: 'hidden', backgroundColor: '#FFFFFF', borderWidth: 1, borderColor: DIVIDER_GREY }}
    >
      {source.kind === 'svg' && !failed ? (
        <SvgUri uri={source.url} width={size} height={size} onError={() => setFailed(true)} />
      ) : source.kind === 'image' && !failed ? (
        <Image
          testID="sellerPage.logo.picture"
          // Through the resizer at the size drawn: a shop's logo file can be far larger than the circle.
          source={{ uri: resizedAtDrawnSize(source.url, size, size) }}
          style={{ width: size, height: size }}
          alt=""
          onError={() => setFailed(true)}
        />
      ) : (
        <StockProfilePicture size={size} />
      )}
    </View>
  );
}

const Counts = observer(function Counts({ state }: { state: _SellerPageState }) {
  // Read so the row is drawn again when a confirmed follow changes the count in place.
  void state.countRevision;
  const shop = state.shop;
  if (!shop) return null;
  // A shop without sales has no entry for them. Three entries are pushed out to the edges of the
  // row, while fewer are spaced evenly so that they do not end up far apart. The divider is drawn
  // before every entry but the first, which leaves none at the ends.
  const entries = countEntries(shop);
  return (
    <View
      testID="sellerPage.counts"
      style={{ flexDirection: 'row', alignItems: 'center', justifyContent: entries.length === 3 ? 'space-between' : 'space-evenly' }}
    >
      {entries.map((entry, i) => (
        <React.Fragment key={entry.key}>
          {i > 0 ? <View style={{ width: 1, height: h(28), backgroundColor: DIVIDER_GREY }} /> : null}
          <View testID={`sellerPage.counts.${entry.key}`} accessible aria-label={`${entry.value} ${entry.label}`} style={{ alignItems: 'center', paddingHorizontal: w(6) }}>
            <Text style={[ThemeStyles.NORMAL_STYLE_BOLD, { fontSize: sp(15) }]}>{entry.value}</Text>
            <Text style={[ThemeStyles.NORMAL_STYLE, { color: LABEL_GREY, fontSize: sp(12) }]}>{entry.label}</Text>
          </View>
        </React.Fragment>
      ))}
    </View>
  );
});

/** The header: logo, name and counts, then follow, chat and share. */
const SellerAvatarTile = observer(function SellerAvatarTile({ state }: { state: _SellerPageState }) {
  const shop = state.shop;
  const guest = state.isGuest;
  // Grey only marks chat as needing an account. The button still takes taps from a guest, because
  // the tap is what brings up the sign-in prompt.
  const chatColour = guest ? LIGHT_GREY : PRIMARY;
  const square = { width: w(38), height: w(38), borderRadius: r(8), borderWidth: 1, alignItems: 'center', justifyContent: 'center' } as const;
  return (
    <View testID="sellerPage.avatarTile" style={{ width: '100%', paddingHorizontal: w(16), paddingVertical: h(10) }}>
      <View style={{ flexDirection: 'row', alignItems: 'center' }}>
        <SellerLogo seller={state.seller} size={w(70)} />
        <View style={{ width: w(14) }} />
        <View style={{ flex: 1 }}>
          <Text testID="sellerPage.name" role="heading" numberOfLines={1} ellipsizeMode="tail" style={ThemeStyles.NORMAL_STYLE_BOLD}>
            {shop?.shopName ?? ''}
          </Text>
          <View style={{ height: h(8) }} />
          <Counts state={state} />
        </View>
      </View>
      <View style={{ height: h(14) }} />
      <View style={{ flexDirection: 'row', alignItems: 'center' }}>
        <Pressable
          testID="sellerPage.follow"
          role="button"
          aria-label={state.isFollowed === true ? 'Following' : 'Follow'}
          onPress={() => state.tapFollow(hooks)}
          style={{ width: w(140), height: h(38) }}
        >
          <CustomFollowButton isFollowed={state.isFollowed} testID="sellerPage.follow.pill" />
        </Pressable>
        <View style={{ flex: 1 }} />
        <Pressable
          testID="sellerPage.chat"
          role="button"
          aria-label={`Chat with ${shop?.shopName ?? 'the seller'}`}
          onPress={() => state.tapChat(hooks)}
          style={{ ...square, borderColor: chatColour }}
        >
          <SvgXml xml={CHAT_SVG} width={sp(22)} height={sp(22)} color={chatColour} />
        </Pressable>
        <View style={{ width: w(10) }} />
        <Pressable testID="sellerPage.share" role="button" aria-label="Share this shop" onPress={() => state.tapShare()} style={{ ...square, borderColor: PRIMARY }}>
          <SvgXml xml={SHARE_SVG} width={sp(22)} height={sp(22)} />
        </Pressable>
      </View>
    </View>
  );
});

/**
 * Keeps no selection of its own. It draws the index it is given and reports taps by index, so the
 * strip and the pager cannot disagree about which tab is current.
 */
function TabStrip({ tabs, selected, onSelect }: { tabs: SellerTab[]; selected: number; onSelect: (i: number) => void }) {
  return (
    <View testID="sellerPage.strip" style={{ height: isWide() ? h(64) : h(44), borderBottomWidth: 1, borderBottomColor: DIVIDER_GREY }}>
      <ScrollView horizontal showsHorizontalScrollIndicator={false} role="tablist" testID="sellerPage.tabs" contentContainerStyle={{ alignItems: 'stretch', flexGrow: 1 }}>
        {tabs.map((tab, i) => {
          const on = i === selected;
          return (
            <Pressable
              key={tab}
              testID={`sellerPage.tabs.${tab}`}
              role="tab"
              aria-selected={on}
              aria-label={tab}
              onPress={() => onSelect(i)}
              style={{ minWidth: w(88), paddingHorizontal: w(16), justifyContent: 'center', alignItems: 'center', borderBottomWidth: 2, borderBottomColor: on ? PRIMARY : 'transparent' }}
            >
              <Text style={[ThemeStyles.TABBAR_STYLE, { fontSize: sp(14), color: on ? PRIMARY : TAB_GREY }]}>{tab}</Text>
            </Pressable>
          );
        })}
      </ScrollView>
    </View>
  );
}

function SinceLine({ text, testID }: { text: string | null; testID: string }) {
  // A creation time that is missing or cannot be read arrives here as null. Nothing is drawn then,
  // not even the margin under the line.
  if (text === null) return null;
  return (
    <Text testID={testID} style={[ThemeStyles.NORMAL_STYLE_BOLD, { textAlign: 'center', marginBottom: h(12) }]}>
      {text}
    </Text>
  );
}

function PoliciesTab({ state }: { state: _SellerPageState }) {
  const shop = state.shop;
  // The in-house policy is passed as a function, so its text is built only if the rule calls for
  // it. The shop's own policy and the tab layout go in as the other inputs to that choice.
  const html = policyBody(shop?.returnPolicy, state.layout, () => internalSellerPolicy(EnvConfig.SUPPORT_EMAIL ?? ''));
  return (
    <ScrollView testID="sellerPage.policies" contentContainerStyle={{ padding: w(16) }}>
      <View style={{ flexDirection: 'row' }}>
        <Text style={ThemeStyles.NORMAL_STYLE_BOLD}>Returns:</Text>
        <Text testID="sellerPage.policies.returns" style={[ThemeStyles.NORMAL_STYLE, { marginLeft: w(6) }]}>
          {returnsLine(shop?.returnsAccepted)}
        </Text>
      </View>
      <View style={{ height: h(6) }} />
      <Text style={[ThemeStyles.NORMAL_STYLE_LIGHT, { color: LABEL_GREY }]}>Exceptions may apply</Text>
      <View style={{ height: h(12) }} />
      <HtmlView html={html} styles={policyStyles()} testID="sellerPage.policies.body" />
    </ScrollView>
  );
}

function AboutTab({ state }: { state: _SellerPageState }) {
  // The selling-since line has no condition here beyond a readable date, whereas the FAQ tab also
  // asks the layout whether it should carry the line.
  return (
    <ScrollView testID="sellerPage.about" contentContainerStyle={{ padding: w(16) }}>
      <SinceLine text={sellingSinceLine(state.createdAt)} testID="sellerPage.about.since" />
      <Text testID="sellerPage.about.text" style={[ThemeStyles.NORMAL_STYLE, { textAlign: 'justify' }]}>
        {state.shop?.about ?? ''}
      </Text>
    </ScrollView>
  );
}

function FaqTab({ state }: { state: _SellerPageState }) {
  // The tab can exist with no questions in it, so an empty or missing list has to draw an empty
  // page and not fail.
  const faq = state.shop?.faq ?? [];
  return (
    <ScrollView testID="sellerPage.faq" contentContainerStyle={{ padding: w(16) }}>
      {state.layout.faqSince ? <SinceLine text={sellingSinceLine(state.createdAt)} testID="sellerPage.faq.since" /> : null}
      {faq.map((entry, i) => {
        debugLog(`question -> ${entry.question ?? ''}`);
        debugLog(`answer -> ${entry.answer ?? ''}`);
        return <FAQExpensionTile key={i} faq={entry} testID={`sellerPage.faq.${i}`} />;
      })}
    </ScrollView>
  );
}

/** The tab bodies side by side: a swipe or a strip tap moves between them; the Shop tab stays mounted. */
const SellerPageBody = observer(function SellerPageBody({ state, shopTab }: { state: _SellerPageState; shopTab: _ShopTabViewState }) {
  // One array gives the strip its labels and the pager its pages in the same order, so a single
  // index stands for both.
  const tabs = state.layout.tabs;
  const [selected, setSelected] = useState(0);
  // Starts at 0 and takes the pager's measured height after layout. A page inside a horizontal
  // scroll view needs an explicit height, or the vertical scroll view within it has no bound to
  // scroll against.
  const [pagerHeight, setPagerHeight] = useState(0);
  const pager = useRef<ScrollView>(null);
  // The page width, the scroll target and the swipe arithmetic all use this one value. If one of
  // them took another width, the selected tab would drift away from the page in view.
  const width = screenSize().width;
  // The strip changes at once and the pager follows: tab 2 on a screen 414 wide scrolls to 828.
  // When that scroll settles, the swipe handler finds the same index and leaves the state alone.
  const select = (i: number) => {
    setSelected(i);
    pager.current?.scrollTo({ x: i * width, animated: true });
  };
  const onSwiped = (e: NativeSyntheticEvent<NativeScrollEvent>) => {
    // Rounding absorbs small errors in the settled position: 826 / 414 is about 1.995 and still
    // gives page 2.
    const i = Math.round(e.nativeEvent.contentOffset.x / width);
    // An offset beyond either end, as overscrolling can produce, would give an index with no tab
    // and is ignored.
    if (i >= 0 && i < tabs.length && i !== selected) setSelected(i);
  };
  // Called for every tab on every render, not just for the selected one. All the pages therefore
  // stay mounted, and each keeps its scroll position while another is in view.
  const body = (tab: SellerTab) => {
    switch (tab) {
      case 'Shop':
        // The type allows a record without a shop. The screen does not open this far without one,
        // but the check keeps the tab from being built on nothing.
        return state.seller.shop ? <ShopTabView seller={state.seller} state={shopTab} /> : null;
      case 'Policies':
        return <PoliciesTab state={state} />;
      case 'About':
        return <AboutTab state={state} />;
      case 'FAQ':
        return <FaqTab state={state} />;
    }
  };
  // The header gets the products controller held by the page's state, whose outer scroll
  // controller is what folds it. The strip sits inside that header, so the tabs fold away together
  // with the logo and the buttons.
  return (
    <>
      <CollapsingHeader controller={state.productsDetailController}>
        <View testID="sellerPage.headerBar" style={{ height: isWide() ? h(202) : h(162), justifyContent: 'center', alignItems: 'center', backgroundColor: '#FFFFFF' }}>
          <SellerAvatarTile state={state} />
        </View>
        <TabStrip tabs={tabs} selected={selected} onSelect={select} />
      </CollapsingHeader>
      <ScrollView
        ref={pager}
        testID="sellerPage.pager"
        horizontal
        pagingEnabled
        showsHorizontalScrollIndicator={false}
        onMomentumScrollEnd={onSwiped}
        style={{ flex: 1 }}
        onLayout={(e) => setPagerHeight(e.nativeEvent.layout.height)}
      >
        {tabs.map((tab, i) => (
          <View key={tab} testID={`sellerPage.page.${tab}`} role="tabpanel" aria-label={tab} aria-hidden={i !== selected} style={{ width, height: pagerHeight }}>
            {body(tab)}
          </View>
        ))}
      </ScrollView>
    </>
  );
});

function AppBar({ state }: { state: _SellerPageState | null }) {
  // Without a state there is no shop to search or report, so only the back button and the title
  // appear. That form is used while a shop is being looked up or after the look-up has failed.
  const shop = state?.shop;
  return (
    <View testID="sellerPage.appBar" style={{ backgroundColor: PRIMARY, height: h(56), flexDirection: 'row', alignItems: 'center', paddingHorizontal: w(4) }}>
      <Pressable testID="sellerPage.back" role="button" aria-label="Back" onPress={() => Nav.pop()} style={{ padding: w(8) }}>
        <BackArrowIcon size={sp(24)} />
      </Pressable>
      <Text testID="sellerPage.title" numberOfLines={1} ellipsizeMode="tail" style={[ThemeStyles.NORMAL_STYLE_BOLD, { color: '#FFFFFF', flex: 1, textAlign: 'left' }]}>
        {sellerTitle(shop)}
      </Text>
      {state ? (
        <>
          <Pressable testID="sellerPage.search" role="button" aria-label="Search in this shop" onPress={() => state.tapSearch()} style={{ padding: w(8) }}>
            <SearchGlass />
          </Pressable>
          <ReportSellerPopup
            sellerId={String(shop?.id ?? '')}
            title="Report this shop"
            reasons={[...SHOP_REPORT_REASONS]}
            reasonIds={[...SHOP_REPORT_REASON_IDS]}
            iconColor={0xffffffff}
          />
        </>
      ) : null}
    </View>
  );
}

/**
 * Asks for no more than the page uses, and even that is optional, so the page can be rendered
 * without a navigator, as the tests do.
 */
interface NavigationLike {
  addListener?: (event: 'focus', run: () => void) => () => void;
}

function OpenSellerPage({ params, navigation }: { params: SellerPageParams; navigation?: NavigationLike }) {
  // The initialiser runs once per mount, so both objects keep the parameters they were first
  // given. Building them in the render body would discard the selected data and subscriptions each
  // time the page is drawn.
  const [state] = useState(() => new _SellerPageState(params));
  const [shopTab] = useState(() => new _ShopTabViewState(params.seller));
  // Start and dispose are a pair and belong in an effect, not in the constructor call above, since
  // React may run an initialiser without ever mounting the result. Opening and closing the page
  // both empty the shop kept in the preferences.
  useEffect(() => {
    state.start();
    return () => state.dispose();
  }, [state]);
  useEffect(() => {
    // Shown again after a page above it closed: take the shared listing back when another shop used it.
    const off = navigation?.addListener?.('focus', () => void shopTab.resume());
    // Removes the focus listener on unmount. With no navigation there is nothing to remove, and
    // React accepts undefined as the cleanup.
    return off;
  }, [navigation, shopTab]);
  return (
    <View testID="sellerPage" style={{ flex: 1, backgroundColor: '#FFFFFF' }}>
      <AppBar state={state} />
      <SellerPageBody state={state} shopTab={shopTab} />
    </View>
  );
}

/**
 * The shop screen: the app bar with the in-shop search and the report menu,
 * the seller header and the Shop, Policies, About and FAQ tabs. Its opener
 * hands it the shop and has started the shop's first product page.
 */
export const SellerPage = observer(function SellerPage({ route, navigation }: { route?: { params?: unknown }; navigation?: NavigationLike }) {
  const given = readSellerPageParams(route?.params);
  // Route parameters are untyped and may be absent or not an object. Falling back to an empty
  // object lets the fields below be read without a check on each.
  const raw = (route?.params && typeof route.params === 'object' ? route.params : {}) as Record<string, unknown>;
  // Lets a string through and replaces anything else, so a number or an object in the route cannot
  // reach the look-up as a slug.
  const text = (v: unknown) => (typeof v === 'string' ? v : '');
  // Opened with no shop to show (an opener whose look-up failed, or the demo link's slug alone): the page looks the shop up.
  const [lookup] = useState(() =>
    given?.seller.shop
      ? null
      : new SellerPageLookup(given?.slug ?? text(raw.slug), {
          ...given,
          shipTo: given?.shipTo ?? text(raw.shipTo),
          skipShipTo: given?.skipShipTo ?? false,
          source: given?.source ?? 'demo link',
        }),
  );
  useEffect(() => {
    if (!lookup) return undefined;
    // The result is not returned but shows up on the look-up object as found, gone or a failed
    // status. This component is an observer and reads those fields during render, so it redraws
    // when they change.
    void lookup.run();
    // Closed with the page, so a look-up still under way is told that nobody is waiting for it any
    // more.
    return () => lookup.close();
  }, [lookup]);
  const params = lookup ? lookup.found : given;
  // Asked before the check for a missing shop, because a shop that is gone has no parameters
  // either and would otherwise be left on the bare app bar.
  if (lookup?.gone) return <NotFoundWidget />;
  // Covers both waiting and failure. While the look-up runs there is just the app bar; after a
  // failure the retry view appears, and its button runs the same look-up again with the slug and
  // options it already holds.
  if (!params || !params.seller.shop) {
    return (
      <View testID="sellerPage" style={{ flex: 1, backgroundColor: '#FFFFFF' }}>
        <AppBar state={null} />
        {lookup?.status.failed ? <LoadFailedView testID="sellerPage" status={lookup.status} onRetry={() => void lookup.run()} /> : null}
      </View>
    );
  }
  // Mounted only once a shop is certain. It builds its state from the parameters at mount and
  // ignores later ones, so mounting it earlier would fix an empty shop in place.
  return <OpenSellerPage params={params} navigation={navigation} />;
});
