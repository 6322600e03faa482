/*
 * Draws the entries of Overlays.entries as full-screen layers in list order, so later entries lie
 * over earlier ones. A layer stacks an optional blur, a tinted barrier that takes taps outside,
 * and the content chosen by the entry's kind. Cards hold no state: they show the dialog object and
 * call its callbacks, and closing goes through Overlays by entry id. The host is a MobX observer,
 * so adding or removing an entry redraws the stack. The cards are exported and can also be drawn
 * outside the host.
 */
import { observer } from 'mobx-react-lite';
import React from 'react';
import { KeyboardAvoidingView, Platform, Pressable, StyleSheet, Text, View } from 'react-native';

import { argb } from '@/constants/colors';
import { ThemeStyles } from '@/constants/ThemeStyles';
import {
  Overlays,
  barrierDismissible,
  type AlertDialog,
  type LoadingDialog,
  type OverlayEntry,
  type PopupDialog,
  type WarningDialog,
} from '@/runtime/Overlays';
import { h, r, sh, sp, sw, w } from '@/runtime/sizes';
import { BlurLayer } from '@/widgets/BlurLayer';
import { TicksIndicator } from '@/widgets/TicksIndicator';

const PRIMARY = argb(0xff007eb2);

/**
 * Leaving modal out keeps aria-modal unset, so an inline card does not tell screen readers to
 * ignore the content around it.
 */
interface CardA11y {
  /** Drawn by the overlay host over the screen (the gallery draws the cards inline, not modal). */
  modal?: boolean;
}

/**
 * Both buttons run the dialog's own callbacks and nothing else, so the popup stays open until a
 * callback or a barrier tap closes it. The confirm label comes from the dialog, while "No" is
 * fixed. The testID is also the prefix for the ids of the two buttons.
 */
export function PopupCard({
  dialog,
  modal,
  testID = 'dialog.popup',
}: { dialog: Omit<PopupDialog, 'kind'>; testID?: string } & CardA11y) {
  // Shared so both buttons keep the same size. It is computed during render, not at module load,
  // so the scaling helpers run each time the card draws.
  const button = {
    width: sw(0.7),
    height: sh(0.045),
    borderRadius: r(12),
    alignItems: 'center' as const,
    justifyContent: 'center' as const,
  };
  return (
    <View
      testID={testID}
      role="dialog"
      aria-modal={modal}
      aria-label={dialog.title}
      style={{
        width: sw(0.85),
        backgroundColor: '#FFFFFF',
        borderRadius: r(20),
        paddingHorizontal: w(16),
        paddingVertical: h(20),
        alignItems: 'center',
      }}
    >
      <View style={{ height: h(4) }} />
      <Text style={[ThemeStyles.HEADING_STYLE, { textAlign: 'center' }]}>{dialog.title}</Text>
      <View style={{ height: h(12) }} />
      <Text style={[ThemeStyles.NORMAL_STYLE, { textAlign: 'center' }]}>{dialog.message}</Text>
      <View style={{ height: h(26) }} />
      <Pressable
        testID={`${testID}.confirm`}
        accessibilityRole="button"
        onPress={dialog.onConfirm}
        style={[button, { backgroundColor: PRIMARY }]}
      >
        <Text style={[ThemeStyles.NORMAL_STYLE_LIGHT, { color: '#FFFFFF' }]}>{dialog.confirmLabel}</Text>
      </Pressable>
      <View style={{ height: h(2) }} />
      <Pressable
        testID={`${testID}.no`}
        accessibilityRole="button"
        onPress={dialog.onNo}
        style={[
          button,
          {
            backgroundColor: '#F7F2FA',
            shadowColor: '#000',
            shadowOpacity: 0.15,
            shadowRadius: 2,
            shadowOffset: { width: 0, height: 1 },
            elevation: 1,
          },
        ]}
      >
        <Text style={ThemeStyles.NORMAL_STYLE_LIGHT}>No</Text>
      </Pressable>
    </View>
  );
}

/**
 * "Yes" and "No" are wired differently. "Yes" runs the dialog's action and leaves the card up,
 * while "No" runs the onNo prop, which the host binds to closing this entry.
 */
export function WarningCard({
  dialog,
  onNo,
  modal,
  testID = 'dialog.warning',
}: {
  /**
   * Leaving out kind lets a caller pass plain dialog data without building a stack entry.
   */
  dialog: Omit<WarningDialog, 'kind'>;
  onNo: () => void;
  testID?: string;
} & CardA11y) {
  const button = {
    width: sw(0.2),
    borderRadius: r(12),
    backgroundColor: PRIMARY,
    paddingVertical: 10,
    alignItems: 'center' as const,
  };
  return (
    <View
      testID={testID}
      role="alertdialog"
      aria-modal={modal}
      aria-label="Warning!"
      style={{ width: sw(0.85), maxWidth: 560, backgroundColor: '#F7F2FA', borderRadius: 28, padding: 24 }}
    >
      <Text testID={`${testID}.title`} style={[ThemeStyles.NORMAL_STYLE, { color: argb(0xfff44336) }]}>
        Warning!
      </Text>
      <View style={{ height: 16 }} />
      <Text style={ThemeStyles.NORMAL_STYLE_LIGHT}>{dialog.message}</Text>
      <View style={{ height: 24 }} />
      <View style={{ flexDirection: 'row', justifyContent: 'flex-end' }}>
        <Pressable testID={`${testID}.yes`} accessibilityRole="button" onPress={dialog.onYes} style={button}>
          <Text style={[ThemeStyles.NORMAL_STYLE_LIGHT, { color: '#FFFFFF' }]}>Yes</Text>
        </Pressable>
        <View style={{ width: w(8) }} />
        <Pressable testID={`${testID}.no`} accessibilityRole="button" onPress={onNo} style={button}>
          <Text style={[ThemeStyles.NORMAL_STYLE_LIGHT, { color: '#FFFFFF' }]}>No</Text>
        </Pressable>
      </View>
    </View>
  );
}

/**
 * Has no button, so the user cannot end it from the card; whoever opened it has to close it. The
 * text doubles as the accessible name, and aria-busy marks the work in progress.
 */
export function LoadingCard({
  dialog,
  modal,
  testID = 'dialog.loading',
}: { dialog: Omit<LoadingDialog, 'kind'>; testID?: string } & CardA11y) {
  return (
    <View
      testID={testID}
      role="dialog"
      aria-modal={modal}
      aria-busy
      aria-label={dialog.text}
      style={{
        width: sw(0.85),
        height: sh(0.3),
        backgroundColor: '#FFFFFF',
        borderRadius: r(12),
        paddingHorizontal: w(16),
        paddingVertical: h(16),
        alignItems: 'center',
        justifyContent: 'center',
      }}
    >
      <TicksIndicator radius={sw(0.1)} label="Loading" />
      <View style={{ height: sh(0.04) }} />
      <Text
        style={[
          ThemeStyles.NORMAL_STYLE_BOLD,
          { fontSize: sp(18), color: PRIMARY, textDecorationLine: 'none', textAlign: 'center' },
        ]}
      >
        {dialog.text}
      </Text>
    </View>
  );
}

/**
 * A plain alert: the material look (title, message, text buttons at the
 * end), or on iOS the system alert's (centred texts, full-width buttons under
 * a hairline). The look's sizes are design sizes.
 */
export function AlertCard({ dialog, modal }: { dialog: Omit<AlertDialog, 'kind'> } & CardA11y) {
  // With no look given, the empty object lets each size, weight and colour below fall through to
  // the default of the chosen style.
  const look = dialog.look ?? {};
  // Only a missing colour takes the fallback. A given 0 is kept, which a test for truthiness would
  // have replaced.
  const colour = (value: number | undefined, fallback: number) => argb(value ?? fallback);
  // Any style other than 'cupertino', including none at all, gets the material look.
  const cupertino = dialog.style === 'cupertino';
  // An explicit look value beats the style default. Without titleSize the title is sp(17) in the
  // iOS look and sp(22) in the material one; with titleSize 20 it is sp(20) in both.
  const title = {
    fontFamily: ThemeStyles.NORMAL_STYLE.fontFamily,
    fontSize: sp(look.titleSize ?? (cupertino ? 17 : 22)),
    fontWeight: look.titleWeight ?? (cupertino ? '600' : '400'),
    color: colour(look.titleColor, 0xff1d1b20),
    textAlign: cupertino ? ('center' as const) : ('left' as const),
  };
  const message = {
    fontFamily: ThemeStyles.NORMAL_STYLE.fontFamily,
    fontSize: sp(look.messageSize ?? (cupertino ? 13 : 14)),
    fontWeight: look.messageWeight ?? '400',
    color: colour(look.messageColor, 0xff49454f),
    textAlign: cupertino ? ('center' as const) : ('left' as const),
  };
  // The base style for the action labels. An action with its own colour overrides only the colour
  // and keeps the size and weight from here.
  const action = {
    fontFamily: ThemeStyles.NORMAL_STYLE.fontFamily,
    fontSize: sp(look.actionSize ?? (cupertino ? 17 : 14)),
    fontWeight: look.actionWeight ?? (cupertino ? '400' : '600'),
    color: colour(look.actionColor, cupertino ? 0xff007aff : 0xff007eb2),
  };
  // The label serves as both the React key and the end of the testID, so labels within one dialog
  // need to differ. A press runs the action's callback only; the card does not close itself.
  const actions = dialog.actions.map((a) => (
    <Pressable
      key={a.label}
      testID={`${dialog.testID}.action.${a.label}`}
      accessibilityRole="button"
      onPress={a.onPress}
      style={
        cupertino
          ? { flex: 1, alignItems: 'center', paddingVertical: 11, borderTopWidth: StyleSheet.hairlineWidth, borderColor: '#C6C6C8' }
          : { paddingHorizontal: 12, paddingVertical: 10, borderRadius: 20 }
      }
    >
      <Text style={a.color === undefined ? action : [action, { color: argb(a.color) }]}>{a.label}</Text>
    </Pressable>
  ));
  // An empty message drops the spacer along with the text, so a title-only alert has no gap under
  // it. In the iOS look, overflow hidden clips the buttons and their hairlines to the rounded
  // corners.
  return (
    <View
      testID={dialog.testID}
      role="alertdialog"
      aria-modal={modal}
      aria-label={dialog.title}
      style={
        cupertino
          ? { width: 270, backgroundColor: '#F2F2F2', borderRadius: 14, overflow: 'hidden' }
          : { width: sw(0.85), maxWidth: 560, backgroundColor: '#FFFFFF', borderRadius: 28, padding: 24 }
      }
    >
      <View style={cupertino ? { paddingHorizontal: 16, paddingTop: 19, paddingBottom: 15 } : undefined}>
        <Text testID={`${dialog.testID}.title`} role="heading" style={title}>
          {dialog.title}
        </Text>
        {dialog.message === '' ? null : (
          <>
            <View style={{ height: cupertino ? 4 : 16 }} />
            <Text testID={`${dialog.testID}.message`} style={message}>
              {dialog.message}
            </Text>
          </>
        )}
      </View>
      {cupertino ? (
        <View style={{ flexDirection: 'row' }}>{actions}</View>
      ) : (
        <View style={{ flexDirection: 'row', justifyContent: 'flex-end', marginTop: 24, gap: 8 }}>{actions}</View>
      )}
    </View>
  );
}

/**
 * The top byte is the opacity: 0x33 is 51/255, about 20% black, and 0x8a is 138/255, about 54%.
 * The named kinds have a fixed tint. The remaining ones may bring their own barrierColor, where 0
 * is respected and only a missing value gets the darker default.
 */
function barrierColor(entry: OverlayEntry): string {
  switch (entry.kind) {
    case 'popup':
    case 'loading':
      return argb(0x33000000);
    case 'warning':
    case 'alert':
      return argb(0x8a000000);
    default:
      return argb(entry.barrierColor ?? 0x8a000000);
  }
}

/**
 * Popups and loading dialogs blur unconditionally, sheets and custom entries only when they ask
 * with blur set to true, and warnings and alerts not at all.
 */
const blurs = (entry: OverlayEntry) =>
  entry.kind === 'popup' ||
  entry.kind === 'loading' ||
  ((entry.kind === 'sheet' || entry.kind === 'custom') && entry.blur === true);

/**
 * Child order is stacking order: the blur lies under the barrier, so the tint covers it, and the
 * content comes last, on top. The content wrapper also fills the screen, and its box-none setting
 * lets taps beside the card fall through to the barrier.
 */
function Layer({ entry }: { entry: OverlayEntry }) {
  let content: React.ReactNode;
  switch (entry.kind) {
    case 'popup':
      content = <PopupCard dialog={entry} modal />;
      break;
    case 'warning':
      // Closing by id removes this warning even when another entry has been opened above it.
      content = <WarningCard dialog={entry} onNo={() => Overlays.close(entry.id)} modal />;
      break;
    case 'loading':
      content = <LoadingCard dialog={entry} modal />;
      break;
    case 'alert':
      content = <AlertCard dialog={entry} modal />;
      break;
    default:
      // render is called as a plain function inside this component, which is not an observer.
      // Content that must follow observables should therefore return an observer component. If
      // render is not a function, the layer shows only its barrier.
      content = typeof entry.render === 'function' ? (entry.render as () => React.ReactNode)() : null;
  }
  // Sheets sit at the bottom edge and everything else is centred.
  const centred = entry.kind !== 'sheet';
  // Used only for the accessibility props. The press handler calls tapBarrier in either case, and
  // that call settles whether the entry closes.
  const dismissible = barrierDismissible(entry);
  return (
    <View style={StyleSheet.absoluteFill} testID={`overlay.${entry.kind}`}>
      {blurs(entry) ? <BlurLayer /> : null}
      <Pressable
        testID={`overlay.${entry.kind}.barrier`}
        // A barrier that closes the dialog is a button for screen readers too; one that
        // does nothing stays out of their way and out of the tab order.
        role={dismissible ? 'button' : undefined}
        aria-label={dismissible ? 'Dismiss' : undefined}
        accessible={dismissible}
        focusable={dismissible}
        onPress={() => Overlays.tapBarrier(entry.id)}
        style={[StyleSheet.absoluteFill, { backgroundColor: barrierColor(entry) }]}
      />
      <KeyboardAvoidingView
        pointerEvents="box-none"
        behavior={Platform.OS === 'ios' ? 'padding' : undefined}
        style={[StyleSheet.absoluteFill, { alignItems: 'center', justifyContent: centred ? 'center' : 'flex-end' }]}
      >
        {content}
      </KeyboardAvoidingView>
    </View>
  );
}

/** Draws the dialog and sheet stack over the navigation frame. */
export const OverlayHost = observer(function OverlayHost() {
  // Reading entries here is what subscribes the observer to the stack. With nothing open, no
  // full-screen view is left over the app.
  if (Overlays.entries.length === 0) return null;
  // Keying by entry id keeps a layer's state, such as text typed in a custom dialog, when another
  // entry is added or removed.
  return (
    <View pointerEvents="box-none" style={StyleSheet.absoluteFill}>
      {Overlays.entries.map((entry) => (
        <Layer key={entry.id} entry={entry} />
      ))}
    </View>
  );
});
