/*
 * Renders small widgets on their own and checks what they draw and report, through test ids,
 * flattened styles and mock callbacks. The painters and the clipper are called directly with box
 * sizes, without rendering. Where cases come as a table, each row runs as a test of its own and
 * its values fill the placeholders of the title in order.
 */
import React from 'react';
import { StyleSheet, Text } from 'react-native';
import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { CurvedLineTabIndicator } from '@/widgets/CurvedLineTabIndicator';
import { CustomFadingEffectPainer } from '@/widgets/CustomFadingEffectPainer';
import { FAQExpensionTile } from '@/widgets/FAQExpensionTile';
import { SlidableAction, SlidableWidget, slidableActionText } from '@/widgets/SlidableWidget';
import { SquareRadioButton } from '@/widgets/SquareRadioButton';
import { TiltedLineClipper1 } from '@/widgets/TiltedLineClipper1';

/**
 * A style prop may be a nested array; flattening merges it into one object, later entries winning,
 * so single properties can be compared.
 */
const flat = (id: string) => StyleSheet.flatten(screen.getByTestId(id).props.style);

describe('SquareRadioButton', () => {
  // An undefined fill radius means that no fill is drawn at all, which is the case whenever value
  // is false.
  it.each([
    [true, false, '#007EB2', 4, 2],
    [true, true, '#007EB2', 50, 50],
    [false, false, '#BDBDBD', 4, undefined],
    [false, true, '#BDBDBD', 50, undefined],
  ])('value %j round %j: outline %s radius %d, fill radius %j', async (value, round, border, radius, fillRadius) => {
    await render(<SquareRadioButton testID="radio" value={value} round={round} onChanged={() => {}} />);
    expect(flat('radio')).toMatchObject({ borderWidth: 2, borderRadius: radius, padding: 1 });
    // Only the six hex digits are compared, in upper case, so the check does not depend on a
    // leading # or on letter case.
    expect(String(flat('radio').borderColor).toUpperCase()).toContain(border.slice(1));
    if (fillRadius === undefined) expect(screen.queryByTestId('radio.fill')).toBeNull();
    else expect(flat('radio.fill')).toMatchObject({ borderRadius: fillRadius });
  });

  it('a tap asks for the opposite value and leaves the drawing to its owner', async () => {
    const onChanged = jest.fn();
    await render(<SquareRadioButton testID="radio" value={false} onChanged={onChanged} />);
    await fireEvent.press(screen.getByTestId('radio'));
    expect(onChanged).toHaveBeenCalledWith(true);
    // The value passed in is still false: the button holds no state, so the fill appears only once
    // its owner renders it with true.
    expect(screen.queryByTestId('radio.fill')).toBeNull();
  });
});

describe('painters and clipper', () => {
  it('the tilted clip on a 100 × 20 box', () => {
    const clipper = new TiltedLineClipper1();
    // Corners run clockwise from the top left. Only the bottom right one is moved, 8 in from the
    // right edge.
    expect(clipper.getClip(100, 20)).toEqual([
      [0, 0],
      [100, 0],
      [92, 20],
      [0, 20],
    ]);
    expect(clipper.shouldReclip()).toBe(false);
  });

  // The cases fit an even rise over the last 100 of the box: at 350, (350 - 300) / 100 = 0.5, and
  // from 300 upwards nothing is faded.
  it.each([
    [400, 1],
    [350, 0.5],
    [300, 0],
    [200, 0],
    [0, 0],
  ])('the fade over a 400-high box at y = %d is white at opacity %d', (y, alpha) => {
    expect(CustomFadingEffectPainer.alphaAt(y, 400)).toBeCloseTo(alpha);
  });

  it('the tab indicator fills the bottom 3 of the tab with rounded top corners', () => {
    const painter = new CurvedLineTabIndicator('#FF5F40').createBoxPainter();
    // The strip rests on the tab's lower edge: 10 + 36 - 3 = 43.
    expect(painter.paint({ left: 40, top: 10, width: 90, height: 36 })).toEqual({
      left: 40,
      top: 43,
      width: 90,
      height: 3,
      color: '#FF5F40',
      topRadius: 8,
    });
  });
});

describe('SlidableWidget', () => {
  it.each([
    [true, 'Spam'],
    [false, 'UnSpam'],
  ])('inbox %j: the first action reads %j and reports spam; the second reports delete', async (isInbox, caption) => {
    const onAction = jest.fn();
    await render(<SlidableWidget testID="row" isInbox={isInbox} onAction={onAction} child={<Text>Seller message</Text>} />);
    expect(screen.getByText(caption)).toBeTruthy();
    // No drag is needed first: both buttons are mounted beneath the row whether it is open or
    // shut.
    await fireEvent.press(screen.getByTestId('row.spam'));
    await fireEvent.press(screen.getByTestId('row.delete'));
    // The action is spam under either caption, so the owner has to know from isInbox whether to
    // mark or unmark the message.
    expect(onAction.mock.calls).toEqual([[SlidableAction.spam], [SlidableAction.delete]]);
  });

  it('names its choices as "SlidableAction." and the member', () => {
    expect([slidableActionText(SlidableAction.spam), slidableActionText(SlidableAction.delete)]).toEqual([
      'SlidableAction.spam',
      'SlidableAction.delete',
    ]);
  });
});

describe('FAQExpensionTile', () => {
  it('starts collapsed with a plus; a tap shows the answer and a minus; a second tap hides it', async () => {
    await render(<FAQExpensionTile testID="faq" faq={{ question: 'Do you ship internationally?', answer: 'Yes, worldwide.' }} />);
    expect(screen.getByTestId('faq.plus')).toBeTruthy();
    expect(screen.queryByTestId('faq.answer')).toBeNull();
    await fireEvent.press(screen.getByTestId('faq'));
    expect(screen.getByTestId('faq.answer').props.children).toBe('Yes, worldwide.');
    expect(screen.getByTestId('faq.minus')).toBeTruthy();
    await fireEvent.press(screen.getByTestId('faq'));
    expect(screen.queryByTestId('faq.answer')).toBeNull();
    expect(screen.getByTestId('faq.plus')).toBeTruthy();
  });

  it('tiles keep their own state, and an entry without texts shows empty lines', async () => {
    await render(
      <>
        <FAQExpensionTile testID="a" faq={{ question: 'Q1', answer: 'A1' }} />
        <FAQExpensionTile testID="b" faq={{ question: null, answer: null }} />
      </>,
    );
    await fireEvent.press(screen.getByTestId('a'));
    // An empty async act lets pending updates settle before the tree is read.
    await act(async () => {});
    expect(screen.getByTestId('a.answer')).toBeTruthy();
    expect(screen.queryByTestId('b.answer')).toBeNull();
    await fireEvent.press(screen.getByTestId('b'));
    // A null answer becomes an empty string, so the answer line still exists once the tile is
    // opened.
    expect(screen.getByTestId('b.answer').props.children).toBe('');
  });
});
