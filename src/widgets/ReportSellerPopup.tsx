/*
 * Draws a three-dots button whose one-entry menu leads to a dialog for reporting a shop. Both the
 * menu and the dialog are overlays, while one _ReportSellerPopupState made by the button carries
 * the data between them. Choosing the entry closes the menu, clears the form and then opens the
 * dialog. There, the chosen reason comes from the shared ProductsDetailController and brings up
 * the description field, whose "Report" button calls the state's submit(). The state closes the
 * dialog through the handle stored in dialogId, so that handle has to be set as soon as the dialog
 * opens.
 */
import { observable, runInAction } from 'mobx';
import { observer } from 'mobx-react-lite';
import React, { useRef, useState } from 'react';
import { Image, Pressable, Text, TextInput, View } from 'react-native';
import Svg, { Circle, Path } from 'react-native-svg';

import { argb } from '@/constants/colors';
import { ThemeStyles } from '@/constants/ThemeStyles';
import { FIELD_MAX } from '@/controllers/InputRules';
import { Overlays } from '@/runtime/Overlays';
import { h, isWide, r, screenSize, sh, sw, w } from '@/runtime/sizes';
import { CustomButton } from '@/widgets/CustomButton';
import { _ReportSellerPopupState, type ReportSellerPopupProps } from '@/widgets/ReportSellerPopupState';

// eslint-disable-next-line @typescript-eslint/no-require-imports -- an image asset goes through the bundler
const CLOSE_IMAGE = require('../../assets/images/close3x.png');

const GREY = argb(0xff9e9e9e);
const HINT_GREY = argb(0xff6e6e70);
/**
 * The icon's side on screens that are not wide; wide ones use 40.
 */
const DEFAULT_ICON_SIZE = 24;

export type { ReportSellerPopupProps };

/**
 * Takes the colour as a 0xAARRGGBB number. The dots are placed in a 24-unit box that scales with
 * the size: at 40 a dot's radius of 2 becomes about 3.3.
 */
function ThreeDots({ color, size }: { color: number; size: number }) {
  const fill = argb(color);
  return (
    <Svg width={size} height={size} viewBox="0 0 24 24" aria-hidden>
      <Circle cx={12} cy={5} r={2} fill={fill} />
      <Circle cx={12} cy={12} r={2} fill={fill} />
      <Circle cx={12} cy={19} r={2} fill={fill} />
    </Svg>
  );
}

/**
 * The reason list unfolds inside the card instead of opening another overlay. Whether it is
 * unfolded is local state, while the choice itself goes to the shared controller, where '' stands
 * for no choice. Reasons must differ from each other: their text is the React key, and reasonId()
 * finds the code by the first equal text.
 */
const ReasonDropDown = observer(function ReasonDropDown({ state }: { state: _ReportSellerPopupState }) {
  const [open, setOpen] = useState(false);
  const chosen = state.productsDetailController.selectedReportReason;
  return (
    <View>
      <Pressable
        testID="dialog.reportSeller.reason"
        role="button"
        aria-expanded={open}
        aria-label={chosen === '' ? 'Choose a reason...' : chosen}
        onPress={() => setOpen((o) => !o)}
        style={{ borderWidth: 0.8, borderColor: GREY, borderRadius: 6, padding: 10, flexDirection: 'row', alignItems: 'center' }}
      >
        {/* The hint in the darker grey of the app's secondary texts: the lighter hint ink is too faint to read here. */}
        <Text style={[ThemeStyles.NORMAL_STYLE_LIGHT, chosen === '' ? { color: HINT_GREY, fontWeight: '400' } : null, { flex: 1 }]}>
          {chosen === '' ? 'Choose a reason...' : chosen}
        </Text>
        <Svg width={16} height={16} viewBox="0 0 24 24" aria-hidden>
          <Path d="M7 10l5 5 5-5" stroke="#000000" strokeWidth={2} fill="none" />
        </Svg>
      </Pressable>
      {open
        ? state.widget.reasons.map((reason, i) => (
            <Pressable
              key={reason}
              testID={`dialog.reportSeller.reason.${i}`}
              role="menuitem"
              aria-label={reason}
              onPress={() => {
                // Storing the reason also makes ReportCard show the description form; folding the
                // list is a separate step.
                state.chooseReason(reason);
                setOpen(false);
              }}
              style={{ padding: 10, borderBottomWidth: 1, borderBottomColor: '#EEEEEE' }}
            >
              <Text style={ThemeStyles.NORMAL_STYLE_LIGHT}>{reason}</Text>
            </Pressable>
          ))
        : null}
    </View>
  );
});

/**
 * Shows the description form, and with it "Report", only once a reason is chosen, so a report
 * cannot be sent from here without one. As an observer it redraws when the reason changes.
 */
const ReportCard = observer(function ReportCard({ state, onClose }: { state: _ReportSellerPopupState; onClose: () => void }) {
  const chosen = state.productsDetailController.selectedReportReason;
  return (
    // In the upper part of the screen: 35 % of the way from the top edge to the centre. The close
    // button belongs to the dialog, so readers that keep to a modal dialog still find it.
    <View
      testID="dialog.reportSeller"
      role="dialog"
      aria-modal
      aria-label="What's wrong with this listing?"
      style={{ position: 'absolute', top: sh(0.5) * 0.35, left: 0, right: 0, alignItems: 'center' }}
      pointerEvents="box-none"
    >
      <Pressable testID="dialog.reportSeller.close" role="button" aria-label="Close" onPress={onClose} style={{ width: 45, height: 45 }}>
        <Image source={CLOSE_IMAGE} style={{ width: 45, height: 45 }} aria-hidden />
      </Pressable>
      <View testID="dialog.reportSeller.card" style={{ width: sw(0.85), backgroundColor: '#FFFFFF', borderRadius: 20, padding: 16 }}>
        <Text role="heading" style={[ThemeStyles.NORMAL_STYLE_BOLD, { marginBottom: h(12) }]}>
          What&apos;s wrong with this listing?
        </Text>
        <ReasonDropDown state={state} />
        {chosen === '' ? null : <DescriptionForm state={state} />}
      </View>
    </View>
  );
});

/**
 * The text lives in the state's descriptionController, not in this component, so it survives
 * redraws and a refused report.
 */
const DescriptionForm = observer(function DescriptionForm({ state }: { state: _ReportSellerPopupState }) {
  // Set by submit() for an empty text and cleared by the next accepted submit() or by
  // startReport(). Typing alone does not remove the message.
  const error = state.descriptionError;
  return (
    <View>
      <View style={{ height: h(12) }} />
      <TextInput
        testID="dialog.reportSeller.description"
        aria-label="Description"
        maxLength={FIELD_MAX.message}
        multiline
        numberOfLines={3}
        autoCapitalize="sentences"
        returnKeyType="done"
        value={state.descriptionController.text}
        onChangeText={(t) => state.descriptionController.setText(t)}
        style={{
          backgroundColor: '#FFFFFF',
          borderWidth: 0.8,
          borderColor: error ? '#F44336' : GREY,
          borderRadius: 6,
          padding: 8,
          minHeight: h(70),
          textAlignVertical: 'top',
          fontFamily: 'Mulish',
          fontSize: sw(0.035),
        }}
      />
      {error ? (
        <Text testID="dialog.reportSeller.error" style={{ color: '#D32F2F', fontSize: 12, marginTop: 4 }}>
          {error}
        </Text>
      ) : null}
      <View style={{ height: 20 }} />
      <View style={{ alignItems: 'center' }}>
        <CustomButton testID="dialog.reportSeller.submit" label="Report" width={sw(0.28)} textColor={0xffffffff} onPressed={() => void state.submit()} />
      </View>
    </View>
  );
});

/** Opens the report dialog over a blurred, dimmed screen; only its close button (or a sent report) ends it. */
function showReportDialog(state: _ReportSellerPopupState): Promise<void> {
  const opened = Overlays.open({
    kind: 'custom',
    blur: true,
    barrierColor: 0x33000000,
    barrierDismissible: false,
    // The callback reads opened only when the close button is pressed, by which time open() has
    // returned and the constant is set.
    render: () => <ReportCard state={state} onClose={() => Overlays.close(opened.id)} />,
  });
  // submit() closes the dialog through this id after a sent report; while it is null, submit()
  // leaves the dialog open.
  state.dialogId = opened.id;
  // Forgets the handle however the dialog was closed, but only while it is still this dialog's. If
  // dialog 5 reports its closing after dialog 6 has opened, dialogId stays 6.
  return opened.closed.then(() => {
    if (state.dialogId === opened.id) state.dialogId = null;
  });
}

/**
 * An observer, so the menu moves when the measured position replaces the first estimate in the
 * rectangle it is given.
 */
const EntryMenu = observer(function EntryMenu({
  at,
  title,
  onChoose,
}: {
  /**
   * The button's rectangle in window coordinates. The menu starts 45 below its top edge: a 24 icon
   * with 8 padding on both sides is 40 high, which leaves a gap of 5.
   */
  at: { x: number; y: number; width: number; height: number };
  title: string;
  onChoose: () => void;
}) {
  const width = w(200);
  // Lines the menu's right edge up with the button's, then keeps it w(8) from both screen edges.
  // With unscaled sizes on a 414 screen, a button at x 374 and 24 wide gives 374 + 24 - 200 = 198,
  // under the limit of 206; a button at x 0 would give a negative value and ends at 8.
  const left = Math.max(w(8), Math.min(at.x + at.width - width, screenSize().width - width - w(8)));
  return (
    <View
      testID="reportSeller.menu"
      role="menu"
      aria-label={title}
      style={{
        position: 'absolute',
        left,
        top: at.y + 45,
        width,
        backgroundColor: '#FFFFFF',
        borderRadius: 4,
        paddingVertical: 8,
        shadowColor: '#000',
        shadowOpacity: 0.25,
        shadowRadius: 8,
        shadowOffset: { width: 0, height: 3 },
        elevation: 8,
      }}
    >
      <Pressable testID="reportSeller.menu.entry" role="menuitem" aria-label={title} onPress={onChoose} style={{ height: 48, justifyContent: 'center', paddingLeft: r(12) }}>
        <Text style={ThemeStyles.NORMAL_STYLE}>{title}</Text>
      </Pressable>
    </View>
  );
});

/**
 * The three-dots menu of an app bar with one entry that opens the
 * report-a-shop dialog: a reason from the caller's list, a description, "Report".
 */
export function ReportSellerPopup(props: ReportSellerPopupProps) {
  // Made once per mounted popup from its first props. Seller id and reasons given in a later
  // render do not reach this state, so another shop needs a fresh mount.
  const [state] = useState(() => new _ReportSellerPopupState(props));
  const anchor = useRef<View>(null);
  const size = isWide() ? 40 : DEFAULT_ICON_SIZE;
  const open = () => {
    // A first estimate at the top right corner, used until the real position is measured, so the
    // menu can open at once.
    const at = observable({ x: screenSize().width - size - w(16), y: 0, width: size, height: size });
    // Holds the menu's id for onChoose, which is written inside the very call that returns that
    // id.
    const handle: { id?: number } = {};
    handle.id = Overlays.open({
      kind: 'custom',
      barrierColor: 0x00000000,
      render: () => (
        <EntryMenu
          at={at}
          title={props.title}
          onChoose={() => {
            if (handle.id !== undefined) Overlays.close(handle.id);
            // Cleared before the dialog opens, so its first drawing does not show a reason left in
            // the shared controller by the product page.
            state.startReport();
            void showReportDialog(state);
          }}
        />
      ),
    }).id;
    // The measurement arrives through a callback, after the menu has been opened. Where the ref or
    // the method is absent, the estimate simply stays.
    anchor.current?.measureInWindow?.((x, y, width, height) => {
      // A width of 0 means nothing useful was measured, so the estimate is kept.
      if (width > 0) runInAction(() => Object.assign(at, { x, y, width, height }));
    });
  };
  return (
    <Pressable ref={anchor} testID="reportSeller.button" role="button" aria-haspopup="menu" aria-label="More options" onPress={open} style={{ padding: 8 }}>
      <View testID="reportSeller.icon" style={{ width: size, height: size }}>
        <ThreeDots color={props.iconColor} size={size} />
      </View>
    </Pressable>
  );
}
