/*
 * Draws the gallery's product tiles in groups: cards, countdowns, star bars, round categories,
 * category pills and a hand-picked block. The cards, ratings and block come from tilesDemoData,
 * the pills from Constant, and the round categories are written inline. During its first render
 * the section passes the demo product ids to the HomeProductsController taken from Registry,
 * before the returned cards render. Its own state serves only the short countdown, whose end
 * handler updates both values.
 */
import React, { useState } from 'react';
import { Text, View } from 'react-native';

import { Constant } from '@/constants/Constant';
import { ThemeStyles } from '@/constants/ThemeStyles';
import { HomeProductsController } from '@/controllers/HomeProductsController';
import { Registry } from '@/runtime/Registry';
import { isWide, r, sp, sw } from '@/runtime/sizes';
import { CircularCategoryCard } from '@/widgets/CircularCategoryCard';
import { CountDownTimer } from '@/widgets/CountDownTimer';
import { CustomRatingStarBar } from '@/widgets/CustomRatingStarBar';
import { RectangularProductCard } from '@/widgets/RectangularProductCard';
import { RoundedRectangleCategoryCard } from '@/widgets/RoundedRectangleCategoryCard';
import { TrendingHandPickedWidget } from '@/widgets/TrendingHandPickedWidget';

import { cardCases, handPickedBlock, starCases, tileProductIds } from './tilesDemoData';

/**
 * Accepts a string only, so a caller holding a number converts it first, as the star group does
 * with String(rating).
 */
function Caption({ children }: { children: string }) {
  // The later entry of a style array wins, so this grey and size 12 replace any colour or size
  // that NORMAL_STYLE_LIGHT brings.
  return <Text style={[ThemeStyles.NORMAL_STYLE_LIGHT, { color: '#555555', fontSize: 12 }]}>{children}</Text>;
}

/**
 * The id ends up in the test id, so "cards" is found as kit.tiles.cards. Each group therefore
 * needs an id of its own.
 */
function Group({ id, children }: { id: string; children: React.ReactNode }) {
  // Items keep their own height: without flex-start a row would stretch its shorter items to match
  // the tallest one, which would hide real height differences between the cases.
  return (
    <View testID={`kit.tiles.${id}`} style={{ flexDirection: 'row', flexWrap: 'wrap', gap: 12, alignItems: 'flex-start' }}>
      {children}
    </View>
  );
}

/** The product tiles with generated catalogue data: each price, campaign, countdown, star and category case. */
export function TilesSection() {
  // The products count as shown before the cards ask for their hearts, as a list's load would register them.
  useState(() => Registry.putIfAbsent(HomeProductsController, () => new HomeProductsController()).appendIds(tileProductIds));
  // Length handed to the short countdown: 59 at first, then 0 once it has ended.
  const [seconds, setSeconds] = useState(59);
  // Counts the calls of onEnd rather than just noting that one came, so a timer that reported its
  // end twice would show as "Ended 2 times".
  const [ended, setEnded] = useState(0);
  // Wide screens keep the card's height fractions with a narrower card, as the wide lists lay it out.
  const cardWidth = isWide() ? sw(0.22) : sw(0.4);

  // Some cases sit on a boundary. The days countdown gets 86400 + 3600 + 61 = 90061 seconds, which
  // is 1 day, 1 hour, 1 minute and 1 second; the plain one gets 3599, one second short of an hour.
  // A rating's dot becomes an underscore in its test id, so 3.2 is found as kit.tiles.stars.3_2.
  // The hand-picked block's margin of -16 lets it reach 16 past the section on both sides.
  return (
    <View style={{ gap: 16, alignSelf: 'stretch' }}>
      <Group id="cards">
        {cardCases.map((c) => (
          <View key={c.id} testID={`kit.tiles.case.${c.id}`} style={{ gap: 4 }}>
            <Caption>{c.caption}</Caption>
            <RectangularProductCard
              cardModel={c.card}
              campaign={c.campaign}
              promotion={c.promotion}
              dealText={c.dealText}
              containerWidth={cardWidth}
              imageWidth={cardWidth - 4}
            />
          </View>
        ))}
      </Group>

      <Group id="countdowns">
        <View style={{ backgroundColor: '#1E1E1E', padding: 8, borderRadius: 8, gap: 8 }}>
          <CountDownTimer
            testID="kit.tiles.countdown.short"
            seconds={seconds}
            onEnd={() => {
              // The updater form adds to the latest count, so the result is right even if the
              // timer still holds a callback from an earlier render.
              setEnded((n) => n + 1);
              // Leaves the finished timer with 0 as its length, so a later render of this section
              // does not hand it 59 again.
              setSeconds(0);
            }}
          />
          <CountDownTimer testID="kit.tiles.countdown.days" seconds={86400 + 3600 + 61} onEnd={null} prefixText="Deal ends in " />
        </View>
        <View style={{ padding: 8, gap: 4 }}>
          <CountDownTimer
            testID="kit.tiles.countdown.plain"
            seconds={3599}
            onEnd={null}
            plainText
            prefixTextStyle={{ ...ThemeStyles.NORMAL_STYLE_LIGHT, color: '#000000' }}
            timerTextStyle={{ ...ThemeStyles.NORMAL_STYLE_LIGHT, color: '#1E1E1E', fontSize: sp(14) }}
          />
          <Text testID="kit.tiles.countdown.ended" style={ThemeStyles.NORMAL_STYLE_LIGHT}>{`Ended ${ended} times`}</Text>
        </View>
      </Group>

      <Group id="stars">
        {starCases.map((rating) => (
          <View key={rating} style={{ gap: 2 }}>
            <Caption>{String(rating)}</Caption>
            <CustomRatingStarBar testID={`kit.tiles.stars.${String(rating).replace('.', '_')}`} rating={rating} itemSize={16} />
          </View>
        ))}
      </Group>

      <Group id="categories">
        <CircularCategoryCard
          testID="kit.tiles.circle.titled"
          title="Home & Garden"
          link="/c/home-garden"
          image="/images/tiles/cat-1.png"
          size={52}
          fontSize={11}
          width={isWide() ? sw(0.18) : sw(0.28)}
        />
        <CircularCategoryCard
          testID="kit.tiles.circle.link"
          link="/collection/summer-sale"
          image="/images/tiles/cat-2.png"
          size={52}
          fontSize={11}
          width={isWide() ? sw(0.18) : sw(0.28)}
        />
        <CircularCategoryCard
          testID="kit.tiles.circle.deals"
          title="Summer Deals"
          link="/deals/summer"
          image={null}
          size={52}
          fontSize={11}
          width={isWide() ? sw(0.18) : sw(0.28)}
          highlighted
        />
      </Group>
      <Group id="pills">
        {Constant.homepageCategoriesList.slice(0, 2).map((c, i) => (
          <RoundedRectangleCategoryCard
            key={c.slug}
            testID={`kit.tiles.pill.${i}`}
            title={c.title}
            image={c.image}
            discount={c.discount}
            diameter={r(isWide() ? 70 : 60)}
            fontSize={sp(12)}
            width={sw(isWide() ? 0.43 : 0.6)}
          />
        ))}
      </Group>

      <View testID="kit.tiles.handPicked" style={{ marginHorizontal: -16 }}>
        <TrendingHandPickedWidget testID="kit.tiles.handPicked.block" widgetBySlug={handPickedBlock} />
      </View>
    </View>
  );
}
