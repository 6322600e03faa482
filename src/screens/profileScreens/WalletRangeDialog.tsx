/*
 * Shows a calendar dialog for choosing the range of days of the wallet history. A mutable
 * RangeSelection holds the picked days and the visible month; taps and month turns change it in
 * place, and a counter then forces a redraw. Picked days are written to the ProfileController at
 * once, while the range is applied only by "OK". The opener puts the view into the overlay stack
 * and gives it a close function bound to that overlay's id.
 */
import React, { useReducer, useState } from 'react';
import { Pressable, Text, View } from 'react-native';

import { argb } from '@/constants/colors';
import { ThemeStyles } from '@/constants/ThemeStyles';
import type { ProfileController } from '@/controllers/ProfileController';
import { Clock } from '@/runtime/clock';
import { Overlays } from '@/runtime/Overlays';
import { h, r, sp, sw, w } from '@/runtime/sizes';
import { dayKey, MONTH_NAMES, monthWeeks, RANGE_TITLE, RangeSelection, sameDay } from '@/screens/profileScreens/walletRules';
import { UtilityServices } from '@/services/UtilityServices';
import { ChevronRightIcon } from '@/widgets/icons/ProfileIcons';

const BRAND_BLUE = argb(0xff007eb2);
/**
 * Fills the days between the two ends; the ends themselves get the brand blue and a round shape.
 */
const BAND = '#D6ECF5';
const WEEKDAYS = ['S', 'M', 'T', 'W', 'T', 'F', 'S'];
/**
 * Runs parallel to the letters above, so both must keep the same order, Sunday first. The full
 * names serve as keys and labels because the letters S and T occur twice.
 */
const WEEKDAY_NAMES = ['Sunday', 'Monday', 'Tuesday', 'Wednesday', 'Thursday', 'Friday', 'Saturday'];

function DayCell({ day, selection, onTap }: { day: Date | null; selection: RangeSelection; onTap: (d: Date) => void }) {
  // Seven cells at sw(0.11) add up to 0.77 of the width against the dialog's 0.9, so a week fits
  // in a row; the w(44) limit stops further growth.
  const size = Math.min(sw(0.11), w(44));
  // A blank of the same size holds the place of a day outside the month, so the others stay under
  // their weekday.
  if (day === null) return <View style={{ width: size, height: size }} />;
  const enabled = selection.selectable(day);
  // Ends are matched by day, not by object. Being an end wins over being in range, both in the
  // filling and in the text colour.
  const isEnd = sameDay(day, selection.first) || sameDay(day, selection.last);
  const inRange = selection.inRange(day);
  // Spells out the full date for screen readers, as the cell shows only the day number. getMonth
  // counts from 0 and so indexes the names directly.
  const label = `${day.getDate()} ${MONTH_NAMES[day.getMonth()]} ${day.getFullYear()}`;
  return (
    <Pressable
      testID={`wallet.rangeDialog.day.${dayKey(day)}`}
      // Checked while the day is in the picked range.
      role="checkbox"
      aria-label={label}
      aria-disabled={enabled ? undefined : true}
      aria-checked={inRange}
      disabled={!enabled}
      onPress={() => onTap(day)}
      style={{
        width: size,
        height: size,
        alignItems: 'center',
        justifyContent: 'center',
        backgroundColor: isEnd ? BRAND_BLUE : inRange ? BAND : 'transparent',
        borderRadius: isEnd ? size / 2 : 0,
      }}
    >
      <Text
        style={[
          ThemeStyles.NORMAL_STYLE_LIGHT,
          { color: isEnd ? '#FFFFFF' : enabled ? '#000000' : '#757575', textDecorationLine: enabled ? 'none' : 'line-through' },
        ]}
      >
        {day.getDate()}
      </Text>
    </Pressable>
  );
}

/**
 * Both directions share the right-pointing chevron; flip mirrors it for the previous month.
 */
function MonthButton({ testID, label, enabled, flip, onPress }: { testID: string; label: string; enabled: boolean; flip?: boolean; onPress: () => void }) {
  return (
    <Pressable
      testID={testID}
      role="button"
      aria-label={label}
      aria-disabled={enabled ? undefined : true}
      disabled={!enabled}
      onPress={onPress}
      style={{ width: w(40), height: w(40), alignItems: 'center', justifyContent: 'center', opacity: enabled ? 1 : 0.3 }}
    >
      <View style={flip ? { transform: [{ scaleX: -1 }] } : undefined}>
        <ChevronRightIcon size={h(20)} />
      </View>
    </Pressable>
  );
}

function TextAction({ testID, label, onPress }: { testID: string; label: string; onPress: () => void }) {
  return (
    <Pressable testID={testID} role="button" aria-label={label} onPress={onPress} style={{ paddingHorizontal: w(14), paddingVertical: h(10) }}>
      <Text style={[ThemeStyles.NORMAL_STYLE_BOLD, { color: BRAND_BLUE }]}>{label}</Text>
    </Pressable>
  );
}

/**
 * "Select a range": one month at a time, days up to the day it opened. Every
 * change of the picked days goes straight back to the controller, so the
 * next opening starts from them even after "CANCEL".
 */
function WalletRangeDialogView({ profile, close }: { profile: ProfileController; close: () => void }) {
  // Built once per opening from the days stored in the controller. The clock is read here too, so
  // the latest day on offer stays fixed while the dialog is open.
  const [selection] = useState(() => new RangeSelection(profile.walletStartDate, profile.walletEndDate, Clock.now()));
  // The selection object keeps its identity when it changes, so React would see no difference;
  // raising this counter is what triggers the new drawing.
  const [, redraw] = useReducer((n: number) => n + 1, 0);
  const tap = (day: Date) => {
    // A tap that the selection turns down, or one that leaves no first day, is neither stored nor
    // redrawn.
    if (!selection.tap(day) || selection.first === null) return;
    profile.setWalletPickerRange(selection.first, selection.last);
    redraw();
  };
  // Takes -1 for the previous month and 1 for the next. Turning leaves the controller alone, so
  // looking through months does not alter the stored days.
  const turn = (by: number) => {
    selection.turn(by);
    redraw();
  };
  // Closes only if the controller accepts the range; otherwise the dialog stays open with the
  // picked days intact. The date format is passed in as a function.
  const ok = () => {
    if (profile.applyWalletRange(selection.first, selection.last, (d) => UtilityServices.dateParserReview(d))) close();
  };
  const month = selection.month;
  // Blank cells are keyed by column because one week may hold several of them, while real days use
  // their day key.
  return (
    <View
      testID="wallet.rangeDialog"
      role="dialog"
      aria-label={RANGE_TITLE}
      style={{ width: sw(0.9), maxWidth: 420, backgroundColor: '#FFFFFF', borderRadius: r(16), padding: w(16) }}
    >
      <Text testID="wallet.rangeDialog.title" role="heading" style={ThemeStyles.HEADING_STYLE}>
        {RANGE_TITLE}
      </Text>
      <View style={{ height: h(12) }} />
      <View style={{ flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' }}>
        <MonthButton testID="wallet.rangeDialog.previous" label="Previous month" enabled={selection.canGoBack} flip onPress={() => turn(-1)} />
        <Text testID="wallet.rangeDialog.month" style={ThemeStyles.NORMAL_STYLE_BOLD}>
          {`${MONTH_NAMES[month.getMonth()]} ${month.getFullYear()}`}
        </Text>
        <MonthButton testID="wallet.rangeDialog.next" label="Next month" enabled={selection.canGoForward} onPress={() => turn(1)} />
      </View>
      <View style={{ flexDirection: 'row', justifyContent: 'space-around', marginTop: h(8) }}>
        {WEEKDAYS.map((d, i) => (
          <Text key={WEEKDAY_NAMES[i]} aria-label={WEEKDAY_NAMES[i]} style={[ThemeStyles.NORMAL_STYLE_LIGHT, { fontSize: sp(12), color: '#555555' }]}>
            {d}
          </Text>
        ))}
      </View>
      {monthWeeks(month.getFullYear(), month.getMonth()).map((week, i) => (
        <View key={i} style={{ flexDirection: 'row', justifyContent: 'space-around' }}>
          {week.map((day, j) => (
            <DayCell key={day ? dayKey(day) : `blank${j}`} day={day} selection={selection} onTap={tap} />
          ))}
        </View>
      ))}
      <View style={{ flexDirection: 'row', justifyContent: 'flex-end', marginTop: h(12) }}>
        <TextAction testID="wallet.rangeDialog.cancel" label="CANCEL" onPress={close} />
        <TextAction testID="wallet.rangeDialog.ok" label="OK" onPress={ok} />
      </View>
    </View>
  );
}

export function openWalletRangeDialog(profile: ProfileController): void {
  // Filled only after Overlays.open returns, yet close needs it, so the id travels in an object
  // that both share.
  const handle: { id?: number } = {};
  const close = () => {
    // Closes by id, so another overlay lying on top is not closed by mistake; before the id is
    // known the call does nothing.
    if (handle.id !== undefined) Overlays.close(handle.id);
  };
  handle.id = Overlays.open({ kind: 'custom', render: () => <WalletRangeDialogView profile={profile} close={close} /> }).id;
}
