/*
 * Draws the dialog in which a buyer rates a bought item, writes a title and a message, and
 * attaches pictures. productReviewPopUp creates a ReviewDialogState and opens the dialog as an
 * overlay; the stars, the fields and the submit button work on that state. The pictures live on
 * the ProfileController instead, and the flag for a running pick on the OrderDetailState. Each
 * text field registers its check with the dialog's form and shows the message the form holds for
 * it. As the pictures are not part of the dialog's state, the close icon clears them before it
 * closes.
 */
import { observer } from 'mobx-react-lite';
import React, { useEffect, useRef, useState } from 'react';
import {
  ActivityIndicator,
  Image,
  KeyboardAvoidingView,
  Platform,
  Pressable,
  ScrollView,
  Text,
  TextInput,
  View,
} from 'react-native';

import { argb } from '@/constants/colors';
import { Fonts, ThemeStyles } from '@/constants/ThemeStyles';
import type { OrderDetailState } from '@/controllers/OrderDetailState';
import type { ProfileController } from '@/controllers/ProfileController';
import { messageCheck, MAX_REVIEW_IMAGES, titleCheck } from '@/controllers/ProfileReview';
import { ReviewDialogState } from '@/controllers/ReviewDialogState';
import { FIELD_MAX } from '@/controllers/InputRules';
import type { LineItemsOfSeller } from '@/models/orders/GetOrderDetailsModel';
import type { FormKey } from '@/runtime/FormKey';
import { Overlays } from '@/runtime/Overlays';
import { h, r, sp, sw, w } from '@/runtime/sizes';
import type { TextEditingController } from '@/runtime/TextEditingController';
import { CustomButton } from '@/widgets/CustomButton';
import { AddPhotoIcon, CloseIcon, StarIcon, StarOutlineIcon } from '@/widgets/icons/ReviewIcons';

// eslint-disable-next-line @typescript-eslint/no-require-imports -- an image asset goes through the bundler
const CLOSE_IMAGE = require('../../../assets/images/close3x.png');

const BLUE = argb(0xff007eb2);
const AMBER = '#FFC107';
const ERROR_RED = '#D32F2F';
/**
 * Shared by the spinner, the add tile and the pictures, so the row keeps its height when one takes
 * the place of another. It is worked out once, when the module loads.
 */
const THUMB = w(70);

/** Registers a field's check with the dialog's form; answers its message. */
function useFieldCheck(
  form: FormKey,
  controller: TextEditingController,
  check: (text: string) => string | undefined,
): string | undefined {
  // The ref lets the registered check read the text of the latest controller, so a new controller
  // does not call for a new registration.
  const text = useRef(controller);
  text.current = controller;
  const [id, setId] = useState<number | undefined>(undefined);
  // Returning dispose as the cleanup takes the old check out on unmount or when the form or the
  // check changes. It is passed without its handle, so it must not rely on "this". The check
  // should be a stable function such as titleCheck: an inline arrow would register again, with a
  // new id, after each render of the parent.
  useEffect(() => {
    const handle = form.register(() => check(text.current.text));
    setId(handle.id);
    return handle.dispose;
  }, [form, check]);
  // There is no id until the effect has run, so the first render shows no error. The form is read
  // during ReviewField's observed render, which is how a later message can redraw the field.
  return id === undefined ? undefined : form.errorOf(id);
}

const ReviewField = observer(function ReviewField({
  testID,
  label,
  form,
  controller,
  check,
  fixedHeight,
}: {
  testID: string;
  label: string;
  form: FormKey;
  controller: TextEditingController;
  check: (text: string) => string | undefined;
  /**
   * When given, the box keeps this height; otherwise it starts at h(44) and grows with the text.
   */
  fixedHeight?: number;
}) {
  // The border, aria-invalid and the text below test this for truthiness, so a check has to return
  // a non-empty message to mark the field.
  const error = useFieldCheck(form, controller, check);
  // The box wraps long text, but "blurAndSubmit" makes the return key close the keyboard instead
  // of adding a line. The spoken label drops the colon, so "Title:" is read as "Title". The title
  // and the message share one length limit, FIELD_MAX.message.
  return (
    <View style={{ marginTop: h(12) }}>
      <Text style={[ThemeStyles.NORMAL_STYLE_BOLD, { fontSize: sp(14) }]}>{label}</Text>
      <TextInput
        testID={testID}
        aria-label={label.replace(':', '')}
        maxLength={FIELD_MAX.message}
        aria-invalid={error ? true : undefined}
        value={controller.text}
        onChangeText={(t) => controller.setText(t)}
        multiline
        returnKeyType="done"
        submitBehavior="blurAndSubmit"
        textAlignVertical="top"
        style={[
          ThemeStyles.NORMAL_STYLE,
          {
            marginTop: h(6),
            borderWidth: 1,
            borderColor: error ? ERROR_RED : '#BDBDBD',
            borderRadius: r(8),
            paddingHorizontal: w(10),
            paddingVertical: h(8),
            fontSize: sp(14),
          },
          fixedHeight ? { height: fixedHeight } : { minHeight: h(44) },
        ]}
      />
      {error ? (
        <Text
          testID={`${testID}.error`}
          style={{ color: ERROR_RED, fontSize: sp(12), fontFamily: Fonts.Mulish, marginTop: h(4) }}
        >
          {error}
        </Text>
      ) : null}
    </View>
  );
});

const Stars = observer(function Stars({ dialog }: { dialog: ReviewDialogState }) {
  // A star is filled when its value is not above the rating: at 4, stars 1 to 4 are filled and the
  // fifth is an outline, yet only the fourth radio counts as checked. At 0 none is filled or
  // checked.
  return (
    <View style={{ flexDirection: 'row', alignItems: 'center', marginTop: h(10) }}>
      <Text style={[ThemeStyles.NORMAL_STYLE_BOLD, { fontSize: sp(14) }]}>{'Rating:  '}</Text>
      <View role="radiogroup" aria-label="Rating" style={{ flexDirection: 'row' }}>
        {[1, 2, 3, 4, 5].map((value) => (
          <Pressable
            key={value}
            testID={`review.star.${value}`}
            role="radio"
            aria-checked={dialog.rating === value}
            aria-label={`${value} ${value === 1 ? 'star' : 'stars'}`}
            onPress={() => dialog.rate(value)}
            style={{ padding: w(2) }}
          >
            {value <= dialog.rating ? <StarIcon size={sp(26)} color={AMBER} /> : <StarOutlineIcon size={sp(26)} color={AMBER} />}
          </Pressable>
        ))}
      </View>
      <Text testID="review.rating" style={[ThemeStyles.NORMAL_STYLE_BOLD, { fontSize: sp(14), marginLeft: w(8) }]}>
        {String(dialog.rating)}
      </Text>
    </View>
  );
});

const PictureRow = observer(function PictureRow({ profile, state }: { profile: ProfileController; state: OrderDetailState }) {
  const images = profile.reviewImages;
  let lead: React.ReactNode = null;
  // The running pick is tested before the count, so the add tile is replaced by the spinner and a
  // second pick cannot be started from it. Once the list holds MAX_REVIEW_IMAGES pictures neither
  // applies and the row shows the pictures alone.
  if (state.loadingReviewImages) {
    lead = (
      <View
        testID="review.images.loading"
        style={{ width: THUMB, height: THUMB, alignItems: 'center', justifyContent: 'center' }}
      >
        <ActivityIndicator aria-label="Loading images" color={BLUE} />
      </View>
    );
  } else if (images.length < MAX_REVIEW_IMAGES) {
    lead = (
      <Pressable
        testID="review.images.add"
        role="button"
        aria-label="Add Images"
        onPress={() => void state.loadAssets(profile)}
        style={{
          width: THUMB,
          height: THUMB,
          borderRadius: r(8),
          borderWidth: 1,
          borderColor: BLUE,
          alignItems: 'center',
          justifyContent: 'center',
        }}
      >
        <AddPhotoIcon size={sp(26)} color={BLUE} />
        <Text style={[ThemeStyles.NORMAL_STYLE, { fontSize: sp(11), color: BLUE, marginTop: h(2) }]}>Add Images</Text>
      </Pressable>
    );
  }
  // The whole picture is the remove button, and its index must be the position in
  // profile.reviewImages, since that is what removeReviewImage gets. The key joins path and index,
  // so a picture chosen twice does not clash. The image is positioned absolutely, which leaves the
  // close mark centred on top of it.
  return (
    <ScrollView
      horizontal
      testID="review.images"
      showsHorizontalScrollIndicator={false}
      style={{ marginTop: h(14) }}
      contentContainerStyle={{ gap: w(8) }}
    >
      {lead}
      {images.map((image, i) => (
        <Pressable
          key={`${image.path}-${i}`}
          testID={`review.images.${i}`}
          role="button"
          aria-label={`Remove picture ${i + 1}`}
          onPress={() => profile.removeReviewImage(i)}
          style={{
            width: THUMB,
            height: THUMB,
            borderRadius: r(8),
            overflow: 'hidden',
            alignItems: 'center',
            justifyContent: 'center',
          }}
        >
          <Image source={{ uri: image.path }} style={{ position: 'absolute', width: THUMB, height: THUMB }} resizeMode="cover" />
          <View
            style={{
              width: sp(24),
              height: sp(24),
              borderRadius: sp(12),
              backgroundColor: 'rgba(0,0,0,0.6)',
              alignItems: 'center',
              justifyContent: 'center',
            }}
          >
            <CloseIcon size={sp(16)} color="#FFFFFF" />
          </View>
        </Pressable>
      ))}
    </ScrollView>
  );
});

/**
 * Not an observer itself: Stars, ReviewField and PictureRow read the changing state and redraw on
 * their own. An observable value read directly in this component would not refresh it.
 */
export function ProductReviewDialog({
  dialog,
  profile,
  state,
  onClose,
}: {
  dialog: ReviewDialogState;
  profile: ProfileController;
  state: OrderDetailState;
  /**
   * Serves the close icon only; a submit uses the close function that the ReviewDialogState was
   * given.
   */
  onClose: () => void;
}) {
  // With "handled", a press on a star or on "Submit" works while the keyboard is open, where by
  // default the first tap would just dismiss it. The submit button is as wide as the card less its
  // padding of w(16) on both sides.
  return (
    <KeyboardAvoidingView
      behavior={Platform.OS === 'ios' ? 'padding' : undefined}
      style={{ alignItems: 'center', maxHeight: '100%' }}
    >
      <ScrollView
        keyboardDismissMode="on-drag"
        keyboardShouldPersistTaps="handled"
        contentContainerStyle={{ alignItems: 'center' }}
      >
        <View testID="review.dialog" role="dialog" aria-modal aria-label="Review Product" style={{ alignItems: 'center' }}>
          <Pressable testID="review.close" role="button" aria-label="Close" onPress={onClose} style={{ marginBottom: h(10) }}>
            <Image source={CLOSE_IMAGE} style={{ width: w(36), height: w(36) }} />
          </Pressable>
          <View testID="review" style={{ width: sw(0.9), backgroundColor: '#FFFFFF', borderRadius: r(12), padding: w(16) }}>
            <Text role="heading" style={[ThemeStyles.NORMAL_STYLE_BOLD, { fontSize: sp(18), textAlign: 'center' }]}>
              Review Product
            </Text>
            <Text
              testID="review.product"
              numberOfLines={1}
              ellipsizeMode="tail"
              style={[ThemeStyles.NORMAL_STYLE, { fontSize: sp(14), marginTop: h(12) }]}
            >
              <Text style={ThemeStyles.NORMAL_STYLE_BOLD}>{'Product:  '}</Text>
              {dialog.lineItem.name ?? ''}
            </Text>
            <Stars dialog={dialog} />
            <ReviewField
              testID="review.title"
              label="Title:"
              form={dialog.formKey}
              controller={dialog.title}
              check={titleCheck}
            />
            <ReviewField
              testID="review.message"
              label="Message:"
              form={dialog.formKey}
              controller={dialog.message}
              check={messageCheck}
              fixedHeight={h(110)}
            />
            <PictureRow profile={profile} state={state} />
            <View style={{ height: h(18) }} />
            <CustomButton
              testID="review.submit"
              label="Submit"
              onPressed={() => dialog.submit()}
              width={sw(0.9) - w(32)}
              textFontWeight="700"
            />
          </View>
        </View>
      </ScrollView>
    </KeyboardAvoidingView>
  );
}

/** Opens the review dialog of a bought line; settles when it closes. */
export function productReviewPopUp(
  state: OrderDetailState,
  profile: ProfileController,
  lineItem: LineItemsOfSeller,
): Promise<void> {
  // The dialog state needs a close function before the overlay exists, and the id is known only
  // after opening. close therefore reads this variable when it is called, by which time it holds
  // the real id.
  let id = 0;
  const close = () => Overlays.close(id);
  const dialog = new ReviewDialogState(lineItem, profile, close);
  // The pictures go first, so they do not turn up in the next review. A submit is handed the plain
  // close, without this clearing.
  const closeByIcon = () => {
    profile.clearReviewImages();
    close();
  };
  // A tap beside the dialog does not close it, so typed text is not lost by accident. The barrier
  // is black with alpha 0x33, which is 51 of 255 or 20 percent.
  const opened = Overlays.open({
    kind: 'custom',
    blur: true,
    barrierColor: 0x33000000,
    barrierDismissible: false,
    // The dialog state is created outside this function, so drawing the overlay again keeps the
    // rating and the text.
    render: () => <ProductReviewDialog dialog={dialog} profile={profile} state={state} onClose={closeByIcon} />,
  });
  id = opened.id;
  return opened.closed;
}
