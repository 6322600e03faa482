/*
 * Shows the questions a product has received as a paged list under a box that invites a new one,
 * with an empty state when there are none. Pressing the box's button sends a guest to the login
 * pop-up and opens an overlay sheet with a text field for others. The draft lives in the
 * controller's text holder, which the field, the counter and the validator all read, so the sheet
 * keeps little state of its own. Sending follows a fixed order: the form validates, the sheet
 * closes, and then the state object sends the question.
 */
import { observer } from 'mobx-react-lite';
import React, { useEffect, useRef, useState } from 'react';
import { PanResponder, Pressable, Text, TextInput, View } from 'react-native';

import { argb } from '@/constants/colors';
import { Constant } from '@/constants/Constant';
import { Fonts, ThemeStyles } from '@/constants/ThemeStyles';
import { questionError, type ProductRatingReviewsState } from '@/controllers/ProductRatingReviewsState';
import type { ProductsDetailController } from '@/controllers/ProductsDetailController';
import type { QuestionsDatum } from '@/models/reviews/QuestionsModel';
import type { BuildContext } from '@/runtime/AlertWidgets';
import { FormKey } from '@/runtime/FormKey';
import { Overlays } from '@/runtime/Overlays';
import { h, r, sh, sp, sw, w } from '@/runtime/sizes';
import { UtilityServices } from '@/services/UtilityServices';
import { CardSeparator, NoCards, rowKey } from '@/screens/ratingReviewTabs/ItemReviewsTab';
import { loginSignUpPopUp } from '@/screens/sellerPage/SellerPage';
import { CustomButton } from '@/widgets/CustomButton';
import { ArrowDownIcon } from '@/widgets/icons/ReviewIcons';
import { LoadMoreList } from '@/widgets/LoadMoreList';
import { CustomInputFormatter, QUESTION_MAX_LENGTH, questionFieldEdit } from '@/widgets/reviewCards/CustomInputFormatter';
import { NoReviewCard } from '@/widgets/reviewCards/NoReviewCard';
import { ProductQuestionsCard } from '@/widgets/reviewCards/ProductQuestionsCard';

const PRIMARY = argb(0xff007eb2);
/**
 * Built once at module level, so each edit of the field goes through the same formatter instance
 * instead of creating one per render.
 */
const formatter = new CustomInputFormatter(UtilityServices.questionRegex);

/** The ask-a-question sheet's content: the field (filtered, 255 characters), "Cancel" and "Ask Question". */
const AskQuestionSheet = observer(function AskQuestionSheet({
  controller,
  formKey,
  onClose,
  onSend,
}: {
  controller: ProductsDetailController;
  formKey: FormKey;
  onClose: () => void;
  onSend: () => void;
}) {
  // This is the controller's own text holder, not a copy. Reading it inside an observer is what
  // redraws the field and the counter after setText.
  const text = controller.questionTextController;
  const [fieldId, setFieldId] = useState<number | undefined>(undefined);
  // The validator is a closure that reads text.text when it is called, so it sees the current
  // draft without being registered again on each keystroke. The returned dispose runs on unmount,
  // or before a new registration if the form key or the text holder changes.
  useEffect(() => {
    const field = formKey.register(() => questionError(text.text));
    setFieldId(field.id);
    return field.dispose;
  }, [formKey, text]);
  // The id arrives only after the effect has run, so the first render has no field to ask about
  // and shows no error.
  const error = fieldId === undefined ? undefined : formKey.errorOf(fieldId);
  // The ref keeps the responder of the first render, and with it that render's onClose. This stays
  // correct because showBottomSheet passes the same close function each time; a caller that
  // changed onClose between renders would still get the first one called.
  const drag = useRef(
    PanResponder.create({
      // Claims the gesture only for a downward move of more than 8 that is more vertical than
      // horizontal: dy 12 with dx 5 is taken, dy 12 with dx 20 is not. Smaller movements stay with
      // the close button inside the same area.
      onMoveShouldSetPanResponder: (_e, g) => g.dy > 8 && Math.abs(g.dy) > Math.abs(g.dx),
      onPanResponderRelease: (_e, g) => {
        // Nothing follows the finger during the drag; the distance is judged on release. A pull of
        // 61 closes the sheet, one of 60 leaves it open.
        if (g.dy > 60) onClose();
      },
    }),
  ).current;
  const decoration = ThemeStyles.inputDecoration;
  const border = error ? decoration.errorBorder : decoration.enabledBorder;
  // flex: 1 on both buttons makes Cancel and Ask Question share the row equally, whatever the
  // length of their labels.
  const pill = { flex: 1, height: h(46), borderRadius: 50, alignItems: 'center' as const, justifyContent: 'center' as const };
  return (
    <View
      testID="question.sheet"
      role="dialog"
      aria-modal
      aria-label="Ask a Question"
      style={{
        alignSelf: 'stretch',
        backgroundColor: '#FFFFFF',
        borderTopLeftRadius: r(18),
        borderTopRightRadius: r(18),
        elevation: 3,
        paddingHorizontal: w(20),
        paddingBottom: h(44),
      }}
    >
      <View {...drag.panHandlers} style={{ paddingTop: h(8) }}>
        <Pressable testID="question.sheet.close" role="button" aria-label="Close" onPress={onClose} style={{ alignSelf: 'center', padding: w(6) }}>
          <ArrowDownIcon size={sp(26)} />
        </Pressable>
        <Text role="heading" style={[ThemeStyles.NORMAL_STYLE_BOLD, { textAlign: 'center' }]}>
          Ask a Question
        </Text>
      </View>
      <View style={{ height: h(16) }} />
      <TextInput
        testID="question.sheet.field"
        aria-label="Your question"
        multiline
        value={text.text}
        onChangeText={(next) => text.setText(questionFieldEdit(formatter, text.text, next))}
        maxLength={QUESTION_MAX_LENGTH}
        placeholder="Please enter your question here.."
        placeholderTextColor={argb(0xff6e6e70)}
        textAlignVertical="top"
        style={[
          ThemeStyles.NORMAL_STYLE_LIGHT,
          {
            height: sh(0.16),
            backgroundColor: decoration.fillColor,
            ...decoration.contentPadding,
            borderRadius: border.borderRadius,
            borderWidth: border.borderWidth,
            borderColor: border.borderColor,
          },
        ]}
      />
      <View style={{ flexDirection: 'row', marginTop: h(4) }}>
        <Text testID="question.sheet.error" role={error ? 'alert' : undefined} style={[decoration.errorStyle, { flex: 1 }]}>
          {error ?? ''}
        </Text>
        <Text testID="question.sheet.counter" style={[ThemeStyles.NORMAL_STYLE_LIGHT, { fontSize: sp(12), color: argb(0xff6e6e70) }]}>
          {`${text.text.length}/${QUESTION_MAX_LENGTH}`}
        </Text>
      </View>
      <View style={{ flexDirection: 'row', marginTop: h(22) }}>
        <Pressable
          testID="question.sheet.cancel"
          role="button"
          onPress={onClose}
          style={[pill, { backgroundColor: '#FFFFFF', borderColor: PRIMARY, borderWidth: 1.8 }]}
        >
          <Text style={{ fontFamily: Fonts.Mulish, fontSize: sp(16), fontWeight: '800', color: PRIMARY }}>Cancel</Text>
        </Pressable>
        <View style={{ width: w(12) }} />
        <Pressable
          testID="question.sheet.send"
          role="button"
          onPress={() => {
            // onSend is reached only when validation passes. Otherwise the sheet stays open with
            // the draft in place, and the message for the field is the one errorOf returns above.
            if (formKey.validate()) onSend();
          }}
          style={[pill, { backgroundColor: PRIMARY }]}
        >
          <Text style={[ThemeStyles.NORMAL_STYLE_BOLD, { color: '#FFFFFF' }]}>Ask Question</Text>
        </Pressable>
      </View>
    </View>
  );
});

/**
 * Opens the ask-a-question sheet over a dark barrier; the text lives in the
 * controller, so closing the sheet any way but a sent question keeps it.
 */
export function showBottomSheet(_context: BuildContext, controller: ProductsDetailController, state: ProductRatingReviewsState): void {
  // A new key for each opening, so validation errors of an earlier sheet do not come back even
  // though the draft does.
  const formKey = new FormKey();
  // close needs the id that open returns, but must exist before open is called. It reads the
  // variable when it runs, not when it is created, so it sees the real id once the assignment
  // below is done.
  let id = 0;
  const close = () => Overlays.close(id);
  id = Overlays.open({
    kind: 'sheet',
    barrierColor: 0xbf000000,
    barrierDismissible: true,
    render: () => (
      <AskQuestionSheet
        controller={controller}
        formKey={formKey}
        onClose={close}
        onSend={() => {
          // Closing comes first and the send is not awaited, so the sheet disappears at once and
          // does not wait for the outcome.
          close();
          void state.sendQuestion();
        }}
      />
    ),
  }).id;
}

/** The questions tab: the ask box over the product's questions, paged. */
export const QuestionsTab = observer(function QuestionsTab({
  controller,
  state,
}: {
  productId: number;
  productTitle: string;
  storeId: string;
  productUrl: string;
  productImage: string;
  controller: ProductsDetailController;
  state: ProductRatingReviewsState;
}) {
  const list = controller.productQuestionsList;
  const ask = () => {
    // The token is compared at press time, so a shopper who logs in while this tab is open gets
    // the sheet on the next press.
    if (Constant.token === 'guest') void loginSignUpPopUp(undefined);
    else showBottomSheet(undefined, controller, state);
  };
  // The ask button's width is the full screen less 40 for the box's two side margins of 20 and 32
  // for its two paddings of 16; changing either means changing that sum. In the list, the
  // controller supplies the paging handle and the state object loads the next page, and both must
  // refer to questions.
  return (
    <View style={{ flex: 1 }}>
      <View
        testID="ratings.questions.askBox"
        style={{
          marginTop: h(22),
          marginHorizontal: w(20),
          padding: w(16),
          borderRadius: r(12),
          backgroundColor: argb(0xfff5f5f5),
        }}
      >
        <Text style={ThemeStyles.NORMAL_STYLE}>Can&apos;t find the answer you&apos;re looking for?</Text>
        <View style={{ height: h(12) }} />
        <CustomButton
          testID="ratings.questions.ask"
          label="Ask a Question"
          onPressed={ask}
          width={sw(1) - w(40) - w(32)}
          height={h(42)}
          elevation={0}
          textSize={sp(14)}
          textFontWeight="700"
          textColor={0xff000000}
          bgColor={0xffffffff}
          borderColor={0xffeeeeee}
          radius={r(6)}
        />
      </View>
      {list.length === 0 ? (
        <NoCards tab="questions" state={state} testID="ratings.questions">
          <NoReviewCard svgAsset="assets/images/question.svg" message="This product has no questions" testID="ratings.questions.empty" />
        </NoCards>
      ) : (
        <LoadMoreList<QuestionsDatum>
          testID="ratings.questions.list"
          data={list}
          keyExtractor={rowKey}
          renderItem={({ item, index }) => (
            <ProductQuestionsCard question={item} testID={`ratings.questions.question.${rowKey(item, index)}`} />
          )}
          ItemSeparatorComponent={CardSeparator}
          contentContainerStyle={{ paddingHorizontal: w(20) }}
          controller={controller.paginateQuestionsController}
          onLoading={() => state.loadMore('questions')}
          hiddenFromScreenReaders
        />
      )}
    </View>
  );
});
