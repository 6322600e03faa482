import React from 'react';
import { Image, Text, View } from 'react-native';

import { argb } from '@/constants/colors';
import { ThemeStyles } from '@/constants/ThemeStyles';
import type { CampaignDatum } from '@/models/catalogue/CampaignDatum';
import type { Promotion } from '@/models/catalogue/Promotion';
import type { RectangularCardModel } from '@/models/catalogue/RectangularCardModel';
import { h, isWide, r, screenSize, sh, sp, sw } from '@/runtime/sizes';
import { EnvConfig } from '@/services/EnvConfig';
import { cardPrice, splitDollars } from '@/widgets/productCardRules';

export interface RectangularProductCardProps {
  model: RectangularCardModel;
  campaign?: CampaignDatum | null;
  promotion?: Promotion | null;
  containerWidth?: number;
  imageWidth?: number;
  fvrtIconSize?: number;
  dealText?: string;
  fromScreen?: string;
  index?: number;
  testID?: string;
}

/** The card's height as a fraction of the screen height: wide, tall or short screens, a little more in a campaign. */
function cardHeight(campaign: boolean): number {
  if (isWide()) return sh(campaign ? 0.319 : 0.31);
  return sh(screenSize().height >= 690 ? (campaign ? 0.355 : 0.35) : campaign ? 0.399 : 0.39);
}

/**
 * The product tile of the product lists: picture, title and price. It does
 * not react to taps; each list wraps it in its own tap target.
 */
export function RectangularProductCard({
  model,
  campaign,
  promotion,
  containerWidth,
  imageWidth,
  testID,
}: RectangularProductCardProps) {
  const side = containerWidth ?? sh(0.15);
  const textWidth = imageWidth ?? sw(0.33);
  const price = cardPrice(model, campaign, promotion);
  const { dollars, cents } = splitDollars(price.shown);
  const colour = price.green ? argb(0xff1c8e4d) : argb(0xff000000);
  const id = testID ?? `productCard.${model.id}`;
  return (
    <View testID={id} style={{ width: containerWidth ?? sh(0.16), height: cardHeight(Boolean(campaign)) }}>
      {model.imageUrl ? (
        <Image
          testID={`${id}.image`}
          source={{ uri: EnvConfig.resized(model.imageUrl, 250) }}
          alt={model.title}
          resizeMode="cover"
          style={{ width: side, height: side, borderRadius: r(12), backgroundColor: argb(0xffeeeeee) }}
        />
      ) : (
        <View
          testID={`${id}.placeholder`}
          style={{ width: side, height: side, borderRadius: r(12), backgroundColor: argb(0xffeeeeee) }}
        />
      )}
      <View style={{ height: h(6) }} />
      <Text numberOfLines={2} style={[ThemeStyles.HEADING_STYLE_NORMAL, { fontSize: sp(isWide() ? 13 : 14), width: textWidth }]}>
        {model.title}
      </Text>
      <View style={{ flexDirection: 'row', alignItems: 'flex-start', width: textWidth }} testID={`${id}.price`}>
        <Text style={[ThemeStyles.PRODUCT_CARD_BOLD, { color: colour }]}>{dollars}</Text>
        {cents ? <Text style={[ThemeStyles.PRODUCT_CARD_BOLD, { color: colour, fontSize: sp(11.5) }]}>{cents}</Text> : null}
        {price.struck !== null ? (
          <Text style={[ThemeStyles.NORMAL_STYLE_LIGHT, { color: argb(0x8a000000) }]}>
            {' ('}
            <Text style={{ fontSize: sp(12), textDecorationLine: 'line-through' }}>{`$${price.struck.toFixed(2)}`}</Text>
            {')'}
          </Text>
        ) : null}
      </View>
    </View>
  );
}
