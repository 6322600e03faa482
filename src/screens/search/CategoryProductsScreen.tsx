/*
 * Draws a plain page from the route's params: a back button, the title and three labelled rows.
 * The params are untyped, so each value is checked before it is shown.
 */
import React from 'react';
import { Pressable, Text, View } from 'react-native';

import { ThemeStyles } from '@/constants/ThemeStyles';
import { Nav } from '@/runtime/Nav';
import { h, w } from '@/runtime/sizes';
import { BackArrowIcon } from '@/widgets/icons/PurchaseIcons';

/**
 * Anything but a string becomes an empty string, so a number such as 42 shows as nothing and an
 * object cannot reach Text, where React would throw.
 */
const text = (v: unknown) => (typeof v === 'string' ? v : '');

/**
 * The category and collection listing in its least form until the listings
 * exist: its title and what its opener handed it.
 */
export function CategoryProductsScreen({ route }: { route?: { params?: unknown } }) {
  // The truthiness test comes first because typeof null is also 'object'. With no usable params
  // the empty object makes each read below undefined.
  const p = (route?.params && typeof route.params === 'object' ? route.params : {}) as Record<string, unknown>;
  // Each entry is id, label and value; the id serves as both React key and test id. Only a literal
  // true gives "yes", so the string "true" gives "no".
  const rows: Array<[string, string, string]> = [
    ['slug', 'Slug', text(p.slug)],
    ['collection', 'Collection', p.isCollection === true ? 'yes' : 'no'],
    ['from', 'Opened from', text(p.sourceLabel)],
  ];
  return (
    <View testID="categoryProducts" style={{ flex: 1, backgroundColor: '#FFFFFF', paddingTop: h(40), paddingHorizontal: w(16) }}>
      <Pressable
        testID="categoryProducts.back"
        role="button"
        aria-label="Back"
        onPress={() => Nav.pop()}
        style={{ width: 44, height: 44, justifyContent: 'center' }}
      >
        <BackArrowIcon size={24} color="#000000" />
      </Pressable>
      <Text testID="categoryProducts.title" role="heading" style={ThemeStyles.HEADING_STYLE}>
        {text(p.title)}
      </Text>
      <View style={{ height: h(12) }} />
      {rows.map(([id, label, value]) => (
        <View
          key={id}
          testID={`categoryProducts.param.${id}`}
          accessible
          accessibilityLabel={`${label}: ${value}`}
          style={{ marginBottom: h(6) }}
        >
          <Text style={[ThemeStyles.NORMAL_STYLE_LIGHT, { color: '#5F5F61' }]}>{label}</Text>
          <Text style={ThemeStyles.NORMAL_STYLE}>{value}</Text>
        </View>
      ))}
    </View>
  );
}
