/*
 * Draws one customer question as a header row with avatar, name and date, then the question text,
 * then the answer with its own date when there is one. The wording of names, texts and dates comes
 * from the helpers of reviewCardRules, so the card itself settles only the layout and whether the
 * answer half appears. It keeps no state of its own.
 */
import { observer } from 'mobx-react-lite';
import React from 'react';
import { Text, View } from 'react-native';

import { argb } from '@/constants/colors';
import { Fonts, ThemeStyles } from '@/constants/ThemeStyles';
import type { QuestionsDatum } from '@/models/reviews/QuestionsModel';
import { h, sp, sw, w } from '@/runtime/sizes';
import { Avatar, CardDate } from '@/widgets/reviewCards/ReviewCardParts';
import { answerText, cardDate, hasAnswer, writeName } from '@/widgets/reviewCards/reviewCardRules';

const PRIMARY = argb(0xff007eb2);
/**
 * Built once when the module loads, so its sp(14) is worked out at that moment, while the sizes
 * inside the component are worked out at each render.
 */
const labelStyle = { fontFamily: Fonts.Mulish, fontWeight: '700' as const, fontSize: sp(14), color: '#000000' };

/** One question and, when there is one, its answer (as plain text: answers come as HTML and are never drawn as such). */
// An observer: an answer with markup is read again once the HTML parser is in.
export const ProductQuestionsCard = observer(function ProductQuestionsCard({ question, testID }: { question: QuestionsDatum; testID: string }) {
  // One width serves both labels and the left margin of the answer's date, so question, answer and
  // date all start at the same left edge.
  const column = sw(0.18);
  // Decides the answer row and its date together, so no "on ..." line can stand without an answer
  // above it. Both null and an empty string count as unanswered.
  const answered = hasAnswer(question.answer);
  return (
    <View testID={testID} style={{ paddingVertical: h(20) }}>
      <View style={{ flexDirection: 'row', alignItems: 'center' }}>
        <Avatar name={question.customerName} testID={`${testID}.avatar`} />
        <View style={{ marginLeft: w(12), flex: 1 }}>
          <Text testID={`${testID}.name`} style={ThemeStyles.NORMAL_STYLE_BOLD}>
            {writeName(question.customerName)}
          </Text>
        </View>
        <CardDate text={cardDate(question.createdAt)} testID={`${testID}.reviewDate`} />
      </View>
      <View style={{ flexDirection: 'row', marginTop: h(12) }}>
        <Text style={[labelStyle, { width: column }]}>Question:</Text>
        <Text testID={`${testID}.question`} numberOfLines={2} style={[ThemeStyles.NORMAL_STYLE, { color: PRIMARY, flex: 1 }]}>
          {writeName(question.question)}
        </Text>
      </View>
      {answered ? (
        <>
          <View style={{ flexDirection: 'row', marginTop: h(12) }}>
            <Text style={[labelStyle, { width: column }]}>Answer:</Text>
            <Text testID={`${testID}.answer`} numberOfLines={3} ellipsizeMode="tail" style={[ThemeStyles.NORMAL_STYLE, { flex: 1 }]}>
              {writeName(answerText(question.answer))}
            </Text>
          </View>
          <Text
            testID={`${testID}.answeredAt`}
            numberOfLines={2}
            ellipsizeMode="tail"
            style={[ThemeStyles.HINT_STYLE, { fontSize: sp(14), marginTop: h(6), marginLeft: column }]}
          >
            {`on ${cardDate(question.answeredAt)}`}
          </Text>
        </>
      ) : null}
    </View>
  );
});
