import { observable, runInAction } from 'mobx';
import { observer } from 'mobx-react-lite';
import React, { useEffect, useRef, useState } from 'react';
import {
  FlatList,
  type KeyboardTypeOptions,
  Pressable,
  type ReturnKeyTypeOptions,
  ScrollView,
  StyleSheet,
  Text,
  TextInput,
  View,
} from 'react-native';

import { argb } from '@/constants/colors';
import { ThemeStyles } from '@/constants/ThemeStyles';
import { builtInCheck } from '@/controllers/GuestCheckoutRules';
import { PlaceTypeAheadState } from '@/controllers/PlaceTypeAheadState';
import { FIELD_MAX } from '@/controllers/InputRules';
import type { FormKey } from '@/runtime/FormKey';
import { Overlays } from '@/runtime/Overlays';
import { h, r, screenSize, sh, sp, w } from '@/runtime/sizes';
import type { TextEditingController } from '@/runtime/TextEditingController';
import type { Prediction } from '@/services/GooglePlaces';
import { NO_BROWSER_RING } from '@/widgets/focusRing';
import { DropDownIcon, PinDropIcon } from '@/widgets/icons/CheckoutIcons';

export const FIELD_GREY = 0xff6e6e70;
export const FIELD_BLUE = 0xff007eb2;
export const ERROR_RED = 0xffef4444;

/** A field's check as the form runs it; undefined passes. */
export type FieldCheck = (value: string | undefined) => string | undefined;

/** One check of a form, kept at its place in the form's order; the message shows once the form is validated. */
export function useFormCheck(form: FormKey | undefined, order: number, check: (() => string | undefined) | undefined) {
  const current = useRef(check);
  current.current = check;
  const [id, setId] = useState<number | undefined>(undefined);
  const active = check !== undefined;
  useEffect(() => {
    if (!form || !active) return undefined;
    const handle = form.register(() => current.current?.(), order);
    setId(handle.id);
    return () => {
      handle.dispose();
      setId(undefined);
    };
  }, [form, order, active]);
  return id === undefined || !form ? undefined : form.errorOf(id);
}

/** A label drawn over the top border of a field, outside the field's own control. */
function FloatingLabel({ label }: { label: string }) {
  return (
    <Text
      aria-hidden
      pointerEvents="none"
      style={[
        ThemeStyles.NORMAL_STYLE,
        { position: 'absolute', top: -h(10), left: w(10), fontSize: sp(13), color: argb(FIELD_BLUE), backgroundColor: '#FFFFFF', paddingHorizontal: 4 },
      ]}
    >
      {label}
    </Text>
  );
}

/** The outlined box of a field, grey or red, with its label floating once there is text or focus. */
function Outline({
  label,
  floating,
  focused,
  error,
  radius,
  children,
}: {
  label: string | undefined;
  floating: boolean;
  /** The focused field's mark (the browser's square ring is off): a thicker border, the text kept in place. */
  focused: boolean;
  error: boolean;
  radius: number;
  children: React.ReactNode;
}) {
  return (
    <View
      style={{
        borderWidth: focused ? 2 : 1,
        margin: focused ? 0 : 1,
        borderColor: argb(error ? ERROR_RED : FIELD_GREY),
        borderRadius: radius,
        backgroundColor: '#FFFFFF',
        minHeight: h(52),
        justifyContent: 'center',
      }}
    >
      {label !== undefined ? (
        <Text
          aria-hidden
          pointerEvents="none"
          style={[
            ThemeStyles.NORMAL_STYLE,
            floating
              ? { position: 'absolute', top: -h(10), left: w(10), fontSize: sp(13), color: argb(FIELD_BLUE), backgroundColor: '#FFFFFF', paddingHorizontal: 4 }
              : { position: 'absolute', left: w(14), fontSize: sp(15), color: argb(FIELD_GREY), fontWeight: '400' },
          ]}
        >
          {label}
        </Text>
      ) : null}
      {children}
    </View>
  );
}

export interface TextFormFieldOptions {
  action?: ReturnKeyTypeOptions;
  errorColor?: number;
  /** Rewrites what was typed (digits only, the expiry's slash). */
  formatter?: (text: string) => string;
  length?: number;
  textType?: KeyboardTypeOptions;
  validator?: FieldCheck;
  /** The field's place in its form: checks run in this order. */
  order?: number;
  /** Runs after the text changed by typing (the field already holds it). */
  onTyped?: (text: string) => void;
  /** The caption is a hint inside the empty field instead of a floating label. */
  hintOnly?: boolean;
  testID?: string;
}

export const TextFormField = observer(function TextFormField({
  form,
  controller,
  label,
  required,
  action = 'next',
  errorColor = 0xffffffff,
  formatter,
  length,
  textType = 'default',
  validator,
  order,
  onTyped,
  hintOnly = false,
  testID,
}: {
  form: FormKey | undefined;
  controller: TextEditingController;
  label: string;
  required: boolean;
} & TextFormFieldOptions) {
  const [focused, setFocused] = useState(false);
  const check = required ? () => (validator ? validator(controller.text) : builtInCheck(label, controller.text)) : undefined;
  const error = useFormCheck(form, order ?? Number.MAX_SAFE_INTEGER, check);
  const spaced = label === 'Phone' || label === 'Apartment, suite, etc. (optional)';
  return (
    <View style={{ marginTop: spaced ? h(4) : 0, marginBottom: h(12) }}>
      <Outline
        label={hintOnly && controller.text !== '' ? undefined : label}
        floating={!hintOnly && (focused || controller.text !== '')}
        focused={focused}
        error={error !== undefined}
        radius={r(8)}
      >
        <TextInput
          testID={testID}
          aria-label={label}
          aria-invalid={error !== undefined}
          value={controller.text}
          onChangeText={(typed) => {
            const text = formatter ? formatter(typed) : typed;
            controller.setText(length !== undefined ? text.slice(0, length) : text);
            onTyped?.(controller.text);
          }}
          onFocus={() => setFocused(true)}
          onBlur={() => setFocused(false)}
          maxLength={length ?? FIELD_MAX.addressLine}
          keyboardType={textType}
          returnKeyType={action}
          autoCapitalize="words"
          style={[ThemeStyles.NORMAL_STYLE, { paddingHorizontal: w(14), paddingVertical: h(14), borderWidth: 0, ...NO_BROWSER_RING }]}
        />
      </Outline>
      {error !== undefined ? (
        <Text testID={testID ? `${testID}.error` : undefined} role="alert" style={[ThemeStyles.NORMAL_STYLE, { color: argb(errorColor), fontSize: sp(12), fontWeight: '500', marginTop: h(4), marginLeft: w(12) }]}>
          {error}
        </Text>
      ) : null}
    </View>
  );
});

/**
 * The checkout forms' field builder: the border side when not in error, the
 * field's text, its label, and whether it has a check at all. Without a
 * `validator` a required field takes the built-in check.
 */
export function textFormField(
  form: FormKey | undefined,
  _borderSide: 'grey',
  controller: TextEditingController,
  label: string,
  required: boolean,
  options: TextFormFieldOptions = {},
) {
  return <TextFormField form={form} controller={controller} label={label} required={required} {...options} />;
}

// ---------------------------------------------------------------- lists

const ROW = 44;

const ListMenu = observer(function ListMenu({
  entries,
  value,
  at,
  label,
  testID,
  onPick,
}: {
  entries: Array<{ label: string; value: string }>;
  value: string | undefined;
  at: { x: number; y: number; width: number };
  label: string;
  testID: string;
  onPick: (value: string) => void;
}) {
  const height = Math.min(sh(0.5), entries.length * ROW + 16);
  const top = Math.max(8, Math.min(at.y, screenSize().height - height - 8));
  return (
    <View pointerEvents="box-none" style={StyleSheet.absoluteFill}>
      <View
        testID={`${testID}.menu`}
        role="menu"
        aria-label={label}
        style={{
          position: 'absolute',
          left: at.x,
          top,
          width: at.width,
          height,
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
        {/* The country list has some two hundred entries: only those in view are drawn. */}
        <FlatList
          style={{ flex: 1 }}
          data={entries}
          keyExtractor={(entry) => entry.value}
          getItemLayout={(_data, index) => ({ length: ROW, offset: ROW * index, index })}
          renderItem={({ item: entry }) => (
            <Pressable
              testID={`${testID}.option.${entry.value}`}
              role="menuitem"
              aria-label={entry.label}
              onPress={() => onPick(entry.value)}
              style={{ height: ROW, justifyContent: 'center', paddingHorizontal: w(16), backgroundColor: entry.value === value ? argb(0xffeeeeee) : '#FFFFFF' }}
            >
              <Text style={ThemeStyles.NORMAL_STYLE_LIGHT}>{entry.label}</Text>
            </Pressable>
          )}
        />
      </View>
    </View>
  );
});

/**
 * A list field: the chosen entry (or the hint) and an arrow; a tap opens the
 * entries over the page. Its check judges the chosen value, absent when none.
 */
export const ListFormField = observer(function ListFormField({
  form,
  order,
  label,
  hint,
  entries,
  value,
  onChange,
  validator,
  testID,
  onEmpty,
}: {
  form: FormKey | undefined;
  order: number;
  /** Shown over the field; none leaves the field unlabelled. */
  label: string | undefined;
  hint: string;
  entries: Array<{ label: string; value: string }>;
  value: string | undefined;
  onChange: (value: string) => void;
  validator: FieldCheck;
  testID: string;
  /** A tap on the field while it has nothing to offer (its list could not be loaded); the list opens once it has entries. */
  onEmpty?: () => Promise<void>;
}) {
  const anchor = useRef<View>(null);
  const error = useFormCheck(form, order, () => validator(value));
  const shown = entries.find((e) => e.value === value)?.label;
  // The entries of the latest drawing: a list loaded after a tap opens with what came.
  const latest = useRef(entries);
  latest.current = entries;
  const open = () => {
    if (latest.current.length === 0) {
      onEmpty?.()
        .then(() => {
          if (latest.current.length > 0) open();
        })
        .catch(() => undefined);
      return;
    }
    const entries = latest.current;
    const at = observable({ x: w(16), y: sh(0.3), width: screenSize().width - w(32) });
    const handle: { id?: number } = {};
    const pick = (picked: string) => {
      if (handle.id !== undefined) Overlays.close(handle.id);
      onChange(picked);
    };
    handle.id = Overlays.open({
      kind: 'custom',
      barrierColor: 0x00000000,
      render: () => <ListMenu entries={entries} value={value} at={at} label={hint} testID={testID} onPick={pick} />,
    }).id;
    anchor.current?.measureInWindow?.((x, y, width) => {
      if (width > 0) runInAction(() => Object.assign(at, { x, y, width }));
    });
  };
  return (
    <View style={{ marginBottom: h(12) }}>
      <View>
        <Pressable
          ref={anchor}
          testID={testID}
          role="button"
          aria-haspopup="menu"
          aria-label={[label, shown ?? hint].filter((part) => part !== undefined).join(' ')}
          onPress={open}
        >
          <Outline label={undefined} floating focused={false} error={error !== undefined} radius={r(8)}>
            <View style={{ flexDirection: 'row', alignItems: 'center', paddingHorizontal: w(14), paddingVertical: h(14) }}>
              <Text
                testID={`${testID}.value`}
                style={[ThemeStyles.NORMAL_STYLE, { flex: 1 }, shown === undefined ? { color: argb(FIELD_GREY), fontWeight: '400' } : null]}
              >
                {shown ?? hint}
              </Text>
              <DropDownIcon size={w(24)} />
            </View>
          </Outline>
        </Pressable>
        {label !== undefined ? <FloatingLabel label={label} /> : null}
      </View>
      {error !== undefined ? (
        <Text testID={`${testID}.error`} role="alert" style={[ThemeStyles.NORMAL_STYLE, { color: argb(ERROR_RED), fontSize: sp(12), fontWeight: '500', marginTop: h(4), marginLeft: w(12) }]}>
          {error}
        </Text>
      ) : null}
    </View>
  );
});

// ---------------------------------------------------------------- the address type-ahead

/**
 * The street line with place suggestions: 750 ms after the last keystroke
 * it asks `lookup`; a picked suggestion hands its place id to `onPick`.
 */
export const AddressTypeAhead = observer(function AddressTypeAhead({
  form,
  order,
  controller,
  lookup,
  onPick,
  validator,
  label = 'Address',
  hintOnly = false,
  listHeight = sh(0.2),
  testID,
}: {
  form: FormKey | undefined;
  order: number;
  controller: TextEditingController;
  lookup: (text: string) => Promise<Prediction[] | undefined>;
  onPick: (placeId: string) => void;
  validator: FieldCheck;
  label?: string;
  hintOnly?: boolean;
  /** The most the suggestion list may take of the screen's height. */
  listHeight?: number;
  testID: string;
}) {
  const [state] = useState(() => new PlaceTypeAheadState(lookup));
  const [focused, setFocused] = useState(false);
  const error = useFormCheck(form, order, () => validator(controller.text));
  useEffect(() => () => state.close(), [state]);
  const shows = state.shows;
  let box: React.ReactNode = null;
  if (shows.kind === 'suggestions') {
    box = (
      <ScrollView testID={`${testID}.suggestions`} role="list" style={{ maxHeight: listHeight }} keyboardShouldPersistTaps="handled">
        {shows.predictions.map((p, i) => (
          <Pressable
            key={p.place_id ?? String(i)}
            testID={`${testID}.suggestion.${i}`}
            role="button"
            aria-label={p.description ?? ''}
            onPressIn={() => state.holdForPick()}
            onPress={() => {
              state.close();
              if (p.place_id) onPick(p.place_id);
            }}
            style={{ flexDirection: 'row', alignItems: 'center', paddingVertical: h(8), paddingHorizontal: w(8) }}
          >
            <PinDropIcon size={30} />
            <Text style={[ThemeStyles.NORMAL_STYLE_LIGHT, { flex: 1, marginLeft: w(8) }]}>{p.description ?? ''}</Text>
          </Pressable>
        ))}
      </ScrollView>
    );
  } else if (shows.kind === 'empty' || shows.kind === 'error') {
    box = (
      <Text testID={`${testID}.status`} role="status" style={[ThemeStyles.NORMAL_STYLE_LIGHT, { padding: w(12) }]}>
        {shows.kind === 'empty' ? 'No Items Found!' : shows.text}
      </Text>
    );
  }
  return (
    <View style={{ marginBottom: h(12) }}>
      <Outline
        label={hintOnly && controller.text !== '' ? undefined : label}
        floating={!hintOnly && (focused || controller.text !== '')}
        focused={focused}
        error={error !== undefined}
        radius={r(16)}
      >
        <TextInput
          testID={testID}
          aria-label={label}
          maxLength={FIELD_MAX.addressLine}
          aria-invalid={error !== undefined}
          value={controller.text}
          onChangeText={(text) => {
            controller.setText(text);
            state.typed(text);
          }}
          onFocus={() => {
            setFocused(true);
            state.focused();
          }}
          onBlur={() => {
            setFocused(false);
            state.blurred();
          }}
          autoCapitalize="none"
          returnKeyType="done"
          style={[ThemeStyles.NORMAL_STYLE, { fontSize: sp(15), color: '#000000', paddingHorizontal: w(14), paddingVertical: h(14), borderWidth: 0, ...NO_BROWSER_RING }]}
        />
      </Outline>
      {box !== null ? (
        <View style={{ backgroundColor: '#FFFFFF', borderRadius: r(8), borderWidth: 1, borderColor: argb(0xffe0e0e0), marginTop: h(4) }}>{box}</View>
      ) : null}
      {error !== undefined ? (
        <Text testID={`${testID}.error`} role="alert" style={[ThemeStyles.NORMAL_STYLE, { color: argb(ERROR_RED), fontSize: sp(12), fontWeight: '500', marginTop: h(4), marginLeft: w(12) }]}>
          {error}
        </Text>
      ) : null}
    </View>
  );
});
