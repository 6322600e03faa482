/*
 * Supplies the shared text styles and the text-field decoration, each built on its first read and
 * then reused. A getter hands its name and a builder to `once`, which keeps the frozen result in a
 * module-wide map. Text styles go through `style`, which scales the size, so the cached object
 * holds the scaled number and a later screen change does not reach it until the map is cleared.
 */
import { argb } from './colors';
import { sp, w, h } from '@/runtime/sizes';

/** A text style as the view layer takes it. */
export interface TextStyleSpec {
  readonly fontFamily: string;
  readonly fontSize: number;
  readonly fontWeight: '400' | '600' | '700' | '800';
  readonly color?: string;
}

/** Font family names registered at start-up (see src/widgets/fonts.ts). */
export const Fonts = {
  Mulish: 'Mulish',
  Teko: 'Teko',
  Lora: 'Lora',
  Merriweather: 'Merriweather',
  Avenir: 'Avenir',
  AvenirLight: 'AvenirLight',
} as const;

const BLACK = argb(0xff000000);

// Built on first read against the screen size of that moment, then kept.
const cache = new Map<string, unknown>();
/**
 * The name is the whole identity of an entry: two getters passing the same name would share
 * whichever object was built first, and the cast to T would hide the mix-up.
 */
function once<T>(name: string, build: () => T): T {
  // The freeze is shallow, so the nested objects of `inputDecoration` are not frozen by it.
  if (!cache.has(name)) cache.set(name, Object.freeze(build()));
  return cache.get(name) as T;
}

/**
 * Leaving `color` out gives black; only an explicit null means no colour, because a default
 * parameter also replaces undefined.
 */
const style = (fontFamily: string, size: number, fontWeight: TextStyleSpec['fontWeight'], color: string | null = BLACK) => {
  const s: { fontFamily: string; fontSize: number; fontWeight: TextStyleSpec['fontWeight']; color?: string } = {
    fontFamily,
    fontSize: sp(size),
    fontWeight,
  };
  // The key is left off instead of being set to undefined, so spreading such a style over another
  // keeps the other's colour.
  if (color !== null) s.color = color;
  return s as TextStyleSpec;
};

export class ThemeStyles {
  static get NORMAL_STYLE(): TextStyleSpec {
    return once('NORMAL_STYLE', () => style(Fonts.Mulish, 15, '600'));
  }
  static get NORMAL_STYLE_BOLD(): TextStyleSpec {
    return once('NORMAL_STYLE_BOLD', () => style(Fonts.Mulish, 16, '700'));
  }
  static get NORMAL_STYLE_LIGHT(): TextStyleSpec {
    return once('NORMAL_STYLE_LIGHT', () => style(Fonts.Mulish, 14, '600'));
  }
  static get HEADING_STYLE(): TextStyleSpec {
    return once('HEADING_STYLE', () => style(Fonts.Mulish, 18, '800'));
  }
  static get HEADING_STYLE_NORMAL(): TextStyleSpec {
    return once('HEADING_STYLE_NORMAL', () => style(Fonts.Mulish, 14, '700'));
  }
  static get HEADING_STYLE_LIGHT(): TextStyleSpec {
    return once('HEADING_STYLE_LIGHT', () => style(Fonts.Mulish, 18, '700'));
  }
  static get PRODUCT_CARD_BOLD(): TextStyleSpec {
    return once('PRODUCT_CARD_BOLD', () => style(Fonts.Mulish, 16.5, '800'));
  }
  /** No colour of its own: the text takes its surroundings' colour. */
  static get TABBAR_STYLE(): TextStyleSpec {
    return once('TABBAR_STYLE', () => style(Fonts.Mulish, 12, '700', null));
  }
  static get HINT_STYLE(): TextStyleSpec {
    return once('HINT_STYLE', () => style(Fonts.Mulish, 15, '400', argb(0x72090f47)));
  }
  static get DEALS_CARD(): TextStyleSpec {
    return once('DEALS_CARD', () => style(Fonts.Teko, 18, '800'));
  }
  static get HEADING_STYLE_SANS(): TextStyleSpec {
    return once('HEADING_STYLE_SANS', () => style(Fonts.Lora, 18, '800'));
  }
  static get HEADING_STYLE_2(): TextStyleSpec {
    return once('HEADING_STYLE_2', () => style(Fonts.Merriweather, 18, '800'));
  }

  /** The outlined, filled text-field decoration. */
  static get inputDecoration() {
    // Reading NORMAL_STYLE_LIGHT in here caches that style too. It is frozen, hence the spread
    // copies, and keys after the spread win: the error text ends at size 10, not 14.
    return once('inputDecoration', () => {
      const border = (color: number) => ({ borderRadius: 7, borderWidth: 0.8, borderColor: argb(color), gap: 4 });
      return {
        filled: true,
        fillColor: argb(0xffffffff),
        contentPadding: { paddingHorizontal: w(8), paddingVertical: h(8) },
        hintStyle: { ...ThemeStyles.NORMAL_STYLE_LIGHT, color: argb(0xff6e6e70) },
        errorStyle: { ...ThemeStyles.NORMAL_STYLE_LIGHT, color: argb(0xfff44336), fontSize: sp(10) },
        enabledBorder: border(0xff9e9e9e),
        focusedBorder: border(0xff9e9e9e),
        disabledBorder: border(0xff9e9e9e),
        errorBorder: border(0xfff44336),
        focusedErrorBorder: border(0xfff44336),
      };
    });
  }

  /** Forgets built styles (tests that change the screen size). */
  static resetForTests(): void {
    // Objects handed out earlier keep their old sizes; the next read builds a new object.
    cache.clear();
  }
}
