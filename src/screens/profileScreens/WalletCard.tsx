/*
 * Draws one row of the wallet's history from a WalletHistory entry, with the description and day
 * on the left and the amount and balances on the right. Amount and balance texts come straight
 * from the wallet rules during rendering. The day takes a longer path: an effect formats it after
 * the first render and stores it in state, which draws the row again.
 */
import React, { useEffect, useState } from 'react';
import { Text, View } from 'react-native';

import { argb } from '@/constants/colors';
import { ThemeStyles } from '@/constants/ThemeStyles';
import type { WalletHistory } from '@/models/orders/GetCustomerWallet';
import { debugLog } from '@/runtime/log';
import { h, w } from '@/runtime/sizes';
import { amountText, balanceLine } from '@/screens/profileScreens/walletRules';
import { UtilityServices } from '@/services/UtilityServices';

const AMOUNT_GREEN = argb(0xff1b5e20);

/** The movement's day as "5 Mar, 2031"; empty when it has no readable date. */
function datedText(createdAt: Date | null): string {
  // With an empty text the row still shows its "Dated: " label, with nothing after it.
  if (createdAt === null) return '';
  try {
    // Formatting may throw. Catching it here costs one row its date, where an error escaping from
    // the effect would take down the surrounding tree.
    return UtilityServices.dateParser(createdAt);
  } catch (err) {
    debugLog('wallet movement date not shown', err);
    return '';
  }
}

/** One wallet movement: what it was and when, its amount and the balance before and after it. */
export function WalletCard({ entry, testID }: { entry: WalletHistory; testID: string }) {
  // Formatted once the row is first shown; every load brings new rows.
  const [dated, setDated] = useState('');
  // Depends on the entry object itself: a new object is formatted again, but a date changed inside
  // the same object would go unnoticed.
  useEffect(() => {
    setDated(datedText(entry.createdAt));
  }, [entry]);
  // The columns share the width 3 to 2, and the description is cut after three lines so that a
  // long one cannot stretch the row.
  return (
    <View testID={testID} style={{ flexDirection: 'row', paddingHorizontal: w(16), paddingVertical: h(12) }}>
      <View style={{ flex: 3, justifyContent: 'space-between', paddingRight: w(12) }}>
        <Text testID={`${testID}.description`} numberOfLines={3} ellipsizeMode="tail" style={ThemeStyles.NORMAL_STYLE}>
          {entry.description ?? ''}
        </Text>
        <View style={{ height: h(6) }} />
        <Text testID={`${testID}.dated`} style={ThemeStyles.NORMAL_STYLE_LIGHT}>{`Dated: ${dated}`}</Text>
      </View>
      <View style={{ flex: 2, alignItems: 'flex-end', justifyContent: 'space-between' }}>
        <Text testID={`${testID}.amount`} style={[ThemeStyles.NORMAL_STYLE_BOLD, { color: AMOUNT_GREEN, textAlign: 'right' }]}>
          {amountText(entry.amount)}
        </Text>
        <Text testID={`${testID}.before`} style={[ThemeStyles.NORMAL_STYLE_LIGHT, { textAlign: 'right' }]}>
          {balanceLine('Before', entry.balanceBefore)}
        </Text>
        <Text testID={`${testID}.after`} style={[ThemeStyles.NORMAL_STYLE_LIGHT, { textAlign: 'right' }]}>
          {balanceLine('After', entry.balanceAfter)}
        </Text>
      </View>
    </View>
  );
}
