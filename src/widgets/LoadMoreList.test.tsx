/*
 * Feeds LoadMoreList hand-made layout and scroll events, then checks how often it asks for a page
 * and what its footer shows. Each scroll event carries the offset, window height and content
 * height from which the list works out whether its end is in view. The `onLoading` mocks stand in
 * for the parent, which fetches a page and tells the controller how that ended.
 */
import React from 'react';
import { Text } from 'react-native';
import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { LoadMoreController } from '@/runtime/LoadMoreController';
import { LoadMoreList } from '@/widgets/LoadMoreList';

/**
 * The list is rendered hidden from screen readers, and queries skip hidden elements unless told
 * otherwise.
 */
const all = { includeHiddenElements: true };
const rows = (n: number, from = 0) => Array.from({ length: n }, (_, i) => ({ id: from + i }));

function List({ data, controller, onLoading }: { data: { id: number }[]; controller: LoadMoreController; onLoading: () => Promise<void> }) {
  return (
    <LoadMoreList
      testID="list"
      data={data}
      keyExtractor={(item) => String(item.id)}
      renderItem={({ item }) => <Text testID={`row.${item.id}`}>{`Row ${item.id}`}</Text>}
      controller={controller}
      onLoading={onLoading}
      hiddenFromScreenReaders
    />
  );
}

/** The footer reports its height, as it does once drawn. */
const footerDrawn = () =>
  fireEvent(screen.getByTestId('list.footer', all), 'layout', { nativeEvent: { layout: { x: 0, y: 0, width: 400, height: 60 } } });

/** Scrolls the list so that its end is (or is not) in view; the content is 2,000 high, the window 900. */
const scrollTo = (offset: number, content = 2_000) =>
  fireEvent.scroll(screen.getByTestId('list.scroll', all), {
    nativeEvent: {
      contentOffset: { x: 0, y: offset },
      layoutMeasurement: { width: 400, height: 900 },
      contentSize: { width: 400, height: content },
    },
  });

// FlashList marks itself loaded on a frame after the first draw; let that happen inside act.
afterEach(async () => {
  await act(async () => {
    await new Promise((resolve) => setTimeout(resolve, 100));
  });
});

describe('LoadMoreList', () => {
  it('asks again for a page that failed only after the end has left the view and come back', async () => {
    const controller = new LoadMoreController();
    const onLoading = jest.fn(async () => controller.loadComplete());
    await render(<List data={rows(20)} controller={controller} onLoading={onLoading} />);
    await footerDrawn();
    // The footer is 60 high, so the end is in view from 2,000 - 60 = 1,940 on. Here the window
    // reaches only 900.
    await scrollTo(0);
    expect(onLoading).not.toHaveBeenCalled();
    // 1,100 + 900 = 2,000 is past 1,940, so the first request goes out.
    await scrollTo(1_100);
    expect(onLoading).toHaveBeenCalledTimes(1);
    // The page brought nothing: the footer stays in view, scrolling there goes on, no new request.
    for (const y of [1_100, 1_060, 1_100, 1_045]) await scrollTo(y);
    // Even the smallest offset, 1,045, reaches 1,945, so the end never left the view and the list
    // was not re-armed.
    expect(onLoading).toHaveBeenCalledTimes(1);
    // The window now ends at 1,300, short of 1,940, which re-arms the list for the next arrival.
    await scrollTo(400);
    await scrollTo(1_100);
    expect(onLoading).toHaveBeenCalledTimes(2);
  });

  it('asks once while a page is loading, and keeps filling a short screen after each page that brought rows', async () => {
    const controller = new LoadMoreController();
    let finish: () => void = () => {};
    // The promise stays open until the test calls `finish`, which holds the list in its loading
    // state.
    const onLoading = jest.fn(() => new Promise<void>((resolve) => (finish = resolve)));
    const { rerender } = await render(<List data={rows(3)} controller={controller} onLoading={onLoading} />);
    // Content of 400 fits in the window of 900, so the end is in view without scrolling. The
    // second event finds the list disarmed.
    await scrollTo(0, 400);
    await scrollTo(0, 400);
    expect(onLoading).toHaveBeenCalledTimes(1);
    expect(screen.getByTestId('list.footer.loading', all)).toBeTruthy();
    await act(async () => {
      controller.loadComplete();
      finish();
    });
    // A changed row count re-arms the list, and 600 of content still leaves the end in view, so a
    // second page is asked for.
    await rerender(<List data={rows(6)} controller={controller} onLoading={onLoading} />);
    await scrollTo(0, 600);
    expect(onLoading).toHaveBeenCalledTimes(2);
  });

  it('stops asking once there is no more data, and shows it', async () => {
    const controller = new LoadMoreController();
    const onLoading = jest.fn(async () => controller.loadNoData());
    await render(<List data={rows(20)} controller={controller} onLoading={onLoading} />);
    await scrollTo(1_100);
    // Going back to the top re-arms the list, so on the next arrival it is the controller's
    // startLoading() that turns the request down.
    await scrollTo(0);
    await scrollTo(1_100);
    expect(onLoading).toHaveBeenCalledTimes(1);
    expect(screen.getByTestId('list.footer.noMore', all)).toHaveTextContent('No more data');
  });

  it('a failing load shows the failed footer and does not loop', async () => {
    const controller = new LoadMoreController();
    // The mock rejects without telling the controller anything; the list's own catch marks the
    // load as failed.
    const onLoading = jest.fn(async () => {
      throw new Error('offline');
    });
    await render(<List data={rows(20)} controller={controller} onLoading={onLoading} />);
    await scrollTo(1_100);
    await scrollTo(1_100);
    expect(onLoading).toHaveBeenCalledTimes(1);
    expect(screen.getByTestId('list.footer.failed', all)).toBeTruthy();
  });

  it('draws a bounded number of rows of a list of 1,000', async () => {
    await render(<List data={rows(1_000)} controller={new LoadMoreController()} onLoading={async () => {}} />);
    const drawn = screen.queryAllByTestId(/^row\./, all).length;
    // Guards the upper bound, which a list that drew no rows would also meet.
    expect(drawn).toBeGreaterThan(0);
    expect(drawn).toBeLessThan(60);
  });

  it('is left out for screen readers, rows and footer included', async () => {
    await render(<List data={rows(2)} controller={new LoadMoreController()} onLoading={async () => {}} />);
    // Without the `all` option a hidden row is not found, while the wrapper below is looked up
    // with it.
    expect(screen.queryByTestId('row.0')).toBeNull();
    expect(screen.getByTestId('list', all).props['aria-hidden']).toBe(true);
  });
});
