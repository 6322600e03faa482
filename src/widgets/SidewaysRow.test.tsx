/*
 * Renders a row of 100 items, each 100 wide, sends it scroll and layout events, and reads back
 * from the test ids which items were drawn. Nothing is really laid out under test, so the row
 * knows only the screen width of 400 set before each test and the numbers the fired events carry.
 */
import React from 'react';
import { Text } from 'react-native';
import { fireEvent, render, screen } from '@testing-library/react-native';

import { setScreenSize } from '@/runtime/sizes';

import { SidewaysRow } from './SidewaysRow';

const items = Array.from({ length: 100 }, (_, i) => i);
/**
 * The ids read item.N, so slice(5) leaves the number, in the order the items stand in the tree.
 */
const drawn = () => screen.queryAllByTestId(/^item\./).map((n) => Number((n.props as { testID: string }).testID.slice(5)));

async function renderRow(data: readonly number[] = items) {
  return render(
    <SidewaysRow
      testID="row"
      data={data}
      itemExtent={100}
      paddingLeft={20}
      keyExtractor={(n) => String(n)}
      renderItem={(n) => <Text testID={`item.${n}`}>{n}</Text>}
    />,
  );
}

beforeEach(() => setScreenSize(400, 800));

describe('SidewaysRow', () => {
  it('draws what a screen-wide row shows and a view ahead before it is laid out, in order', async () => {
    await renderRow();
    // The window ends at 800, one view past the 400 shown; less the left padding of 20 that is
    // 780, which falls in item 7.
    expect(drawn()).toEqual([0, 1, 2, 3, 4, 5, 6, 7]);
  });

  it('follows a scroll: a view behind and ahead of where it is, the ones before taken by a spacer', async () => {
    await renderRow();
    await fireEvent.scroll(screen.getByTestId('row'), { nativeEvent: { contentOffset: { x: 2000, y: 0 } } });
    // The window runs from 1600 to 2800; less the padding, 1580 falls in item 15 and 2780 in item
    // 27.
    expect(drawn()).toEqual(Array.from({ length: 13 }, (_, i) => 15 + i));
    // The spacer keeps the drawn cards where they belong along the row.
    const spacer = screen.getByTestId('row').children[0] as unknown as { props: { children: Array<{ props: { style: { width: number } } }> } };
    expect(spacer.props.children[0].props.style.width).toBe(1500);
  });

  it('draws more when laid out wider than the screen, and a short list whole', async () => {
    const { rerender } = await renderRow();
    await fireEvent(screen.getByTestId('row'), 'layout', { nativeEvent: { layout: { x: 0, y: 0, width: 800, height: 300 } } });
    // 800 in view and 800 ahead, less 20, is 1580: items 0 to 15.
    expect(drawn()).toHaveLength(16);
    await rerender(
      <SidewaysRow testID="row" data={[1, 2]} itemExtent={100} keyExtractor={(n) => String(n)} renderItem={(n) => <Text testID={`item.${n}`}>{n}</Text>} />,
    );
    expect(drawn()).toEqual([1, 2]);
  });

  it('keeps its cards when laid out at no width (hidden under another screen), and follows the next real width', async () => {
    await renderRow();
    const layout = (width: number) =>
      fireEvent(screen.getByTestId('row'), 'layout', { nativeEvent: { layout: { x: 0, y: 0, width, height: width === 0 ? 0 : 300 } } });
    await layout(0);
    expect(drawn()).toEqual([0, 1, 2, 3, 4, 5, 6, 7]);
    await layout(800);
    expect(drawn()).toHaveLength(16);
  });
});
