/*
 * Draws a bordered row with a question and a plus or minus icon, and adds the answer below it
 * while open. The open state lives in the tile, starts closed and is not shared, so opening one
 * tile leaves the others as they are. A closed tile does not render its answer at all.
 */
import React, { useEffect, useRef, useState } from 'react';
import { Pressable, Text, View } from 'react-native';

import { argb } from '@/constants/colors';
import { ThemeStyles } from '@/constants/ThemeStyles';
import { h, r, w } from '@/runtime/sizes';
import { MinusIcon, PlusIcon } from '@/widgets/icons/KitIcons';

/** What the tile reads of a shop's FAQ entry. */
export interface FaqEntry {
  /**
   * Null or missing text is drawn as an empty string, so the row and its icon still appear.
   */
  question?: string | null;
  answer?: string | null;
}

/** One question of a shop's FAQ; a tap anywhere shows or hides its answer. */
export function FAQExpensionTile({ faq, testID = 'faq' }: { faq: FaqEntry; testID?: string }) {
  const [expanded, setExpanded] = useState(false);
  const mounted = useRef(true);
  // Setting the flag again on setup matters under React's StrictMode, which in development runs
  // the cleanup and then the setup once more; otherwise the tile would ignore taps.
  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);
  const onExpansionTap = () => {
    // The updater form works from the latest state, so two taps handled before a render cancel
    // out.
    if (mounted.current) setExpanded((e) => !e);
  };
  return (
    <Pressable
      testID={testID}
      accessibilityRole="button"
      // The web build reads the aria form only; native reads it too.
      aria-expanded={expanded}
      onPress={onExpansionTap}
      style={{
        alignSelf: 'stretch',
        borderWidth: 1,
        borderColor: argb(0xff9e9e9e),
        borderRadius: r(8),
        paddingHorizontal: w(16),
        paddingVertical: h(16),
        marginBottom: h(8),
      }}
    >
      <View style={{ flexDirection: 'row', alignItems: 'center' }}>
        <Text style={[ThemeStyles.NORMAL_STYLE_BOLD, { flex: 1 }]}>{faq.question ?? ''}</Text>
        {expanded ? <MinusIcon size={w(22)} testID={`${testID}.minus`} /> : <PlusIcon size={w(22)} testID={`${testID}.plus`} />}
      </View>
      {expanded ? (
        <View style={{ marginTop: h(8) }}>
          <Text testID={`${testID}.answer`} style={[ThemeStyles.NORMAL_STYLE, { textAlign: 'left' }]}>
            {faq.answer ?? ''}
          </Text>
        </View>
      ) : null}
    </Pressable>
  );
}
