/*
 * Shows the shopper's name, email and password rows and opens the overlays that change them: two
 * bottom sheets, a logout question and, except on Android, a menu for deleting the account. The
 * screen and its overlays share the app-scoped controllers, which hold the typed texts and do the
 * actual work. Each overlay is opened through the overlay list and closed by its ID, kept in a
 * small object that the closing callbacks read later. A sheet's button clears a "message shown"
 * flag, validates the form, and calls the controller when validation passes.
 */
import { observer } from 'mobx-react-lite';
import React, { useEffect, useRef, useState } from 'react';
import { Pressable, ScrollView, StyleSheet, Text, TextInput, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { Constant } from '@/constants/Constant';
import { Fonts, ThemeStyles } from '@/constants/ThemeStyles';
import { AuthController } from '@/controllers/AuthController';
import { BottomNavController } from '@/controllers/BottomNavController';
import { capitalizeWords, ProfileController } from '@/controllers/ProfileController';
import { FIELD_MAX } from '@/controllers/InputRules';
import { platformName } from '@/platform/platformName';
import { AlertWidgets } from '@/runtime/AlertWidgets';
import { FormKey } from '@/runtime/FormKey';
import { debugLog } from '@/runtime/log';
import { Overlays } from '@/runtime/Overlays';
import { Registry } from '@/runtime/Registry';
import { h, r, sh, sp, sw, w } from '@/runtime/sizes';
import type { TextEditingController } from '@/runtime/TextEditingController';
import { useController } from '@/runtime/useController';
import { ProfileAppBar } from '@/screens/profileScreens/ProfileAppBar';
import { NameChecks } from '@/screens/profileScreens/settingScreenRules';
import { CustomButton } from '@/widgets/CustomButton';
import { Form, useForm } from '@/widgets/Form';
import { ArrowDownIcon, ChevronRightIcon, EnvelopeIcon, KeyIcon, MoreVertIcon, PersonIcon } from '@/widgets/icons/ProfileIcons';
import { PasswordTextField } from '@/widgets/PasswordTextField';
import { ProfileAvatar } from '@/widgets/ProfileHeader';
import { VipBadge } from '@/widgets/VipBadge';

export const SETTINGS_TITLE = 'Settings';
export const NAME_SHEET_TITLE = 'Change your Display Name';
export const PASSWORD_SHEET_TITLE = 'Change your Password';
/**
 * A fixed text that is not derived from the password, so the row says nothing about its length.
 */
export const TEN_STARS = '**********';

const RED = '#D32F2F';

/** One settings row: the picture, the label, the value on one line, and a chevron when it opens something. */
function SettingTile({
  testID,
  icon,
  label,
  value,
  onTap,
}: {
  testID: string;
  icon: React.ReactNode;
  label: string;
  value: string;
  onTap?: () => void;
}) {
  // Shared by both variants below. Without a chevron, an empty box of the same `h(18)` width takes
  // its place, so the values of all rows end at the same right edge.
  const body = (
    <>
      {icon}
      <View style={{ width: w(12) }} />
      <Text style={ThemeStyles.NORMAL_STYLE}>{label}</Text>
      <View style={{ width: w(12) }} />
      <Text
        testID={`${testID}.value`}
        numberOfLines={1}
        ellipsizeMode="tail"
        style={[ThemeStyles.NORMAL_STYLE_LIGHT, { flex: 1, textAlign: 'right' }]}
      >
        {value}
      </Text>
      {onTap ? <ChevronRightIcon size={h(18)} /> : <View style={{ width: h(18) }} />}
    </>
  );
  // `as const` is needed because the object is built apart from the JSX: without it the two values
  // would widen to `string` and no longer fit the style types.
  const style = {
    minHeight: sh(0.065),
    marginBottom: h(10),
    paddingHorizontal: w(14),
    flexDirection: 'row' as const,
    alignItems: 'center' as const,
    backgroundColor: '#FFFFFF',
    borderRadius: r(8),
    borderWidth: StyleSheet.hairlineWidth,
    borderColor: '#DDDDDD',
  };
  // A row with nothing to open is a plain `View`, so it neither reacts to touch nor is announced
  // as a button.
  return onTap ? (
    <Pressable testID={testID} role="button" onPress={onTap} style={style}>
      {body}
    </Pressable>
  ) : (
    <View testID={testID} style={style}>
      {body}
    </View>
  );
}

/** One name input of the change-name sheet, checked only when "Update" validates the form. */
const NameField = observer(function NameField({
  testID,
  controller,
  hint,
  validator,
}: {
  testID: string;
  controller: TextEditingController;
  hint: string;
  validator: (text: string) => string | undefined;
}) {
  // May yield nothing when there is no surrounding form; the field then works as a plain input
  // that is not validated and shows no error.
  const form = useForm();
  // The refs are refreshed on every render, so the check registered once below runs the newest
  // validator against the newest controller. The sheet passes a new arrow function at each render;
  // listing it as an effect dependency instead would register the field again each time.
  const check = useRef(validator);
  check.current = validator;
  const text = useRef(controller);
  text.current = controller;
  const [fieldId, setFieldId] = useState<number | undefined>(undefined);
  // Registers the field with the form after mounting and hands `dispose` to React as the cleanup,
  // so a closed sheet leaves no check behind. The ID goes into state because the error can be
  // looked up only once it is known, which takes another render.
  useEffect(() => {
    if (!form) return undefined;
    const handle = form.register(() => check.current(text.current.text));
    setFieldId(handle.id);
    return handle.dispose;
  }, [form]);
  // Compared with `undefined` rather than tested for truth, so an ID of 0 would count as
  // registered. Before the effect has run there is no error to show.
  const error = form && fieldId !== undefined ? form.errorOf(fieldId) : undefined;
  return (
    <View style={{ width: '100%', marginBottom: h(10) }}>
      <TextInput
        testID={testID}
        aria-label={hint}
        maxLength={FIELD_MAX.name}
        aria-invalid={error ? true : undefined}
        value={controller.text}
        onChangeText={(t) => controller.setText(t)}
        placeholder={hint}
        placeholderTextColor="#6E6E70"
        autoCapitalize="words"
        style={[
          ThemeStyles.NORMAL_STYLE_LIGHT,
          {
            borderWidth: 1,
            borderColor: error ? RED : '#9E9E9E',
            borderRadius: r(8),
            paddingHorizontal: sw(0.04),
            paddingVertical: sh(0.018),
            fontFamily: Fonts.Mulish,
          },
        ]}
      />
      {error ? (
        <Text
          testID={`${testID}.error`}
          style={{ color: RED, fontSize: sp(12), fontWeight: '500', fontFamily: Fonts.Mulish, marginTop: h(4) }}
        >
          {error}
        </Text>
      ) : null}
    </View>
  );
});

/** The frame both sheets share: the closing arrow, the title, the fields and the button. */
function SheetFrame({
  testID,
  title,
  close,
  children,
}: {
  testID: string;
  title: string;
  close: () => void;
  children: React.ReactNode;
}) {
  return (
    <View
      testID={testID}
      role="dialog"
      aria-label={title}
      style={{
        width: sw(1),
        backgroundColor: '#FFFFFF',
        borderTopLeftRadius: r(20),
        borderTopRightRadius: r(20),
        paddingHorizontal: w(20),
        paddingBottom: h(24),
        alignItems: 'center',
      }}
    >
      <Pressable
        testID={`${testID}.close`}
        role="button"
        aria-label="Close"
        onPress={close}
        style={{ width: sw(0.15), height: sw(0.12), alignItems: 'center', justifyContent: 'center' }}
      >
        <ArrowDownIcon size={h(26)} />
      </Pressable>
      <Text role="heading" style={ThemeStyles.HEADING_STYLE_LIGHT}>
        {title}
      </Text>
      <View style={{ height: h(20) }} />
      {children}
    </View>
  );
}

/** Opens a sheet drawn by `render(close)`; `close` removes exactly this sheet. */
function openSheet(render: (close: () => void) => React.ReactNode): void {
  // An object rather than a plain value, because `close` is handed out before the ID exists:
  // `Overlays.open` returns it only after it has been given the render function. Until the ID is
  // filled in, `close` does nothing.
  const handle: { id?: number } = {};
  const close = () => {
    if (handle.id !== undefined) Overlays.close(handle.id);
  };
  handle.id = Overlays.open({ kind: 'sheet', render: () => render(close) }).id;
}

/**
 * Both inputs edit the controller's own text fields, so whatever is typed outlives the sheet. The
 * caller must therefore load the stored names before opening it, as `openNameSheet` does.
 */
export function changeNameBottomSheet(profile: ProfileController, checks: NameChecks): void {
  // Made anew at each opening, outside the render function, so that redraws of one sheet share a
  // key while separate openings do not.
  const formKey = new FormKey();
  openSheet((close) => (
    <SheetFrame testID="settings.nameSheet" title={NAME_SHEET_TITLE} close={close}>
      <Form formKey={formKey}>
        <NameField
          testID="settings.nameSheet.firstName"
          controller={profile.firstNameController}
          hint="First Name"
          validator={(t) => checks.validateFirstName(t)}
        />
        <NameField
          testID="settings.nameSheet.lastName"
          controller={profile.lastNameController}
          hint="Last Name"
          validator={(t) => checks.validateLastName(t)}
        />
        <View style={{ height: h(12) }} />
        <CustomButton
          testID="settings.nameSheet.update"
          label="Update"
          onPressed={() => {
            // The validators share this flag so that one press yields one message: with both names
            // empty, the first name reports and the last name stays silent. The `checks` object
            // outlives the sheet, so the flag must be cleared before each validation; left set, it
            // would silence the messages of the next press.
            checks.nameErrorShown = false;
            if (formKey.validate()) void profile.changeUserName();
          }}
          width={sw(0.85)}
          radius={r(30)}
          textFontWeight="700"
          textSize={sp(16)}
        />
      </Form>
    </SheetFrame>
  ));
}

/**
 * Opens without loading or clearing the three password fields, so texts typed earlier are still
 * there. The validators belong to the profile controller here, and so does their shared flag.
 */
export function changePasswordBottomSheet(profile: ProfileController): void {
  const formKey = new FormKey();
  openSheet((close) => (
    <SheetFrame testID="settings.passwordSheet" title={PASSWORD_SHEET_TITLE} close={close}>
      <Form formKey={formKey}>
        <View style={{ width: '100%' }}>
          <PasswordTextField
            testID="settings.passwordSheet.currentPassword"
            controller={profile.currentPassController}
            hintText="Current Password"
            keyboardType="default"
            validator={(t) => profile.validateCurrentPass(t)}
          />
          <PasswordTextField
            testID="settings.passwordSheet.newPassword"
            controller={profile.newPassController2}
            hintText="New Password"
            keyboardType="default"
            validator={(t) => profile.validateNewPass(t)}
          />
          <PasswordTextField
            testID="settings.passwordSheet.confirmPassword"
            controller={profile.newConfirmPassController}
            hintText="Confirm New Password"
            keyboardType="default"
            validator={(t) => profile.validateConfirmPass(t)}
          />
        </View>
        <View style={{ height: h(12) }} />
        <CustomButton
          testID="settings.passwordSheet.continue"
          label="Continue"
          onPressed={() => {
            // Same rule as for the names: cleared before validating, so that three empty fields
            // give one message on this press and again on the next.
            profile.passwordErrorShown = false;
            if (formKey.validate()) void profile.changeUserPassword();
          }}
          width={sw(0.85)}
          radius={r(30)}
          textFontWeight="700"
          textSize={sp(16)}
        />
      </Form>
    </SheetFrame>
  ));
}

/** "Logout": asks first, then signs out from Home's first screen on. */
function confirmLogout(auth: AuthController): void {
  // Filled in after the dialog is open; the two buttons read it when they are pressed.
  const handle: { id?: number } = {};
  const closeDialog = () => {
    if (handle.id !== undefined) Overlays.close(handle.id);
  };
  // The fourth argument runs on "No" and the fifth on "Yes". "No" just removes the question.
  void AlertWidgets.dialogPopUp(
    'Yes',
    undefined,
    'This will logout your account',
    closeDialog,
    () => {
      // The question goes first, so the loading box ends up as the sole overlay and not stacked on
      // an answered dialog.
      closeDialog();
      void AlertWidgets.showDialogBoxLoading(undefined, 'Logging out');
      // The tab is chosen before the sign-out starts. When no `BottomNavController` is registered
      // this step is skipped and the logout still goes ahead.
      Registry.maybeFind(BottomNavController)?.selectTab(0, 'HomeKey');
      // Nobody awaits this promise, so a rejection is caught and logged here instead of surfacing
      // as an unhandled one.
      void auth.logOut().catch((err: unknown) => debugLog('logout failed', err));
    },
    'Are You Sure?',
  );
  // The ID is not taken from `dialogPopUp` but read off the top of the overlay list. This has to
  // follow the call directly: another overlay opened in between would be on top, and the buttons
  // would close that one instead.
  handle.id = Overlays.top?.id;
}

/**
 * The menu of the app bar with its one entry. The entry's label asks before
 * deleting, with the menu kept open behind the question; a tap beside the
 * label only closes the menu.
 */
function openAccountMenu(profile: ProfileController): void {
  // The menu and the question keep separate IDs, so either can be closed without the other.
  const menu: { id?: number } = {};
  const closeMenu = () => {
    if (menu.id !== undefined) Overlays.close(menu.id);
  };
  const askDelete = () => {
    // A new holder for each question, so asking a second time does not reuse the ID of a dialog
    // already closed.
    const dialog: { id?: number } = {};
    const closeDialog = () => {
      if (dialog.id !== undefined) Overlays.close(dialog.id);
    };
    void AlertWidgets.dialogPopUp(
      'Yes',
      undefined,
      'This will delete your account permanently',
      () => {
        // "No" takes away the question and then the menu beneath it, leaving the bare settings
        // screen.
        closeDialog();
        closeMenu();
      },
      () => {
        // Just the question closes before the deletion starts. The menu is left open, so this
        // handler alone does not bring the shopper back to the bare screen.
        closeDialog();
        void profile.deleteUserAccount();
      },
      'Are You Sure?',
    );
    // Read right after opening, for the same reason as in `confirmLogout`: the question must still
    // be the top overlay.
    dialog.id = Overlays.top?.id;
  };
  // The barrier colour has zero alpha, so the screen behind the menu is not dimmed.
  menu.id = Overlays.open({
    kind: 'custom',
    barrierColor: 0x00000000,
    // The outer view fills the screen, but `box-none` keeps it from catching touches itself, so
    // taps outside the menu go to whatever lies beneath. Of the two nested pressables the inner
    // one wins a tap on the label and asks about deleting; a tap on the padding reaches the outer
    // one, which closes the menu. `accessible={false}` on the outer one lets a screen reader reach
    // the inner menu item.
    render: () => (
      <View pointerEvents="box-none" style={StyleSheet.absoluteFill}>
        <View
          testID="settings.menu"
          role="menu"
          style={{
            position: 'absolute',
            top: h(48),
            right: w(8),
            backgroundColor: '#FFFFFF',
            borderRadius: r(4),
            shadowColor: '#000000',
            shadowOpacity: 0.2,
            shadowRadius: 8,
            elevation: 8,
          }}
        >
          <Pressable
            testID="settings.menu.row"
            onPress={closeMenu}
            accessible={false}
            style={{ paddingVertical: h(12), paddingHorizontal: w(16) }}
          >
            <Pressable testID="settings.menu.deleteAccount" role="menuitem" aria-label="Delete Account" onPress={askDelete}>
              <Text style={ThemeStyles.NORMAL_STYLE}>Delete Account</Text>
            </Pressable>
          </Pressable>
        </View>
      </View>
    ),
  }).id;
}

/**
 * The name is read inside its own observer because `SettingScreen` is not one; a changed name
 * redraws this line and not the whole screen. An empty subscription ID means no badge, while a
 * value such as '12' shows it.
 */
const NameLine = observer(function NameLine({ profile }: { profile: ProfileController }) {
  return (
    <View style={{ flexDirection: 'row', alignItems: 'center', justifyContent: 'center' }}>
      <Text testID="settings.name" style={ThemeStyles.NORMAL_STYLE_BOLD}>
        {capitalizeWords(profile.displayName)}
      </Text>
      {Constant.subscriptionId !== '' ? <VipBadge testID="settings.vip" /> : null}
    </View>
  );
});

/**
 * Exists to read `displayName` within an observer. `SettingTile` is a plain component, so given
 * the name directly by the screen it would keep showing the old one after a change.
 */
const NameTile = observer(function NameTile({ profile, onTap }: { profile: ProfileController; onTap: () => void }) {
  return (
    <SettingTile
      testID="settings.row.name"
      icon={<PersonIcon size={h(24)} />}
      label="Name"
      value={profile.displayName}
      onTap={onTap}
    />
  );
});

/**
 * The signed-in shopper's settings, over the whole shell: the name and the
 * password sheets, "Logout", and (not on Android) deleting the account.
 * Opening it and its name sheet sends nothing.
 */
export function SettingScreen() {
  const auth = useController(AuthController, () => new AuthController(), { scope: 'app' });
  const profile = useController(ProfileController, () => new ProfileController(), { scope: 'app' });
  // One object per mounted screen, shared by every opening of the name sheet. That is why its flag
  // has to be cleared at each "Update".
  const [checks] = useState(() => new NameChecks());
  // Passing `undefined` leaves the app bar without an action, which is how Android ends up without
  // the menu.
  const menuButton =
    platformName() === 'android' ? undefined : (
      <Pressable
        testID="settings.menuButton"
        role="button"
        aria-label="More options"
        onPress={() => openAccountMenu(profile)}
        style={{ width: w(48), height: h(56), alignItems: 'center', justifyContent: 'center' }}
      >
        <MoreVertIcon size={h(22)} />
      </Pressable>
    );
  // The sheet opens after the load has finished, so its fields start with the stored names. If the
  // load fails, the error is logged and no sheet opens.
  const openNameSheet = () => {
    // The stored names, not what was typed and left unsaved.
    void profile
      .getUserName()
      .then(() => changeNameBottomSheet(profile, checks))
      .catch((err: unknown) => debugLog('name sheet not opened', err));
  };
  // The email row gets no `onTap` and so shows no chevron; a missing address is shown as an empty
  // value. "Logout" sits outside the scroll view, which keeps it at the bottom of the screen
  // however long the rows become.
  return (
    <SafeAreaView testID="settings" style={{ flex: 1, backgroundColor: '#FFFFFF' }}>
      <ProfileAppBar testID="settings" title={SETTINGS_TITLE} actions={menuButton} />
      <ScrollView contentContainerStyle={{ paddingHorizontal: w(16), paddingTop: h(16), paddingBottom: h(16) }}>
        <View style={{ alignItems: 'center' }}>
          <ProfileAvatar profile={profile} testID="settings.avatar" />
          <View style={{ height: h(12) }} />
          <NameLine profile={profile} />
        </View>
        <View style={{ height: h(24) }} />
        <NameTile profile={profile} onTap={openNameSheet} />
        <SettingTile
          testID="settings.row.email"
          icon={<EnvelopeIcon size={h(24)} color="#007EB2" />}
          label="Email"
          value={Constant.userEmail ?? ''}
        />
        <SettingTile
          testID="settings.row.password"
          icon={<KeyIcon size={h(24)} />}
          label="Change Password"
          value={TEN_STARS}
          onTap={() => changePasswordBottomSheet(profile)}
        />
      </ScrollView>
      <View style={{ alignItems: 'center', paddingBottom: h(16) }}>
        <CustomButton
          testID="settings.logout"
          label="Logout"
          onPressed={() => confirmLogout(auth)}
          bgColor={0xffffffff}
          textColor={0xffd32f2f}
          borderColor={0xffdddddd}
          textFontWeight="700"
          width={sw(0.9)}
          radius={r(8)}
        />
      </View>
    </SafeAreaView>
  );
}
