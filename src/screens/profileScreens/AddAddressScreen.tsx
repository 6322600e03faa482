import { FlashList } from '@/widgets/lazyFlashList';
import { observer } from 'mobx-react-lite';
import React, { useEffect, useRef, useState } from 'react';
import {
  ActivityIndicator,
  Keyboard,
  KeyboardAvoidingView,
  Platform,
  Pressable,
  ScrollView,
  Text,
  TextInput,
  View,
  type KeyboardTypeOptions,
  type ReturnKeyTypeOptions,
  type TextInputProps,
} from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { argb } from '@/constants/colors';
import { ThemeStyles } from '@/constants/ThemeStyles';
import { type AddressFormField, AddressFormState } from '@/controllers/AddressFormState';
import { CartScreenController } from '@/controllers/CartScreenController';
import { ProfileController } from '@/controllers/ProfileController';
import { FIELD_MAX } from '@/controllers/InputRules';
import { AddressModel } from '@/models/account/AddressModel';
import type { LoadStatus } from '@/runtime/LoadStatus';
import { Overlays } from '@/runtime/Overlays';
import type { TextEditingController } from '@/runtime/TextEditingController';
import { h, r, sh, sp, sw, w } from '@/runtime/sizes';
import { useController } from '@/runtime/useController';
import { SectionLoadFailed } from '@/screens/LoadFailedView';
import { AddressAppBar } from '@/screens/profileScreens/AddressAppBar';
import { CustomButton } from '@/widgets/CustomButton';
import { ArrowDownIcon, LocationPinIcon } from '@/widgets/icons/ProfileIcons';

const RED = argb(0xffd32f2f);
const GREY = argb(0xff6e6e70);
const BORDER = argb(0xff9e9e9e);
const FIELD_GAP = h(14);

type FocusTarget = 'firstName' | 'lastName' | 'address1' | 'address2' | 'city' | 'state' | 'zipCode' | 'phone';

/** Which typed field the keyboard's "next" moves to. */
const NEXT_FIELD: Partial<Record<FocusTarget, FocusTarget>> = {
  firstName: 'lastName',
  lastName: 'address1',
  address1: 'address2',
  address2: 'city',
  city: 'state',
  state: 'zipCode',
  zipCode: 'phone',
};

function fieldFrame(error: string | undefined) {
  return {
    borderWidth: 1,
    borderColor: error ? RED : BORDER,
    borderRadius: r(6),
    backgroundColor: '#FFFFFF',
    paddingHorizontal: w(12),
    minHeight: h(50),
    justifyContent: 'center' as const,
  };
}

function ErrorText({ testID, error }: { testID: string; error: string | undefined }) {
  if (!error) return null;
  return (
    <Text
      testID={`${testID}.error`}
      role="alert"
      style={[ThemeStyles.NORMAL_STYLE_LIGHT, { color: RED, fontSize: sp(12), marginTop: h(4) }]}
    >
      {error}
    </Text>
  );
}

interface TextFieldProps {
  testID: string;
  controller: TextEditingController;
  hint: string;
  error: string | undefined;
  action?: ReturnKeyTypeOptions;
  cap?: TextInputProps['autoCapitalize'];
  keyType?: KeyboardTypeOptions;
  /** Rewrites what was typed before it is kept (the phone keeps digits only). */
  format?: (text: string) => string;
  onChange?: (text: string) => void;
  onNext?: () => void;
  inputRef?: (input: TextInput | null) => void;
}

/** One outlined field bound to a shipping-form text; its border and message turn red on an error. */
const AddressTextField = observer(function AddressTextField({
  testID,
  controller,
  hint,
  error,
  action = 'next',
  cap = 'none',
  keyType = 'default',
  format,
  onChange,
  onNext,
  inputRef,
}: TextFieldProps) {
  return (
    <View style={{ marginBottom: FIELD_GAP }}>
      <View style={fieldFrame(error)}>
        <TextInput
          ref={inputRef}
          testID={testID}
          aria-label={hint}
          maxLength={FIELD_MAX.addressLine}
          aria-invalid={error ? true : undefined}
          placeholder={hint}
          placeholderTextColor={GREY}
          value={controller.text}
          onChangeText={(t) => {
            const text = format ? format(t) : t;
            if (onChange) onChange(text);
            else controller.setText(text);
          }}
          autoCapitalize={cap}
          autoCorrect={false}
          keyboardType={keyType}
          returnKeyType={action}
          blurOnSubmit={action === 'done'}
          onSubmitEditing={onNext}
          style={[ThemeStyles.NORMAL_STYLE_LIGHT, { fontSize: sp(15), paddingVertical: h(12), borderWidth: 0 }]}
        />
      </View>
      <ErrorText testID={testID} error={error} />
    </View>
  );
});

/** What a list field needs when its list may not have come: how the last ask went, and asking again. */
interface ListLoad {
  status: LoadStatus;
  retry: () => void;
}

/**
 * The sheet of a list field: the names in a virtualized list; a tap chooses
 * one and closes the sheet. It follows the list, so names that come while it
 * is open show at once; without names it shows the list's loading or its
 * loading error with "Try Again", never an empty sheet.
 */
const ChoiceSheet = observer(function ChoiceSheet({
  testID,
  title,
  names,
  lists,
  onChoose,
}: {
  testID: string;
  title: string;
  names: () => string[];
  lists: ListLoad;
  onChoose: (name: string) => void;
}) {
  const shown = names();
  return (
    <View
      testID={`${testID}.sheet`}
      role="dialog"
      aria-label={title}
      style={{
        width: sw(1),
        height: sh(0.6),
        backgroundColor: '#FFFFFF',
        borderTopLeftRadius: r(16),
        borderTopRightRadius: r(16),
      }}
    >
      <Text style={[ThemeStyles.NORMAL_STYLE_BOLD, { padding: w(16) }]}>{title}</Text>
      {shown.length === 0 && lists.status.failed ? (
        <SectionLoadFailed testID={`${testID}.sheet`} onRetry={lists.retry} />
      ) : shown.length === 0 ? (
        <ActivityIndicator testID={`${testID}.sheet.loading`} aria-label="Loading" color="#007EB2" style={{ marginTop: h(24) }} />
      ) : (
        <FlashList
          data={shown}
          keyExtractor={(n, i) => `${i}.${n}`}
          renderItem={({ item }) => (
            <Pressable
              testID={`${testID}.option.${item}`}
              role="button"
              aria-label={item}
              onPress={() => onChoose(item)}
              style={{ paddingHorizontal: w(16), paddingVertical: h(12) }}
            >
              <Text style={ThemeStyles.NORMAL_STYLE_LIGHT}>{item}</Text>
            </Pressable>
          )}
        />
      )}
    </View>
  );
});

/** A field that opens a list of names; it shows its hint while no name is chosen. */
function AddressListField({
  testID,
  hint,
  value,
  names,
  lists,
  error,
  onChoose,
}: {
  testID: string;
  hint: string;
  value: string;
  names: () => string[];
  lists: ListLoad;
  error: string | undefined;
  onChoose: (name: string) => void;
}) {
  const open = () => {
    Keyboard.dismiss();
    const handle: { id?: number } = {};
    const choose = (name: string) => {
      if (handle.id !== undefined) Overlays.close(handle.id);
      onChoose(name);
    };
    handle.id = Overlays.open({
      kind: 'sheet',
      render: () => <ChoiceSheet testID={testID} title={hint} names={names} lists={lists} onChoose={choose} />,
    }).id;
  };
  return (
    <View style={{ marginBottom: FIELD_GAP }}>
      <Pressable
        testID={testID}
        role="button"
        aria-label={value ? `${hint}: ${value}` : hint}
        aria-invalid={error ? true : undefined}
        onPress={open}
        style={[fieldFrame(error), { flexDirection: 'row', alignItems: 'center' }]}
      >
        <Text
          testID={`${testID}.value`}
          style={[ThemeStyles.NORMAL_STYLE_LIGHT, { flex: 1, fontSize: sp(15), color: value ? '#000000' : GREY }]}
        >
          {value || hint}
        </Text>
        <ArrowDownIcon size={w(18)} color={GREY} />
      </Pressable>
      <ErrorText testID={testID} error={error} />
    </View>
  );
}

/** The suggestions under the address field: a pin and the place's description per row, at most a fifth of the screen tall. */
const Suggestions = observer(function Suggestions({ form }: { form: AddressFormState }) {
  if (form.predictions.length === 0) return null;
  return (
    <View
      testID="addAddress.suggestions"
      style={{
        maxHeight: sh(0.2),
        marginTop: -FIELD_GAP + h(4),
        marginBottom: FIELD_GAP,
        borderWidth: 1,
        borderColor: BORDER,
        borderRadius: r(6),
      }}
    >
      <ScrollView keyboardShouldPersistTaps="handled" nestedScrollEnabled>
        {form.predictions.map((p, i) => (
          <Pressable
            key={`${i}.${p.place_id ?? ''}`}
            testID={`addAddress.suggestion.${i}`}
            role="button"
            aria-label={p.description ?? ''}
            onPress={() => form.choosePrediction(p)}
            style={{ flexDirection: 'row', alignItems: 'center', paddingHorizontal: w(10), paddingVertical: h(10) }}
          >
            <LocationPinIcon size={w(20)} color={argb(0xff007eb2)} />
            <Text style={[ThemeStyles.NORMAL_STYLE_LIGHT, { marginLeft: w(8), flex: 1 }]}>{p.description ?? ''}</Text>
          </Pressable>
        ))}
      </ScrollView>
    </View>
  );
});

const onlyDigits = (t: string) => t.replace(/\D/g, '');

const Fields = observer(function Fields({ form, cart }: { form: AddressFormState; cart: CartScreenController }) {
  const inputs = useRef<Partial<Record<FocusTarget, TextInput | null>>>({});
  const ref = (key: FocusTarget) => (input: TextInput | null) => {
    inputs.current[key] = input;
  };
  const next = (key: FocusTarget) => () => {
    let target = NEXT_FIELD[key];
    // A list field in between is passed over.
    while (target && !inputs.current[target]) target = NEXT_FIELD[target];
    if (target) inputs.current[target]?.focus();
  };
  const err = (key: AddressFormField) => form.errors[key];
  const id = (key: string) => `addAddress.field.${key}`;
  const lists: ListLoad = { status: form.listsLoad, retry: () => void form.ensureLists() };
  return (
    <>
      <AddressTextField
        testID={id('firstName')}
        controller={cart.shipFirstName}
        hint="First name"
        cap="words"
        error={err('firstName')}
        inputRef={ref('firstName')}
        onNext={next('firstName')}
      />
      <AddressTextField
        testID={id('lastName')}
        controller={cart.shipLastName}
        hint="Last name"
        cap="words"
        error={err('lastName')}
        inputRef={ref('lastName')}
        onNext={next('lastName')}
      />
      <AddressTextField
        testID={id('address1')}
        controller={cart.shipAddress1}
        hint="Address"
        error={err('address1')}
        onChange={(t) => form.addressTyped(t)}
        inputRef={ref('address1')}
        onNext={next('address1')}
      />
      <Suggestions form={form} />
      <AddressTextField
        testID={id('address2')}
        controller={cart.shipAddress2}
        hint="Apartment, suite, etc. (optional)"
        cap="words"
        error={undefined}
        inputRef={ref('address2')}
        onNext={next('address2')}
      />
      <AddressTextField
        testID={id('city')}
        controller={cart.shipCity}
        hint="City"
        cap="words"
        error={err('city')}
        inputRef={ref('city')}
        onNext={next('city')}
      />
      {form.usesStateList ? (
        <AddressListField
          testID={id('selectedState')}
          hint="Select State"
          value={cart.shipSelectedState}
          names={() => form.stateNames}
          lists={lists}
          error={err('state')}
          onChoose={(name) => form.chooseState(name)}
        />
      ) : (
        <AddressTextField
          testID={id('state')}
          controller={cart.shipState}
          hint="State/Province/Region"
          cap="words"
          error={err('state')}
          inputRef={ref('state')}
          onNext={next('state')}
        />
      )}
      <AddressTextField
        testID={id('zipCode')}
        controller={cart.shipZipCode}
        hint="Zip Code"
        error={err('zipCode')}
        inputRef={ref('zipCode')}
        onNext={next('zipCode')}
      />
      <AddressListField
        testID={id('country')}
        hint="Select Country"
        value={cart.shipCountry}
        names={() => form.countryNames}
        lists={lists}
        error={err('country')}
        onChoose={(name) => form.chooseCountry(name)}
      />
      <AddressTextField
        testID={id('phone')}
        controller={cart.shipPhone}
        hint="Phone"
        keyType="phone-pad"
        action="done"
        format={onlyDigits}
        error={undefined}
        inputRef={ref('phone')}
      />
    </>
  );
});

/**
 * Adds an address to the book, or edits one (an address with an id). The
 * form edits the cart controller's shipping form, which it fills from the
 * address when it starts; its back arrow empties that form.
 */
export const AddAddressScreen = observer(function AddAddressScreen({ route }: { route?: { params?: unknown } }) {
  const params = (route?.params && typeof route.params === 'object' ? route.params : {}) as { address?: unknown };
  const cart = useController(CartScreenController, () => new CartScreenController(), { scope: 'app' });
  const profile = useController(ProfileController, () => new ProfileController(), { scope: 'app' });
  const [form] = useState(
    () => new AddressFormState(params.address instanceof AddressModel ? params.address : new AddressModel(), cart, profile),
  );
  const [loading, setLoading] = useState(true);
  useEffect(() => {
    form.start();
    setLoading(false);
    return () => form.dispose();
  }, [form]);

  return (
    <SafeAreaView testID="addAddress" style={{ flex: 1, backgroundColor: '#FFFFFF' }}>
      <AddressAppBar testID="addAddress" title={form.title} onBack={() => form.back()} raised />
      {loading ? (
        <ActivityIndicator testID="addAddress.loading" aria-label="Loading" color="#007EB2" style={{ marginTop: h(40) }} />
      ) : (
        <KeyboardAvoidingView style={{ flex: 1 }} behavior={Platform.OS === 'ios' ? 'padding' : undefined}>
          <ScrollView
            testID="addAddress.scroll"
            keyboardDismissMode="on-drag"
            keyboardShouldPersistTaps="handled"
            contentContainerStyle={{ paddingHorizontal: w(16), paddingTop: h(16) }}
          >
            <Fields form={form} cart={cart} />
            <View style={{ alignItems: 'center', marginTop: h(6) }}>
              <CustomButton
                testID="addAddress.save"
                label={form.buttonLabel}
                textSize={sp(18)}
                width={sw(0.9)}
                onPressed={() => {
                  Keyboard.dismiss();
                  void form.save();
                }}
              />
            </View>
            <View style={{ height: h(24) }} />
          </ScrollView>
        </KeyboardAvoidingView>
      )}
    </SafeAreaView>
  );
});
