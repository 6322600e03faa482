/*
 * Draws one line of the cart, or one part of a line, and passes its taps on to the card's state
 * object. The card reads two versions of the item: the `quoteItem` prop supplies most of what is
 * drawn, and the live line in the cart controller drives the quantity rules and receives the
 * edits. At each drawing the stock rule runs first, then the display values are worked out, then
 * the markup uses them. Loading the module also installs the dialogs those taps open, and a
 * ship-to sheet can register its opener here.
 */
import { observer } from 'mobx-react-lite';
import React from 'react';
import { Image, Pressable, Text, View } from 'react-native';

import { argb } from '@/constants/colors';
import { Constant } from '@/constants/Constant';
import { ThemeStyles } from '@/constants/ThemeStyles';
import { CartScreenController } from '@/controllers/CartScreenController';
import { HomeProductsController } from '@/controllers/HomeProductsController';
import { plainTitle } from '@/controllers/ProductPageRules';
import type { QuoteItem } from '@/models/quote/GetQuoteModel';
import { debugLog } from '@/runtime/log';
import { Nav } from '@/runtime/Nav';
import { h, r, sp, sw, w } from '@/runtime/sizes';
import { useController } from '@/runtime/useController';
import { AnalyticServices } from '@/services/AnalyticServices';
import { EnvConfig } from '@/services/EnvConfig';
import { AlertWidgets } from '@/widgets/AlertWidgets';
import { type CartItemCardState, cartItemCardState, setCardDialogs } from '@/widgets/CartItemCardState';
import { type CardPlace, rowPlusHasAction } from '@/widgets/cartLineEdits';
import {
  campaignSecondsLeft,
  compareAtLine,
  DIMMED,
  dollars,
  EXP_SHIPPING,
  FREE_SHIPPING,
  gapAboveCompareAt,
  gapBelowMainRow,
  INSTANT_DOWNLOAD,
  lineImageUrl,
  lineSelectItem,
  offerLine,
  personalizationCount,
  personalizationOf,
  plusHasHandler,
  quantityControl,
  quantityShown,
  SHIP_TO_WARNING,
  shippingLine,
  showsShipToWarning,
  unitPrice,
} from '@/widgets/cartItemCardRules';
import { CountDownTimer } from '@/widgets/CountDownTimer';
import { ArrowIcon, CheckIcon, CloseIcon, FlashIcon, PenIcon } from '@/widgets/icons/CartIcons';
import { MinusIcon, PlusIcon } from '@/widgets/icons/KitIcons';
import { inertProps } from '@/widgets/inertProps';
import { popUpPersonalization, showDialogRemovePersonalized } from '@/widgets/PersonalizationDialogs';
import type { Personalized } from '@/models/quote/CreateQuote';

// The card's taps open the drawn dialogs.
setCardDialogs({
  // Runs once, when this module loads; until then the taps only reach stand-by dialogs that log.
  // The drawn dialog takes one more argument in front, passed as null here, and the item index
  // comes before the seller index, the reverse of the order in `CardPlace` and `removeExpedite`.
  // Both are plain numbers, so the type checker would not notice a swap.
  showDialogRemoveItem: (itemIndex, sellerIndex, live, flags) =>
    AlertWidgets.showDialogRemoveItem(null, itemIndex, sellerIndex, live, flags),
  // The arrow looks the imported function up when a tap comes, not while the modules are still
  // loading, so the order in which the two modules load does not matter.
  showDialogRemovePersonalized: (state, place, entry, expedite) => showDialogRemovePersonalized(state, place, entry, expedite),
});

/**
 * Shown for a personalization entry whose description is null, undefined or an empty string.
 */
export const NOT_REQUESTED = 'Not Requested on this item';

/** The product page's route, on the stack that is showing (the cart tab's, from here). */
export const PRODUCT_ROUTE = 'ProductPage';

/**
 * In this module only the unit price uses this red; the ship-to warning has another one,
 * 0xffd32f2f, written in place.
 */
const RED = argb(0xffb12704);
/**
 * Marks what is good news for the buyer: the compare-at badge, the instant download, the deal
 * strip and the offer text.
 */
const GREEN = argb(0xff1c8e4d);
const BLUE = argb(0xff007eb2);
/**
 * Used for secondary text: the variant, the compare-at price, the free shipping line, and the
 * entry texts when a card lists several.
 */
const GREY = argb(0xff6e6e70);

/**
 * The two indexes and `quoteItem` must name the same line. The card draws from `quoteItem` but
 * edits whatever stands at `lineItems[sellerIndex].items[itemIndex]`, so indexes left over from an
 * older list would change a different product.
 */
export interface CartItemCardProps {
  /**
   * May be a copy that stands for one part of the line, with that part's own quantity. Changing it
   * would not change the quote, which is why the handlers look up the live line instead.
   */
  quoteItem: QuoteItem;
  sellerIndex: number;
  /**
   * Counts from zero within the seller's group; zero also drops the gap above the card.
   */
  itemIndex: number;
  /**
   * Together with `isStandard` this tells which part of a line the card stands for. Both flags go
   * into the quantity control, the choice of personalization entries and every pill or row edit,
   * while the shipping text depends on this one alone.
   */
  isExpedite: boolean;
  isStandard: boolean;
  /**
   * When false, the picture is no link: it loses its role and label, is disabled, and
   * `openProduct` returns at once.
   */
  isShippable: boolean;
  /** The line and part the card stands for; its state is kept under this key. */
  cardKey: string;
  /**
   * Prefix of the test ids inside the card, such as `.qty.increment` or `.personalization.row.0`,
   * so two cards on one screen need different values.
   */
  testID: string;
}

/**
 * One opener for all cards, kept at module level. It is undefined until a sheet installs itself,
 * and a later call replaces the earlier opener.
 */
let shipToSheetOpener: ((location: string) => void) | undefined;

/** The ship-to location sheet installs the way to open itself here. */
export function setShipToSheetOpener(opener: ((location: string) => void) | undefined): void {
  // Passing undefined uninstalls the opener, after which a tap on "Change" is only logged.
  shipToSheetOpener = opener;
}

/**
 * Looks the opener up at the moment of the tap, so a sheet installed after the card was drawn is
 * still found.
 */
function shippingBottomSheet(location: string): void {
  if (!shipToSheetOpener) {
    debugLog('ship-to sheet: nothing to open');
    return;
  }
  shipToSheetOpener(location);
}

/** One line (or one part of a line) of the cart. */
export const CartItemCard = observer(function CartItemCard(props: CartItemCardProps) {
  const { quoteItem, sellerIndex, itemIndex, isExpedite, isStandard, isShippable, cardKey, testID } = props;
  const cart = useController(CartScreenController, () => new CartScreenController(), { scope: 'app' });
  const home = useController(HomeProductsController, () => new HomeProductsController(), { scope: 'app' });
  // Fetched by key at each drawing instead of being held in the component, so a card that unmounts
  // and returns finds its open list and its pending update again. Two cards given the same key
  // under one cart would share the timer, the plus opacity and the open flag.
  const state = cartItemCardState(cart, cardKey);
  // Edits in place reach the card through these.
  void cart.quoteVersion;
  // These reads look idle, but an observer component redraws only for observables it read while
  // drawing. The handlers change item objects in place, and `plusOpacity` is a plain field, so
  // without the reads a tap could change the quantity and leave the old number on the screen.
  void cart.quoteCartQty;
  // Falls back to the prop when the quote has no line at these indexes, so the card can still be
  // drawn. Handlers have no such fallback: for a missing line they do nothing.
  const live = cart.getQuotes.lineItems?.[sellerIndex]?.items?.[itemIndex] ?? quoteItem;
  // Has to run before `plusOpacity` is read below. When the stock rule applies it lowers the field
  // to `DIMMED`, and this same drawing then shows the faded plus. It never raises the value, so a
  // faded plus stays faded until a quantity handler sets it again.
  state.checkQTY(live);
  // The text stored here only decides whether a small gap follows the title block; the variant
  // that is shown comes from `quoteItem.variantTitle`.
  state.variantTitle(quoteItem);

  // Judged on the live line, so an edit made a moment ago already counts. The result picks the
  // kind of pill, the number in it and whether its plus has a handler.
  const control = quantityControl(live, isExpedite, isStandard);
  // A pill that only opens the rows shows a faded plus whatever the stock says. The state keeps
  // its own value: with `plusOpacity` at 1 the pill's plus is faded, while the plus signs in the
  // rows, which read the state directly, stay bright.
  const plusOpacity = control === 'openRows' ? DIMMED : state.plusOpacity;
  const variant = quoteItem.variant;
  // Null when the item has no variant or the variant has no campaign; the deal strip is then left
  // out. While the strip shows, the end of its countdown asks the cart to redraw its lines.
  const campaign = variant?.campaign ?? null;
  // Nothing is drawn when this is empty. Its badge is optional too, so a struck price can stand
  // without one.
  const compareAt = compareAtLine(quoteItem);
  // Three outcomes: `digital` shows the download text, `expedite` shows an amount that a tap
  // removes, and any other kind shows the free shipping text.
  const shipping = shippingLine(quoteItem, isExpedite);
  const offer = offerLine(quoteItem);
  // Decides both whether the Personalization button appears and which entries the open list holds.
  // Two or more entries are numbered and get their own pills; a single one shows just its text and
  // the pen.
  const personalization = personalizationOf(quoteItem, live, isExpedite, isStandard);
  // Without a URL a plain grey box of the same size takes the picture's place, so the text beside
  // it does not move.
  const imageUrl = lineImageUrl(quoteItem);
  // The marketplace sends titles as HTML text ("Grater &amp; Tin"); the card shows what a reader would see.
  // A title with markup is parsed once (plainTitle keeps what it read), not at every redraw the quantity
  // edits cause; read before the parser's code came, it is read again when the parser is in.
  const title = plainTitle(quoteItem.productTitle);
  // Carries positions and flags, not the live line. Each handler finds the line again when the tap
  // comes, so a tap on a card whose line has since gone changes nothing.
  const place: CardPlace = { sellerIndex, itemIndex, isExpedite, isStandard, cardItem: quoteItem };
  // Separate from the dimming. When false, the plus gets no `onPress` at all; when true but
  // dimmed, it looks inert yet keeps its handler, and the stock rule answers the tap.
  const plusActs = plusHasHandler(live, control);

  const openProduct = () => {
    // Repeats the `disabled` check of the picture, so the rule still holds if another element
    // calls this function.
    if (!isShippable) return;
    // Not awaited: the product page opens without waiting for the analytics call, and a rejected
    // call is logged instead of surfacing as an unhandled rejection.
    AnalyticServices.analyticOnSelectItemLogEvent([lineSelectItem(quoteItem)]).catch((err: unknown) =>
      debugLog('select_item failed', err),
    );
    Nav.push(PRODUCT_ROUTE, { productId: quoteItem.productId, path: 'cartpage' });
  };

  // A pill that only opens the rows is one tap target; its icons are then drawings inside it.
  const rowsOnly = control === 'openRows';
  // Draws one side of the pill. In a rows-only pill `label`, `inert` and `onPress` are ignored and
  // a plain view is returned, because an inner pressable would take the tap before the outer one
  // that opens the rows. The test id is the same either way.
  const icon = (
    name: 'decrement' | 'increment',
    label: string,
    inert: boolean,
    onPress: (() => void) | undefined,
    children: React.ReactNode,
    opacity = 1,
  ) =>
    rowsOnly ? (
      <View testID={`${testID}.qty.${name}`} style={{ opacity }}>
        {children}
      </View>
    ) : (
      <Pressable
        testID={`${testID}.qty.${name}`}
        role="button"
        aria-label={label}
        hitSlop={6}
        style={{ opacity }}
        onPress={onPress}
        {...inertProps(inert)}
      >
        {children}
      </Pressable>
    );
  // Built once and placed below either as it is or inside the pressable that opens the rows, so
  // both cases share one layout and one count.
  const pill = (
    <View
      testID={`${testID}.qty`}
      style={{
        flexDirection: 'row',
        alignItems: 'center',
        borderRadius: r(20),
        borderWidth: 1,
        borderColor: argb(0xffd0d0d0),
        paddingHorizontal: w(6),
        paddingVertical: h(2),
      }}
    >
      {icon('decrement', `Fewer of ${title}`, false, () => state.onPillMinus(place), <MinusIcon size={w(16)} />)}
      <Text testID={`${testID}.qty.count`} style={[ThemeStyles.NORMAL_STYLE_BOLD, { marginHorizontal: w(10), fontSize: sp(14) }]}>
        {quantityShown(quoteItem, live, control)}
      </Text>
      {icon(
        'increment',
        `More of ${title}`,
        !plusActs || plusOpacity === DIMMED,
        // A dimmed plus still takes the tap; the stock rule then refuses it.
        plusActs ? () => state.onPillPlus(place) : undefined,
        <PlusIcon size={w(16)} />,
        plusOpacity,
      )}
    </View>
  );

  // The first line of a group has no top margin; the following ones get `h(12)`.
  return (
    <View testID={testID} style={{ marginTop: itemIndex === 0 ? 0 : h(12), marginBottom: h(8) }}>
      {showsShipToWarning(quoteItem, Constant.locale) ? (
        <Pressable
          testID={`${testID}.shipTo`}
          role="button"
          onPress={() => shippingBottomSheet(home.location)}
          style={{ flexDirection: 'row', justifyContent: 'center', flexWrap: 'wrap', marginBottom: h(10) }}
        >
          <Text style={[ThemeStyles.NORMAL_STYLE_BOLD, { color: argb(0xffd32f2f), fontSize: sp(13), textAlign: 'center' }]}>
            {SHIP_TO_WARNING}
            {home.location}
          </Text>
          <View style={{ width: w(6) }} />
          <Text style={[ThemeStyles.NORMAL_STYLE_BOLD, { color: BLUE, fontSize: sp(13) }]}>Change</Text>
        </Pressable>
      ) : null}

      <View style={{ flexDirection: 'row' }}>
        <Pressable
          testID={`${testID}.image`}
          role={isShippable ? 'link' : undefined}
          aria-label={isShippable ? title : undefined}
          onPress={openProduct}
          disabled={!isShippable}
        >
          {imageUrl ? (
            <Image
              source={{ uri: EnvConfig.resized(imageUrl, 135) }}
              alt={title}
              resizeMode="cover"
              style={{ width: w(80), height: w(80), borderRadius: r(8), backgroundColor: argb(0xffeeeeee) }}
            />
          ) : (
            <View style={{ width: w(80), height: w(80), borderRadius: r(8), backgroundColor: argb(0xffeeeeee) }} />
          )}
        </Pressable>
        <View style={{ flex: 1, marginLeft: w(12) }}>
          <Text testID={`${testID}.title`} numberOfLines={2} style={[ThemeStyles.NORMAL_STYLE_BOLD, { fontSize: sp(14) }]}>
            {title}
          </Text>
          {quoteItem.type === 'configurable' ? (
            <Text
              testID={`${testID}.variant`}
              numberOfLines={2}
              style={[ThemeStyles.NORMAL_STYLE_LIGHT, { color: GREY, fontSize: sp(13) }]}
            >
              {quoteItem.variantTitle}
            </Text>
          ) : null}
          {state.variantText !== '' ? <View style={{ height: h(2) }} /> : null}
          <View style={{ flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' }}>
            <Text testID={`${testID}.price`} style={[ThemeStyles.NORMAL_STYLE_BOLD, { color: RED }]}>
              {dollars(unitPrice(quoteItem))}
            </Text>
            {rowsOnly ? (
              <Pressable
                testID={`${testID}.qty.open`}
                role="button"
                // The name holds the count the pill shows, as screen readers and voice control expect.
                aria-label={`${quantityShown(quoteItem, live, control)} personalized units of ${title}`}
                onPress={() => state.expand()}
              >
                {pill}
              </Pressable>
            ) : (
              pill
            )}
          </View>
          {gapAboveCompareAt(quoteItem) ? <View style={{ height: h(2) }} /> : null}
          {compareAt ? (
            <View testID={`${testID}.compareAt`} style={{ flexDirection: 'row', alignItems: 'center' }}>
              <Text style={[ThemeStyles.NORMAL_STYLE_LIGHT, { color: GREY, fontSize: sp(13) }]}>
                {'('}
                <Text testID={`${testID}.compareAt.struck`} style={{ textDecorationLine: 'line-through' }}>
                  {dollars(compareAt.struck)}
                </Text>
                {')'}
              </Text>
              {compareAt.badge ? (
                <View style={{ marginLeft: w(3), backgroundColor: GREEN, borderRadius: r(4), paddingHorizontal: w(4) }}>
                  <Text
                    testID={`${testID}.compareAt.badge`}
                    style={[ThemeStyles.NORMAL_STYLE_BOLD, { color: '#FFFFFF', fontSize: sp(12) }]}
                  >
                    {compareAt.badge}
                  </Text>
                </View>
              ) : null}
            </View>
          ) : null}
          <View style={{ height: 4 }} />
          {shipping.kind === 'digital' ? (
            <Text
              testID={`${testID}.shipping.download`}
              style={[ThemeStyles.NORMAL_STYLE_BOLD, { color: GREEN, fontSize: sp(13) }]}
            >
              {INSTANT_DOWNLOAD}
            </Text>
          ) : shipping.kind === 'expedite' ? (
            <Pressable
              testID={`${testID}.shipping`}
              role="button"
              aria-label={`Remove ${shipping.amount} (${EXP_SHIPPING})`}
              onPress={() => state.removeExpedite(quoteItem, sellerIndex, itemIndex)}
              style={{ flexDirection: 'row', alignItems: 'center' }}
            >
              <Text style={[ThemeStyles.NORMAL_STYLE_BOLD, { fontSize: sp(13) }]}>
                {shipping.amount}
                <Text style={{ color: GREY }}>{` (${EXP_SHIPPING})`}</Text>
              </Text>
              <View style={{ marginLeft: w(4) }}>
                <CloseIcon size={w(14)} testID={`${testID}.shipping.remove`} />
              </View>
            </Pressable>
          ) : (
            <Text testID={`${testID}.shipping`} style={[ThemeStyles.NORMAL_STYLE_LIGHT, { color: GREY, fontSize: sp(13) }]}>
              {FREE_SHIPPING}
            </Text>
          )}
          <View style={{ height: 4 }} />
          {campaign ? (
            <View
              testID={`${testID}.deal`}
              style={{
                flexDirection: 'row',
                alignItems: 'center',
                alignSelf: 'flex-start',
                maxWidth: sw(1),
                backgroundColor: argb(0xffe8f5ec),
                borderRadius: r(4),
                paddingHorizontal: w(4),
                paddingVertical: h(2),
                marginBottom: 4,
              }}
            >
              <FlashIcon size={w(14)} />
              <Text numberOfLines={1} style={[ThemeStyles.NORMAL_STYLE_BOLD, { color: GREEN, fontSize: sp(12) }]}>
                Lightning deal
              </Text>
              <View style={{ width: 1, alignSelf: 'stretch', backgroundColor: GREEN, marginHorizontal: w(4) }} />
              <CountDownTimer
                testID={`${testID}.deal.countdown`}
                seconds={campaignSecondsLeft(quoteItem)}
                onEnd={() => cart.redrawLines()}
                prefixText="Ends in"
                plainText
                prefixTextStyle={{ ...ThemeStyles.NORMAL_STYLE_LIGHT, color: GREEN, fontSize: sp(12), marginRight: w(4) }}
                timeBoxWidth={w(16)}
                timeBoxHeight={h(16)}
                timerTextStyle={{ ...ThemeStyles.NORMAL_STYLE_BOLD, color: GREEN, fontSize: sp(12) }}
                dividerStyle={{ ...ThemeStyles.NORMAL_STYLE_LIGHT, color: GREY, fontSize: sp(12) }}
              />
            </View>
          ) : null}
        </View>
      </View>

      {gapBelowMainRow(quoteItem) ? <View style={{ height: h(5) }} /> : null}
      {offer ? (
        <View testID={`${testID}.offer`} style={{ flexDirection: 'row', alignItems: 'flex-start' }}>
          <CheckIcon size={w(16)} />
          <Text
            testID={`${testID}.offer.text`}
            style={[ThemeStyles.NORMAL_STYLE_LIGHT, { color: GREEN, fontSize: sp(13), marginLeft: w(6), flex: 1 }]}
          >
            {offer}
          </Text>
        </View>
      ) : null}
      {personalization ? (
        <View>
          <Pressable
            testID={`${testID}.personalization`}
            role="button"
            aria-label={`Personalization ${personalizationCount(personalization)}`.trim()}
            aria-expanded={state.isExpanded}
            onPress={() => state.toggleExpanded()}
            style={{
              flexDirection: 'row',
              alignItems: 'center',
              alignSelf: 'flex-start',
              marginTop: h(6),
              borderWidth: 1,
              borderColor: argb(0xffbdbdbd),
              borderRadius: r(16),
              paddingHorizontal: w(10),
              paddingVertical: h(4),
            }}
          >
            {/* One text, so what is read out ("Personalization 2") is what shows. */}
            <Text style={[ThemeStyles.NORMAL_STYLE_LIGHT, { fontSize: sp(13), marginRight: w(4) }]}>
              {personalizationCount(personalization) === '' ? 'Personalization' : 'Personalization '}
              <Text testID={`${testID}.personalization.count`} style={[ThemeStyles.NORMAL_STYLE_BOLD, { fontSize: sp(13) }]}>
                {personalizationCount(personalization)}
              </Text>
            </Text>
            <ArrowIcon
              size={w(14)}
              up={state.isExpanded}
              testID={`${testID}.personalization.${state.isExpanded ? 'open' : 'closed'}`}
            />
          </Pressable>
          {state.isExpanded ? (
            <View testID={`${testID}.personalization.rows`} style={{ marginTop: h(8) }}>
              {personalization.map((entry, i) => (
                <EntryRow
                  key={i}
                  entry={entry}
                  position={i}
                  several={personalization.length >= 2}
                  live={live}
                  place={place}
                  state={state}
                  title={title}
                  testID={`${testID}.personalization.row.${i}`}
                />
              ))}
            </View>
          ) : null}
        </View>
      ) : null}
    </View>
  );
});

/** One personalization entry of an open card: its text, the pen and, in a list of several, its own pill. */
function EntryRow({
  entry,
  position,
  several,
  live,
  place,
  state,
  title,
  testID,
}: {
  /**
   * Handed back to the state's handlers, which use it to find the entry to change in the live
   * line.
   */
  entry: Personalized;
  /**
   * Counts from zero, but is shown and read out from one: position 1 gives "2. ".
   */
  position: number;
  /**
   * True from two entries up; it turns on the number and the row's own quantity pill.
   */
  several: boolean;
  /**
   * Used only to decide whether the plus has an action. The edits look the line up again through
   * `place`.
   */
  live: QuoteItem;
  place: CardPlace;
  /**
   * The same object for every row and for the main pill, so they share one opacity and one timer:
   * quick taps on two rows lead to a single delayed update.
   */
  state: CartItemCardState;
  /**
   * The plain title, needed here only for the labels that screen readers speak.
   */
  title: string;
  testID: string;
}) {
  const description = entry.description ? entry.description : NOT_REQUESTED;
  // The rows have their own test, apart from `plusHasHandler` of the main pill, so one plus may
  // act where the other does not.
  const plusActs = rowPlusHasAction(live, place);
  // Already lowered by the stock rule, since the card calls `checkQTY` before its rows are drawn.
  // This component is not an observer; it picks up a new value because the card around it redraws.
  const opacity = state.plusOpacity;
  return (
    <View testID={testID} style={{ flexDirection: 'row', alignItems: 'flex-start', marginBottom: h(8) }}>
      <Text
        testID={`${testID}.text`}
        numberOfLines={2}
        ellipsizeMode="tail"
        style={[ThemeStyles.NORMAL_STYLE_LIGHT, { flex: 1, fontSize: sp(13) }]}
      >
        {several ? (
          <>
            <Text style={[ThemeStyles.NORMAL_STYLE_BOLD, { fontSize: sp(13) }]}>{`${position + 1}. `}</Text>
            <Text style={{ color: GREY }}>{description}</Text>
          </>
        ) : (
          description
        )}
      </Text>
      <Pressable
        testID={`${testID}.edit`}
        role="button"
        aria-label={`Edit personalization ${position + 1} of ${title}`}
        hitSlop={6}
        onPress={() => void popUpPersonalization(state, place, entry)}
      >
        <PenIcon size={16.5} />
      </Pressable>
      <View style={{ width: w(8) }} />
      {several ? (
        <View
          testID={`${testID}.qty`}
          style={{
            width: sw(0.2),
            height: sw(0.06),
            flexDirection: 'row',
            alignItems: 'center',
            justifyContent: 'space-between',
            borderRadius: r(20),
            borderWidth: 1,
            borderColor: argb(0xffd0d0d0),
            paddingHorizontal: w(6),
          }}
        >
          <Pressable
            testID={`${testID}.qty.decrement`}
            role="button"
            aria-label={`Fewer with personalization ${position + 1} of ${title}`}
            hitSlop={6}
            onPress={() => state.onEntryMinus(place, entry)}
          >
            <MinusIcon size={w(14)} />
          </Pressable>
          <Text testID={`${testID}.qty.count`} style={[ThemeStyles.NORMAL_STYLE_BOLD, { fontSize: sp(12) }]}>
            {entry.quantity ?? 0}
          </Text>
          <Pressable
            testID={`${testID}.qty.increment`}
            role="button"
            aria-label={`More with personalization ${position + 1} of ${title}`}
            hitSlop={6}
            style={{ opacity }}
            onPress={plusActs ? () => state.onEntryPlus(place, entry) : undefined}
            {...inertProps(!plusActs || opacity === DIMMED)}
          >
            <PlusIcon size={w(14)} />
          </Pressable>
        </View>
      ) : null}
    </View>
  );
}
