/*
 * Draws a selector for each option of a configurable product and hands every choice to the shared
 * ProductPageState. OptionsArea picks by variant count between a Grid of Cells and a DropDown, and
 * the same form serves all options of the product. Selection and stock are read from the state
 * while drawing, so a choice comes back as a redraw through the mobx observers; only a drop-down's
 * open flag is kept locally. An option is known by its position i and a value by its position j,
 * so both must keep the order of the product's own arrays.
 */
import { observer } from 'mobx-react-lite';
import React, { useEffect, useRef, useState } from 'react';
import { Animated, Image, Pressable, ScrollView, Text, View } from 'react-native';
import Svg, { Path } from 'react-native-svg';

import { argb } from '@/constants/colors';
import { ThemeStyles } from '@/constants/ThemeStyles';
import { capitalised, cellOpacity, GRID_LIMIT, optionTitle } from '@/controllers/ProductPageRules';
import type { ProductPageState } from '@/controllers/ProductPageState';
import type { Option } from '@/models/catalogue/SellerProduct';
import { h, r, screenSize, sh, sp, sw, w } from '@/runtime/sizes';
import { EnvConfig } from '@/services/EnvConfig';
import { CheckMark } from '@/widgets/icons/KitIcons';
import { useScreenShown } from '@/widgets/ScreenShown';

const RED = argb(0xfff05454);
const CHIP_GREY = argb(0xfff5f5f5);
const CHIP_TEXT = argb(0xbf11293b);
/**
 * Worked out once, when the module loads. OptionsArea pads both sides by it and Grid subtracts it
 * twice, so the two must share one value or the rows would not fit.
 */
const PAD = w(12);

function Flame({ size }: { size: number }) {
  return (
    <Svg width={size} height={size} viewBox="0 0 24 24" aria-hidden>
      <Path
        d="M13.5 0.67s0.74 2.65 0.74 4.8c0 2.06-1.35 3.73-3.41 3.73-2.07 0-3.63-1.67-3.63-3.73l0.03-0.36C5.21 7.51 4 10.62 4 14c0 4.42 3.58 8 8 8s8-3.58 8-8C20 8.61 17.41 3.8 13.5 0.67z"
        fill="#FFFFFF"
      />
    </Svg>
  );
}

/** The red flame badge that turns over every few seconds while its swatch is shown. */
function FlipBadge({ testID }: { testID: string }) {
  const turn = useRef(new Animated.Value(0)).current;
  // Covered by another screen, it waits: nothing runs unseen.
  const visible = useScreenShown();
  useEffect(() => {
    // On being covered, the previous run's cleanup stops the loop; on being shown again the effect
    // runs anew and builds a fresh one.
    if (!visible) return undefined;
    // One round takes 7.2 seconds: wait 3 s, half a turn in 0.6 s, wait 3 s, the other half in 0.6
    // s, then a jump back to 0 that takes no time.
    const loop = Animated.loop(
      Animated.sequence([
        Animated.delay(3000),
        Animated.timing(turn, { toValue: 1, duration: 600, useNativeDriver: false }),
        Animated.delay(3000),
        Animated.timing(turn, { toValue: 2, duration: 600, useNativeDriver: false }),
        Animated.timing(turn, { toValue: 0, duration: 0, useNativeDriver: false }),
      ]),
    );
    loop.start();
    return () => loop.stop();
  }, [turn, visible]);
  // A value of 1 is 180 degrees and 2 is 360. As 360 looks the same as 0, the jump at the end of a
  // round cannot be seen.
  const rotateY = turn.interpolate({ inputRange: [0, 2], outputRange: ['0deg', '360deg'] });
  return (
    <Animated.View
      testID={testID}
      aria-hidden
      style={{
        position: 'absolute',
        top: 0,
        right: 0,
        width: 20,
        height: 20,
        borderRadius: 10,
        backgroundColor: argb(0xffdc2626),
        alignItems: 'center',
        justifyContent: 'center',
        boxShadow: '0 0 0 2px #FFFFFF',
        transform: [{ rotateY }],
      }}
    >
      <Flame size={r(18) > 18 ? 18 : r(18)} />
    </Animated.View>
  );
}

/**
 * Decides the cell size for a whole grid from the first variant alone; with no product or no
 * variants the answer is chips. Cell makes its own choice for each value, so a label chip can also
 * stand in a swatch-sized cell. It calls no React hook, despite its name.
 */
function useChips(option: Option, state: ProductPageState): boolean {
  const firstHasImage = !!state.product?.variants?.[0]?.image;
  return option.type !== 'image' || !firstHasImage;
}

/**
 * Tries three looks in order: an upper-case chip for an option that is not of type image, a plain
 * label chip when the variant found has no image, and otherwise a round swatch. Chips report
 * through onSizeSelect and swatches through onColorSelect, both taking the value's position before
 * the option's.
 */
const Cell = observer(function Cell({ state, option, i, j }: { state: ProductPageState; option: Option; i: number; j: number }) {
  const value = option.values?.[j];
  const e = state.findVariantIndex(option, j);
  const chosen = state.optionSelections[i]?.index === j;
  const opacity = cellOpacity({ variantSelected: state.variantSelected, allUnavailable: state.allUnavailable, chosen, inStock: state.inStock });
  const label = value?.label ?? '';
  const testID = `productPage.options.${i}.${j}`;
  const common = { testID, role: 'radio' as const, 'aria-checked': chosen, 'aria-label': label, style: { flex: 1, opacity } };
  if (option.type !== 'image') {
    return (
      <Pressable {...common} onPress={() => state.onSizeSelect(j, i)}>
        <View style={{ flex: 1, margin: w(4), borderRadius: r(6), backgroundColor: chosen ? '#FDE8E8' : CHIP_GREY, alignItems: 'center', justifyContent: 'center', padding: w(4) }}>
          <Text numberOfLines={2} ellipsizeMode="tail" style={[ThemeStyles.NORMAL_STYLE, { color: chosen ? RED : CHIP_TEXT, textAlign: 'center' }]}>
            {label.toUpperCase()}
          </Text>
        </View>
      </Pressable>
    );
  }
  // A negative e yields no variant, so the value is drawn as a label chip instead of a swatch.
  const variantAtE = e >= 0 ? state.product?.variants?.[e] : undefined;
  if (!variantAtE?.image) {
    return (
      <Pressable {...common} onPress={() => state.onSizeSelect(j, i)}>
        <View style={{ flex: 1, margin: w(4), borderRadius: r(6), backgroundColor: CHIP_GREY, borderWidth: chosen ? 1.5 : 0, borderColor: RED, alignItems: 'center', justifyContent: 'center' }}>
          <Text numberOfLines={2} style={[ThemeStyles.NORMAL_STYLE, { color: CHIP_TEXT }]}>
            {label}
          </Text>
        </View>
      </Pressable>
    );
  }
  const entry = state.variantsByOptionValue[e];
  // Without a picture address the cell is an empty box that cannot be pressed; the wrapper in Grid
  // still holds its place in the row.
  if (!entry?.image?.url) return <View testID={`${testID}.empty`} style={{ flex: 1 }} />;
  // Only a quantity of exactly 0 fades the picture, and not if continueSelling is 1. The swatch
  // can still be pressed, and this fading multiplies with the cell's own opacity.
  const faded = entry.availableQuantity === 0 && entry.continueSelling !== 1;
  return (
    <Pressable {...common} onPress={() => state.onColorSelect(j, i)}>
      <View style={{ flex: 1, margin: w(4), alignItems: 'center', justifyContent: 'center' }}>
        <View style={{ aspectRatio: 1, height: '92%', borderRadius: 999, borderWidth: 2, borderColor: chosen ? RED : 'transparent', padding: 2 }}>
          <Image
            testID={`${testID}.image`}
            source={{ uri: EnvConfig.resized(entry.image.url, 135, 135) }}
            style={{ flex: 1, borderRadius: 999, opacity: faded ? 0.35 : 1 }}
          />
          {state.flipMarks?.[j] ? <FlipBadge testID={`${testID}.badge`} /> : null}
        </View>
      </View>
    </Pressable>
  );
});

function Grid({ state, option, i }: { state: ProductPageState; option: Option; i: number }) {
  const { width, height } = screenSize();
  const wide = width > 600;
  const chips = useChips(option, state);
  const columns = chips ? (wide ? 4 : 3) : wide ? 8 : 5;
  // Ratio is width over height. For chips on a 400 by 800 screen it is 400 / 160 = 2.5, so with a
  // PAD of 12 each of the 3 columns is about 125 wide and 50 high.
  const ratio = chips ? width / (height / 5) : wide ? 1 : width / (896 / 2.2);
  const cellW = (width - 2 * PAD) / columns;
  const values = option.values ?? [];
  const rows: number[][] = [];
  // Rows hold positions, not values, because Cell and the state look values up by position. Seven
  // values in five columns give [0, 1, 2, 3, 4] and [5, 6]; no values give no rows.
  for (let k = 0; k < values.length; k += columns) rows.push(values.slice(k, k + columns).map((_, n) => k + n));
  return (
    <View role="radiogroup" aria-label={capitalised(option.code)}>
      {rows.map((row, ri) => (
        <View key={ri} style={{ flexDirection: 'row' }}>
          {row.map((j) => (
            <View key={j} style={{ width: cellW, height: cellW / ratio }}>
              <Cell state={state} option={option} i={i} j={j} />
            </View>
          ))}
        </View>
      ))}
    </View>
  );
}

const DropDown = observer(function DropDown({ state, option, i, last }: { state: ProductPageState; option: Option; i: number; last: boolean }) {
  const [open, setOpen] = useState(false);
  // Takes the label at the option's own position, so the variant's attributes must be in the same
  // order as the options.
  const current = state.selectedVariant?.attributes?.[i]?.label ?? null;
  const values = option.values ?? [];
  // Only the last drop-down is ever dimmed, until a variant is selected, available and in stock.
  // This changes the look alone: it still opens and accepts a choice.
  const dim = last && !(state.variantSelected && !state.allUnavailable && state.inStock);
  const hint = `Select ${option.code ?? ''}`;
  const choose = (label: string) => {
    setOpen(false);
    let a = 0;
    // The loop does not stop at a match, so of two equal labels the later position is sent; with
    // no match a stays 0.
    values.forEach((v, k) => {
      if (v.label === label) a = k;
    });
    // The option's type alone picks the handler here, whereas Cell also looks at whether the
    // variant has an image.
    if (option.type === 'text') state.onSizeSelect(a, i);
    else state.onColorSelect(a, i);
  };
  return (
    <View style={{ width: sw(0.58), marginTop: h(6), opacity: dim ? 0.45 : 1 }}>
      <Pressable
        testID={`productPage.options.${i}.dropdown`}
        role="button"
        aria-expanded={open}
        aria-label={current ? `${capitalised(option.code)} ${capitalised(current)}` : hint}
        onPress={() => setOpen((o) => !o)}
        style={{ backgroundColor: '#FFFFFF', borderRadius: r(6), borderWidth: 1, borderColor: '#E0E0E0', paddingHorizontal: w(10), height: h(44), justifyContent: 'center' }}
      >
        <Text style={ThemeStyles.NORMAL_STYLE}>{current ? capitalised(current) : hint}</Text>
      </Pressable>
      {open ? (
        <ScrollView testID={`productPage.options.${i}.list`} role="menu" style={{ maxHeight: sh(0.4), backgroundColor: '#FFFFFF', borderWidth: 1, borderColor: '#E0E0E0' }}>
          {values.map((v, k) => {
            // Compares the raw labels, before capitalising. Rows without a tick get a blank of the
            // same width, which keeps the labels in line.
            const ticked = v.label === current;
            return (
              <Pressable
                key={k}
                testID={`productPage.options.${i}.item.${k}`}
                role="menuitem"
                aria-label={capitalised(v.label)}
                onPress={() => choose(v.label ?? '')}
                style={{ flexDirection: 'row', alignItems: 'center', paddingHorizontal: w(10), height: h(40) }}
              >
                {ticked ? <CheckMark size={sp(16)} color="#000000" /> : <View style={{ width: sp(16) }} />}
                <Text style={[ThemeStyles.NORMAL_STYLE, { marginLeft: w(6) }]}>{capitalised(v.label)}</Text>
              </Pressable>
            );
          })}
        </ScrollView>
      ) : null}
    </View>
  );
});

/** The option selectors of a configurable product: grids up to 60 variants, drop-down lists above. */
export const OptionsArea = observer(function OptionsArea({ state }: { state: ProductPageState }) {
  const product = state.product;
  const options = product?.productOptions?.options;
  if (!product || product.type !== 'configurable' || !product.productOptions) return <View testID="productPage.options.none" />;
  // Counts variants, not values: 4 colours in 15 sizes make 60 and still get grids, while 16 sizes
  // make 64 and get drop-downs. A missing variant list counts as 0.
  const grids = (product.variants?.length ?? 0) <= GRID_LIMIT;
  return (
    <View testID={grids ? 'productPage.options' : 'productPage.options.dropdowns'} style={{ paddingHorizontal: PAD }}>
      {(options ?? []).map((option, i) => (
        <View key={i} testID={`productPage.options.${i}`} style={{ marginTop: h(8) }}>
          <Text testID={`productPage.options.${i}.title`} style={ThemeStyles.NORMAL_STYLE_BOLD}>
            {optionTitle(option.code, state.variantSelected, state.selectedVariant, i)}
          </Text>
          {grids ? <Grid state={state} option={option} i={i} /> : <DropDown state={state} option={option} i={i} last={i === (options ?? []).length - 1} />}
        </View>
      ))}
    </View>
  );
});
