/*
 * Builds the two dialogs for a personalization entry of a cart line, one to edit its text and one
 * to confirm its removal, and the functions that open them. Both openers take the same path: they
 * open an overlay, keep its id in a local variable, and give the panel callbacks that close over
 * that id. The panels know nothing of the cart; a confirmed action closes the overlay first and
 * then calls the CartItemCardState with the place and entry. Typed text lives in the edit panel's
 * own state until Save passes it out, so Cancel simply drops it.
 */
import React, { useState } from 'react';
import { KeyboardAvoidingView, Platform, Pressable, Text, TextInput, View } from 'react-native';

import { argb } from '@/constants/colors';
import { ThemeStyles } from '@/constants/ThemeStyles';
import type { Personalized } from '@/models/quote/CreateQuote';
import { Overlays } from '@/runtime/Overlays';
import { h, r, sh, sw, w } from '@/runtime/sizes';
import type { CartItemCardState } from '@/widgets/CartItemCardState';
import type { CardPlace } from '@/widgets/cartLineEdits';

export const UPDATE_TITLE = 'Update Personalized Description';
export const FILL_FIELD = 'Please fill this field';
export const REMOVE_TITLE = 'Are you sure?';
export const REMOVE_PERSONALIZED_TEXT = 'Do you want to remove this personalization item from your cart?';
/**
 * Compared with string length, which counts UTF-16 units, so most emoji use up two or more of the
 * 250.
 */
export const DESCRIPTION_LIMIT = 250;

const BLUE = argb(0xff007eb2);
const RED = argb(0xfff44336);

/**
 * The limit applies to typing: a text the server sent longer than the limit
 * is shown and kept as it is, and may only get shorter.
 */
export function acceptTyped(previous: string, next: string): string {
  // An edit that is too long is refused whole, not cut: from 240 characters, a change to 260
  // returns the old 240. From a stored text of 300, a new text of 299 or again 300 passes and 301
  // does not, so it can be trimmed step by step without having to fit the limit at once.
  return next.length <= DESCRIPTION_LIMIT || next.length <= previous.length ? next : previous;
}

/**
 * Holds the draft, the error and the focus of the edit dialog. The initial text seeds the draft
 * only on mount, and it also decides the field's maxLength: a text that starts over the limit gets
 * none, so acceptTyped alone bounds it for as long as the panel lives.
 */
function UpdatePanel({
  initial,
  onSave,
  onCancel,
  testID,
}: {
  initial: string;
  onSave: (text: string) => void;
  onCancel: () => void;
  testID: string;
}) {
  const [text, setText] = useState(initial);
  const [error, setError] = useState<string | null>(null);
  const [focused, setFocused] = useState(false);
  // An error outranks focus, so the border stays red in a focused field until a change clears the
  // error.
  const border = error ? RED : focused ? argb(0xff6e6e70) : argb(0xffbdbdbd);
  const save = () => {
    // Checked only here: any text passes but an empty one, spaces included, and it is kept as typed.
    if (text === '') {
      // Returning here keeps the dialog open with the draft untouched, and the message appears
      // below the field.
      setError(FILL_FIELD);
      return;
    }
    onSave(text);
  };
  return (
    <View
      testID={testID}
      role="dialog"
      aria-modal
      aria-label={UPDATE_TITLE}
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
      <Text testID={`${testID}.title`} role="heading" style={ThemeStyles.HEADING_STYLE_LIGHT}>
        {UPDATE_TITLE}
      </Text>
      <View style={{ height: h(12) }} />
      <View style={{ alignSelf: 'stretch' }}>
        <TextInput
          testID={`${testID}.field`}
          aria-label="Personalized description"
          value={text}
          onChangeText={(next) => {
            // The updater form compares against the latest draft even if several changes arrive
            // before a render. A refused change returns the same string, so the controlled field
            // keeps its old text.
            setText((previous) => acceptTyped(previous, next));
            // Even a change that acceptTyped refuses clears the message; the text is judged again
            // on the next Save.
            if (error) setError(null);
          }}
          maxLength={initial.length > DESCRIPTION_LIMIT ? undefined : DESCRIPTION_LIMIT}
          multiline
          numberOfLines={3}
          autoCapitalize="sentences"
          returnKeyType="done"
          submitBehavior="blurAndSubmit"
          onFocus={() => setFocused(true)}
          onBlur={() => setFocused(false)}
          style={{
            ...ThemeStyles.NORMAL_STYLE,
            fontSize: sw(0.035),
            height: sw(0.035) * 1.4 * 3 + 20,
            backgroundColor: '#FFFFFF',
            padding: 10,
            borderWidth: 1,
            borderRadius: 4,
            borderColor: border,
            textAlignVertical: 'top',
          }}
        />
        <View style={{ flexDirection: 'row', marginTop: 2 }}>
          <Text testID={`${testID}.error`} style={[ThemeStyles.NORMAL_STYLE_LIGHT, { color: RED, fontSize: 12, flex: 1 }]}>
            {error ?? ''}
          </Text>
          <Text testID={`${testID}.counter`} style={[ThemeStyles.NORMAL_STYLE_LIGHT, { color: argb(0xff6e6e70), fontSize: 12 }]}>
            {`${text.length}/${DESCRIPTION_LIMIT}`}
          </Text>
        </View>
      </View>
      <View style={{ height: h(16) }} />
      <Pressable
        testID={`${testID}.save`}
        role="button"
        aria-label="Save"
        onPress={save}
        style={{
          width: sw(0.7),
          height: sh(0.045),
          borderRadius: r(12),
          backgroundColor: BLUE,
          alignItems: 'center',
          justifyContent: 'center',
        }}
      >
        <Text style={[ThemeStyles.NORMAL_STYLE_LIGHT, { color: '#FFFFFF' }]}>Save</Text>
      </Pressable>
      <View style={{ height: h(2) }} />
      <Pressable
        testID={`${testID}.cancel`}
        role="button"
        aria-label="Cancel"
        onPress={onCancel}
        style={{ width: sw(0.7), height: sh(0.045), alignItems: 'center', justifyContent: 'center' }}
      >
        <Text style={ThemeStyles.NORMAL_STYLE_LIGHT}>Cancel</Text>
      </Pressable>
    </View>
  );
}

/**
 * Opens the update dialog of one personalization entry over the blurred
 * screen. "Save" with a text changes the entry and sends the quote at once;
 * "Cancel" and a tap outside change nothing. Settles when it closes.
 */
export function popUpPersonalization(
  state: CartItemCardState,
  place: CardPlace,
  entry: Personalized,
  testID = 'dialog.updatePersonalization',
): Promise<void> {
  // The real id exists only after Overlays.open returns. The callbacks read this variable when
  // they run, not when they are created, so they see the value assigned below.
  let id = -1;
  const close = () => Overlays.close(id);
  const onSave = (text: string) => {
    // Saving needs a dialog that still counts as open, and close() runs before the save, so a
    // repeated tap on Save does not send the text twice.
    if (!Overlays.isOpen(id)) return;
    close();
    state.savePersonalization(place, entry, text);
  };
  const opened = Overlays.open({
    kind: 'custom',
    barrierDismissible: true,
    barrierColor: 0x33000000,
    blur: true,
    // A missing description starts as an empty field. The wrapper makes room for the keyboard by
    // padding on iOS and by height elsewhere.
    render: () => (
      <KeyboardAvoidingView behavior={Platform.OS === 'ios' ? 'padding' : 'height'}>
        <UpdatePanel initial={entry.description ?? ''} onSave={onSave} onCancel={close} testID={testID} />
      </KeyboardAvoidingView>
    ),
  });
  id = opened.id;
  // The promise carries no result, so a caller cannot tell Save from Cancel by it, and it does not
  // wait for whatever savePersonalization starts.
  return opened.closed;
}

/** The card of the removal dialog: the question and "Yes" beside "No". */
export function RemovePersonalizedCard({
  onYes,
  onNo,
  testID = 'dialog.removePersonalized',
}: {
  onYes: () => void;
  onNo: () => void;
  testID?: string;
}) {
  // Shared by both answers. The const assertion keeps alignItems a literal type, since a plain
  // string would not fit the style's type.
  const button = {
    width: sw(0.2),
    borderRadius: r(12),
    backgroundColor: BLUE,
    paddingVertical: h(10),
    alignItems: 'center' as const,
  };
  return (
    <View
      testID={testID}
      role="alertdialog"
      aria-modal
      aria-label={REMOVE_TITLE}
      style={{ width: sw(0.85), maxWidth: 560, backgroundColor: '#FFFFFF', borderRadius: r(12), padding: w(20) }}
    >
      <Text testID={`${testID}.title`} role="heading" style={[ThemeStyles.NORMAL_STYLE, { fontWeight: '500' }]}>
        {REMOVE_TITLE}
      </Text>
      <View style={{ height: h(10) }} />
      <Text testID={`${testID}.message`} style={ThemeStyles.NORMAL_STYLE_LIGHT}>
        {REMOVE_PERSONALIZED_TEXT}
      </Text>
      <View style={{ height: h(16) }} />
      <View style={{ flexDirection: 'row', justifyContent: 'flex-end' }}>
        <Pressable testID={`${testID}.yes`} role="button" aria-label="Yes" onPress={onYes} style={button}>
          <Text style={[ThemeStyles.NORMAL_STYLE_LIGHT, { color: '#FFFFFF' }]}>Yes</Text>
        </Pressable>
        <View style={{ width: w(8) }} />
        <Pressable testID={`${testID}.no`} role="button" aria-label="No" onPress={onNo} style={button}>
          <Text style={[ThemeStyles.NORMAL_STYLE_LIGHT, { color: '#FFFFFF' }]}>No</Text>
        </Pressable>
      </View>
    </View>
  );
}

/**
 * Asks before one entry of one unit leaves a line that keeps other units.
 * "Yes" acts once: a second tap while the dialog closes removes nothing more.
 */
export function showDialogRemovePersonalized(
  state: CartItemCardState,
  place: CardPlace,
  entry: Personalized,
  expedite = false,
): void {
  let id = -1;
  const close = () => Overlays.close(id);
  const onYes = () => {
    if (!Overlays.isOpen(id)) return;
    close();
    state.removePersonalized(place, entry, expedite);
  };
  // The outer parentheses are required: a statement that begins with a brace would be parsed as a
  // block. Only the id is taken, so the caller gets no signal of how or when the dialog closed.
  ({ id } = Overlays.open({
    kind: 'custom',
    barrierDismissible: true,
    render: () => <RemovePersonalizedCard onYes={onYes} onNo={close} />,
  }));
}
