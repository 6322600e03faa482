import React from 'react';
import { Text, View } from 'react-native';

import { ThemeStyles } from '@/constants/ThemeStyles';
import { h, w } from '@/runtime/sizes';
import { ProfileAppBar } from '@/screens/profileScreens/ProfileAppBar';

/** The search field's hint: the whole shop for no title or "all", else the collection's. */
export function shopSearchHint(title: string | null | undefined): string {
  if (!title || title.toLowerCase() === 'all') return 'Search all products...';
  return `Search ${title}...`;
}

/**
 * Stands in for the in-shop search until it is built: the way back and the
 * hint naming what it would search.
 */
export function SearchScreenProducts({ route }: { route?: { params?: { title?: unknown } } }) {
  const title = typeof route?.params?.title === 'string' ? route.params.title : '';
  return (
    <View testID="shopSearch" style={{ flex: 1, backgroundColor: '#FFFFFF' }}>
      <ProfileAppBar testID="shopSearch" title="Search" />
      <Text testID="shopSearch.hint" style={[ThemeStyles.NORMAL_STYLE_LIGHT, { marginHorizontal: w(20), marginTop: h(12) }]}>
        {shopSearchHint(title)}
      </Text>
    </View>
  );
}
