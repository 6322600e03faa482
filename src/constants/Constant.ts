import { observable, runInAction } from 'mobx';

import { hsl } from './colors';
import { MultiCategoriesModel } from '@/models/catalogue/MultiCategoriesModel';
import { PayMethodModel } from '@/models/orders/PayMethodModel';
import { SocialMediaLinksModel, SocialMediaModel } from '@/models/content/SocialMediaModel';
import { buildSettings } from '@/runtime/buildSettings';
import { h } from '@/runtime/sizes';

const subscription = observable.box('');

/** Where the home category photos live; a setting so a deployment can point at its own content host. */
const CONTENT_HOST = buildSettings().contentHost;
const productImage = (file: string) => `${CONTENT_HOST}/uploads/images/seller_products/${file}`;

const DEFAULT_REGIONS: Record<string, string> = {
  'United States': 'US',
  Canada: 'CA',
  Australia: 'AU',
  'United Kingdom': 'GB',
  Germany: 'DE',
  France: 'FR',
  'New Zealand': 'NZ',
};

const ALPHABET_HUES: Record<string, number> = {
  a: 0,
  b: 120,
  c: 240,
  d: 60,
  e: 300,
  f: 180,
  g: 30,
  h: 270,
  i: 90,
  j: 210,
  k: 330,
  l: 150,
  m: 45,
  n: 225,
  o: 135,
  p: 15,
  q: 105,
  r: 75,
  s: 285,
  t: 195,
  u: 45,
  v: 25,
  w: 105,
  x: 315,
  y: 255,
  z: 165,
};

/** The session globals and the fixed vocabulary tables, for the life of the process. */
export class Constant {
  // Session globals.
  static token: string | undefined;
  static customerID: number | undefined;
  static userName: string | undefined;
  static userEmail: string | undefined;
  static quoteCount = 0;
  static locale: string | undefined;
  /** The side menu's category tree; each load replaces it whole. */
  static drawerCategoryList: MultiCategoriesModel[] | undefined;

  /** Id of the shopper's membership subscription; empty when there is none. Observable. */
  static get subscriptionId(): string {
    return subscription.get();
  }
  static set subscriptionId(value: string) {
    runInAction(() => subscription.set(value));
  }

  // Fixed tables.
  static localizedRegionsMap: Record<string, string> = { ...DEFAULT_REGIONS };

  static readonly categoryFilterList: readonly string[] = ['relevant', 'price_asc', 'price_desc', 'most_recent', 'rating'];
  static readonly filterList: readonly string[] = [
    'Relevancy',
    'Lowest Price',
    'Highest Price',
    'Most Recent',
    'Top Customers Reviews',
  ];

  static readonly homepageCategoriesList: ReadonlyArray<Readonly<Record<'title' | 'discount' | 'slug' | 'image', string>>> = [
    {
      title: 'Home, Garden & Tools',
      discount: '60',
      slug: '/c/home-garden-tools',
      image: productImage('1646732915_universalfoamingextensiontube1.png'),
    },
    {
      title: 'Beauty & Wellness',
      discount: '60',
      slug: '/c/beauty-wellness',
      image: productImage('1651052250_organicchineseherbalpellet1.png'),
    },
    {
      title: 'Tech & Electronics',
      discount: '60',
      slug: '/c/tech-electronics',
      image: productImage('1661423158_clipondashcellphoneholder0.png'),
    },
    {
      title: 'Crafts & DIY',
      discount: '55',
      slug: '/c/crafts-and-diy',
      image: productImage('1665493077_Screenshot_20221010-210325_Gallery.jpg'),
    },
    { title: 'Art & Collectibles', discount: '54', slug: '/c/art-collectibles', image: productImage('1661192572_--6.jpg') },
    { title: 'Clothing & Shoes', discount: '51', slug: '/c/clothing-and-shoes', image: productImage('1676895904_5.jpg') },
    {
      title: 'Jewelry & Accessories',
      discount: '51',
      slug: '/c/jewelry-and-accessories',
      image: productImage('1656485738_crossbodyslingbackpackright.png'),
    },
    { title: 'Toys & Games', discount: '52', slug: '/c/toys-and-games', image: productImage('1664110686_setwithpumpkins-8.jpg') },
    {
      title: 'Pet Supplies',
      discount: '60',
      slug: '/c/pet-supplies',
      image: productImage('1656139794_smartinteractiveselfrotatingcattoyball2.png'),
    },
  ];

  static readonly chipTexts: readonly string[] = [
    'Kitchen',
    'Crocheted Animals',
    'Car Phone Holder',
    'Skin Care',
    'Hummingbird Feeder',
    'Pet Nail Clipper Set',
    "Women's Clothing",
    'Bracelet',
    'Dreadlocks',
    'Peeler',
    'Beaded Bracelet',
  ];

  static readonly paymentMethods: readonly PayMethodModel[] = [
    new PayMethodModel('Credit/Debit Card', 'assets/images/card_pay.svg'),
    new PayMethodModel('PayPal', 'assets/images/paypal3x.png'),
    new PayMethodModel('Google Pay', 'assets/images/google_pay.svg'),
    new PayMethodModel('Apple Pay', 'assets/images/apple_pay.svg'),
  ];

  static readonly socialLinks: readonly SocialMediaLinksModel[] = [
    'assets/images/Facebook.svg',
    'assets/images/Twitter.svg',
    'assets/images/Instagram.svg',
    'assets/images/Pinterest.svg',
    'assets/images/Youtube.svg',
    'assets/images/tiktok.svg',
  ].map((a) => new SocialMediaLinksModel(a));

  static readonly socialMedia: readonly SocialMediaModel[] = [
    new SocialMediaModel('assets/images/fb3x.png', 0xff3b5998),
    new SocialMediaModel('assets/images/google3x.png', 0xffffffff),
    new SocialMediaModel('assets/images/apple3x.png', 0xffffffff),
  ];

  /** Letter → avatar colour (hue from the table, saturation 0.6, lightness 0.7). */
  static readonly alphabetColors: Readonly<Record<string, string>> = Object.fromEntries(
    Object.entries(ALPHABET_HUES).map(([letter, hue]) => [letter, hsl(hue, 0.6, 0.7)]),
  );

  /** The avatar colour of a reviewer's name, or undefined when its first character is not a–z. */
  static avatarColorFor(name: string | undefined | null): string | undefined {
    const first = (name ?? '').charAt(0).toLowerCase();
    return Object.prototype.hasOwnProperty.call(Constant.alphabetColors, first) ? Constant.alphabetColors[first] : undefined;
  }

  /** Hue of the avatar colour (for tests and custom drawing). */
  static avatarHueFor(name: string | undefined | null): number | undefined {
    const first = (name ?? '').charAt(0).toLowerCase();
    return Object.prototype.hasOwnProperty.call(ALPHABET_HUES, first) ? ALPHABET_HUES[first] : undefined;
  }

  /** Which third payment choice this platform offers: Google Pay on Android, Apple Pay on iOS. */
  static checkoutPaymentMethods(platform: 'android' | 'ios'): PayMethodModel[] {
    return [Constant.paymentMethods[0], Constant.paymentMethods[1], Constant.paymentMethods[platform === 'ios' ? 3 : 2]];
  }

  /** The orange underline under section headings, as a style for a plain view. */
  static underLineOrange(width: number) {
    return { width, height: h(3), borderRadius: 5, backgroundColor: '#FF5F40', marginTop: h(1) } as const;
  }

  /** Puts the regions table back to its built-in order (tests, sign-out). */
  static resetRegions(): void {
    Constant.localizedRegionsMap = { ...DEFAULT_REGIONS };
  }
}
