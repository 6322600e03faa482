/*
 * Draws one long scrolling page that shows the app's shared widgets in titled sections. The
 * buttons of the first section raise real bars and dialogs through AlertWidgets, while the
 * sections for bars and dialogs draw the same kinds of card in place, with sample texts and
 * callbacks that do nothing, so they can be seen side by side. The little that changes on the page
 * is held by the screen component: text controllers, a form key, two radio values, the last slide
 * action and the animation controllers. Test ids start with 'kit.', and `window.__kit` lets a
 * script in the page call `back`.
 */
import React, { useState } from 'react';
import { Pressable, ScrollView, Text, View } from 'react-native';

import { ThemeStyles } from '@/constants/ThemeStyles';
import { QuoteItem, Seller } from '@/models/quote/GetQuoteModel';
import { back } from '@/runtime/back';
import { FormKey } from '@/runtime/FormKey';
import { r, sh, sp, sw } from '@/runtime/sizes';
import { TextEditingController } from '@/runtime/TextEditingController';
import { AlertBarFace } from '@/widgets/AlertBar';
import { AlertWidgets, useAnimationControllers } from '@/widgets/AlertWidgets';
import { CustomButton } from '@/widgets/CustomButton';
import { CurvedLineTabIndicatorView } from '@/widgets/CurvedLineTabIndicator';
import { FadingEffect } from '@/widgets/CustomFadingEffectPainer';
import { CustomTextField, CustomTextFieldWithSuffix } from '@/widgets/CustomTextField';
import { FAQExpensionTile } from '@/widgets/FAQExpensionTile';
import { Form } from '@/widgets/Form';
import { LoadingCard, PopupCard, WarningCard } from '@/widgets/OverlayHost';
import { PasswordTextField } from '@/widgets/PasswordTextField';
import { RemoveItemCard } from '@/widgets/RemoveItemDialog';
import { RoundedLoadingBtn } from '@/widgets/RoundedLoadingBtn';
import { ShimmerLoading } from '@/widgets/ShimmerLoading';
import { SlidableWidget } from '@/widgets/SlidableWidget';
import { SquareRadioButton } from '@/widgets/SquareRadioButton';
import { TiltedClipBox } from '@/widgets/TiltedLineClipper1';

import { TilesSection } from './TilesSection';

/**
 * Merges into the DOM's own Window type, which works from here only because the imports make this
 * file a module. It adds types and no code; without it the assignment to `window.__kit` further
 * down would not compile.
 */
declare global {
  interface Window {
    /**
     * Optional, because nothing is there until the gallery has been drawn once. A caller has to
     * allow for undefined.
     */
    __kit?: { back: () => boolean };
  }
}

/**
 * For widgets that must be given a callback but have nothing to act on. "Yes" on the drawn popup
 * card does nothing, since no dialog is open, whereas the popup raised by its button closes
 * through `back`.
 */
const noop = () => {};
/** A cart line for the remove-item dialog; the gallery has no cart, so only "Cancel" is of use here. */
const sampleLine = new QuoteItem({ productId: 501, variantId: 5011, quantity: 1, seller: new Seller({ id: 11 }) });

/**
 * The id becomes part of the test id, 'bars' giving 'kit.section.bars', so no two sections may
 * share one. Children are aligned to the start and not stretched, so a widget that should fill the
 * row needs a width of its own, such as `sw(0.9)`.
 */
function Section({ id, title, children }: { id: string; title: string; children: React.ReactNode }) {
  return (
    <View testID={`kit.section.${id}`} style={{ marginBottom: 24, gap: 10, alignItems: 'flex-start' }}>
      <Text role="heading" style={ThemeStyles.HEADING_STYLE}>
        {title}
      </Text>
      {children}
    </View>
  );
}

/**
 * A button whose test id is 'kit.' plus its id. 'popup' gives 'kit.popup', while the card drawn in
 * place is 'kit.face.popup', so a test can tell the button from the card. Ids must differ across
 * the whole page, as the "Validate" button among the form fields uses the same scheme. Whatever
 * `onPress` returns is ignored.
 */
function Trigger({ id, label, onPress }: { id: string; label: string; onPress: () => void }) {
  return (
    <Pressable
      testID={`kit.${id}`}
      accessibilityRole="button"
      onPress={onPress}
      style={{ backgroundColor: '#007EB2', borderRadius: 8, paddingHorizontal: 12, paddingVertical: 8 }}
    >
      <Text style={[ThemeStyles.NORMAL_STYLE_LIGHT, { color: '#FFFFFF' }]}>{label}</Text>
    </Pressable>
  );
}

/** Every bar, dialog, loader and small component of the kit, for screenshots (demo build only). */
function KitGalleryScreen() {
  // The initializer form of useState keeps one set of controllers for the life of the screen.
  // Built in the body, they would be replaced at each redraw, for instance when a radio button is
  // pressed, and typed text would be lost. There is no setter, because the text changes inside the
  // controllers. "First Name" starts filled and "Email Address" empty, so both looks of a field
  // are visible at once. The two passwords hold equal text in separate controllers, so editing one
  // leaves the other alone.
  const [fields] = useState(() => ({
    first: new TextEditingController('Ada'),
    email: new TextEditingController(''),
    password: new TextEditingController('secret'),
    confirm: new TextEditingController('secret'),
    newPassword: new TextEditingController(''),
  }));
  // Ties the "Validate" button to the Form around the new password field, and must stay the same
  // object between draws for that link to hold. The field starts empty, so its validator sees
  // length 0, below 8, and gives the message; eight characters or more give null. The other fields
  // stand outside this Form.
  const [form] = useState(() => new FormKey());
  // The square button starts on and the round one off. Beside them stand two fixed buttons, a
  // square one that is off and a round one that is on, so the first draw shows all four looks.
  // Each live button has its own value; pressing one does not clear the other.
  const [square, setSquare] = useState(true);
  const [round, setRound] = useState(false);
  // The last action the slidable row reported, printed under it as 'kit.slidable.picked' so that a
  // test can read it. It is empty until the first action, and the same action twice leaves the
  // text unchanged.
  const [picked, setPicked] = useState('');
  // Taken apart by position, so the count must match the names: the first two drive KVLoading, the
  // last three emptyMessageLoading. Both loaders are called as plain functions in the markup and
  // get their controllers from here. KVLoading is laid out for a whole screen, so it is shifted
  // until its middle lies in a small clipped box. On a screen of 400 by 800 the box is 360 by 120,
  // the top offset -(800 - 120) / 2 = -340 and the left offset -(400 - 360) / 2 = -20.
  const [dots, logo, clip1, clip2, clip3] = useAnimationControllers(5);
  // `typeof` does not throw where no `window` exists, as a bare read would. Setting it again at
  // each draw changes nothing, since `back` is an import and stays the same function.
  if (typeof window !== 'undefined') window.__kit = { back };

  // Some values depend on each other. The content padding of 16 is undone by the -16 margin around
  // the two loading buttons, so change them together. Those buttons return a promise that resolves
  // after 3000 ms, which leaves time to see their busy state. Of the three tab indicators the
  // white one gets a blue ground, as it would hardly show on the light grey of the others.
  return (
    <ScrollView
      testID="kit.gallery"
      role="main"
      style={{ flex: 1, backgroundColor: '#FFFFFF' }}
      contentContainerStyle={{ padding: 16 }}
    >
      <Section id="live" title="Live">
        <View style={{ flexDirection: 'row', flexWrap: 'wrap', gap: 8 }}>
          <Trigger
            id="errorBar"
            label="Error bar"
            onPress={() => AlertWidgets.showErrorBar('Fields can not be empty', { bottom: true })}
          />
          <Trigger
            id="orderErrorBar"
            label="Order error"
            onPress={() => AlertWidgets.showErrorBar('Error encountered while processing order', { bottom: true })}
          />
          <Trigger
            id="successBar"
            label="Success bar"
            onPress={() => AlertWidgets.showSuccessBar('Coupon Applied Successfully', { bottom: true })}
          />
          <Trigger
            id="snackBar"
            label="Snack bar"
            onPress={() => AlertWidgets.showSnackBar('Slide for more options', true, { bottom: true })}
          />
          <Trigger
            id="popup"
            label="Popup"
            onPress={() =>
              void AlertWidgets.dialogPopUp(
                'Yes',
                null,
                'This will logout your account',
                () => back(),
                () => back(),
                'Are You Sure?',
              )
            }
          />
          <Trigger
            id="warning"
            label="Warning"
            onPress={() => AlertWidgets.showDialogBox('Do you really want to DELETE this Card?', null, () => back())}
          />
          <Trigger id="loading" label="Loading" onPress={() => void AlertWidgets.showDialogBoxLoading(null, 'Please wait ...')} />
          <Trigger id="removeItem" label="Remove item" onPress={() => AlertWidgets.showDialogRemoveItem(null, 0, 0, sampleLine)} />
        </View>
      </Section>

      <Section id="bars" title="Bars">
        <AlertBarFace
          testID="kit.face.error"
          bar={{ kind: 'error', message: 'Fields can not be empty', bottom: true, durationMs: 2000 }}
        />
        <AlertBarFace
          testID="kit.face.orderError"
          bar={{
            kind: 'error',
            message: 'Error encountered while processing order',
            bottom: true,
            durationMs: 60000,
            contactSupport: true,
          }}
        />
        <AlertBarFace
          testID="kit.face.success"
          bar={{ kind: 'success', message: 'Coupon Applied Successfully', bottom: true, durationMs: 2000 }}
        />
        <AlertBarFace
          testID="kit.face.snack"
          bar={{ kind: 'snack', message: 'Slide for more options', withCheck: true, bottom: true, durationMs: 1500 }}
        />
        <AlertBarFace
          testID="kit.face.snackPlain"
          bar={{ kind: 'snack', message: 'Added to favourites', bottom: true, durationMs: 1500 }}
        />
      </Section>

      <Section id="dialogs" title="Dialogs">
        {/* A grey stand-in for the dimmed screen, so the white cards show their edges. */}
        <View style={{ backgroundColor: '#CFCFCF', padding: 12, gap: 12, borderRadius: 8 }}>
          <PopupCard
            testID="kit.face.popup"
            dialog={{
              title: 'Are You Sure?',
              message: 'This will logout your account',
              confirmLabel: 'Yes',
              onConfirm: noop,
              onNo: noop,
            }}
          />
          <WarningCard
            testID="kit.face.warning"
            dialog={{ message: 'Do you really want to DELETE this Card?', onYes: noop }}
            onNo={noop}
          />
          <LoadingCard testID="kit.face.loading" dialog={{ text: 'Please wait ...' }} />
          <RemoveItemCard testID="kit.face.removeItem" onYes={noop} onCancel={noop} />
        </View>
      </Section>

      <Section id="loaders" title="Loaders">
        {AlertWidgets.showCircleLoading()}
        <View style={{ height: sw(0.3), width: sw(0.9), overflow: 'hidden', alignItems: 'center', justifyContent: 'center' }}>
          <View style={{ position: 'absolute', top: -(sh(1) - sw(0.3)) / 2, left: -(sw(1) - sw(0.9)) / 2 }}>
            {AlertWidgets.KVLoading(dots, logo)}
          </View>
        </View>
        {AlertWidgets.emptyMessageLoading(clip1, clip2, clip3)}
        <View style={{ flexDirection: 'row', gap: 12 }}>
          {ShimmerLoading.rectShimmerLayout()}
          {ShimmerLoading.rectShimmerLayout()}
        </View>
      </Section>

      <Section id="buttons" title="Buttons">
        <CustomButton testID="kit.button.continue" onPressed={noop} label="Continue" width={sw(0.9)} />
        <CustomButton testID="kit.button.disabled" onPressed={noop} label="Update" width={sw(0.9)} isEnable={false} />
        {/* The loading button is as wide as the screen; step out of the gallery's padding for it. */}
        <View style={{ marginHorizontal: -16, gap: 10 }}>
          <RoundedLoadingBtn
            testID="kit.button.addToCart"
            label="Add to Cart"
            textSize={sp(15)}
            height={sh(0.06)}
            radius={r(50)}
            isEnabled
            pressableWhenDisabled={false}
            bgColor={0xffffffff}
            textColor={0xff005679}
            onPressed={() => new Promise((done) => setTimeout(done, 3000))}
          />
          <RoundedLoadingBtn
            testID="kit.button.buyNow"
            label="Buy Now"
            textSize={sp(15)}
            height={sh(0.06)}
            radius={r(50)}
            isEnabled
            pressableWhenDisabled={false}
            borderColor={0x00000000}
            onPressed={() => new Promise((done) => setTimeout(done, 3000))}
          />
        </View>
      </Section>

      <Section id="fields" title="Form fields">
        <CustomTextField testID="kit.field.first" controller={fields.first} label="First Name" width={sw(0.9)} />
        <CustomTextFieldWithSuffix
          testID="kit.field.email"
          controller={fields.email}
          label="Email Address"
          width={sw(0.9)}
          inputAction="next"
        />
        <CustomTextFieldWithSuffix
          testID="kit.field.password"
          controller={fields.password}
          label="Password"
          width={sw(0.9)}
          showPassImage="eye"
        />
        <CustomTextFieldWithSuffix
          testID="kit.field.confirm"
          controller={fields.confirm}
          label="Confirm Password"
          width={sw(0.9)}
          showPassImage="eye"
        />
        <View style={{ width: sw(0.9) }}>
          <Form formKey={form}>
            <PasswordTextField
              testID="kit.field.newPassword"
              controller={fields.newPassword}
              hintText="New Password"
              keyboardType="default"
              validator={(t) => (t.length < 8 ? 'Password must be at least 8 characters' : null)}
            />
          </Form>
        </View>
        <Trigger id="validate" label="Validate" onPress={() => form.validate()} />
      </Section>

      <Section id="dealsFaces" title="Deals faces">
        <Text testID="kit.face.teko" style={ThemeStyles.DEALS_CARD}>
          Deal of the day
        </Text>
        <Text testID="kit.face.lora" style={ThemeStyles.HEADING_STYLE_SANS}>
          Deal of the day
        </Text>
        <Text testID="kit.face.merriweather" style={ThemeStyles.HEADING_STYLE_2}>
          Deal of the day
        </Text>
      </Section>

      <Section id="components" title="Components">
        <View style={{ flexDirection: 'row', gap: 12, alignItems: 'center' }}>
          <SquareRadioButton testID="kit.radio.square" label="Kovana" value={square} onChanged={setSquare} />
          <SquareRadioButton testID="kit.radio.round" label="Under $25" value={round} onChanged={setRound} round />
          <SquareRadioButton label="Northwind" value={false} onChanged={noop} />
          <SquareRadioButton label="$25 to $50" value onChanged={noop} round />
        </View>
        <View style={{ flexDirection: 'row', gap: 16 }}>
          {['#000000', '#FFFFFF', '#FF5F40'].map((color) => (
            <View
              key={color}
              style={{
                width: 90,
                height: 36,
                backgroundColor: color === '#FFFFFF' ? '#007EB2' : '#F2F2F2',
                justifyContent: 'center',
                alignItems: 'center',
              }}
            >
              <Text style={ThemeStyles.TABBAR_STYLE}>Reviews</Text>
              <CurvedLineTabIndicatorView color={color} width={90} height={36} />
            </View>
          ))}
        </View>
        <TiltedClipBox testID="kit.tilted" width={150} height={28} color="#FF5F40">
          <Text style={[ThemeStyles.NORMAL_STYLE_LIGHT, { color: '#FFFFFF', paddingLeft: 8 }]}>25% off discount</Text>
        </TiltedClipBox>
        <View style={{ width: sw(0.9), height: 90, backgroundColor: '#E8F4FA', padding: 8 }}>
          <Text style={ThemeStyles.NORMAL_STYLE}>
            Great product, arrived quickly and exactly as described. Would buy again from this seller.
          </Text>
          <FadingEffect testID="kit.fade" />
        </View>
        <View style={{ width: sw(0.9) }}>
          <SlidableWidget
            testID="kit.slidable"
            isInbox
            onAction={(a) => setPicked(a)}
            child={
              <View style={{ padding: 16, borderBottomWidth: 1, borderColor: '#E0E0E0' }}>
                <Text style={ThemeStyles.NORMAL_STYLE_BOLD}>Seller message (drag left)</Text>
              </View>
            }
          />
          <Text testID="kit.slidable.picked">{picked}</Text>
        </View>
        <View style={{ width: sw(0.9) }}>
          <FAQExpensionTile
            testID="kit.faq"
            faq={{ question: 'Do you ship internationally?', answer: 'Yes, to every country we list at checkout.' }}
          />
        </View>
      </Section>

      <Section id="tiles" title="Tiles">
        <TilesSection />
      </Section>
    </ScrollView>
  );
}

/**
 * Goes out under the name that kitGallery.tsx exports as null, so code that asks for `KitGallery`
 * gets a real component from here. React still reports it under the function's own name.
 */
export { KitGalleryScreen as KitGallery };
