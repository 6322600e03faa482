/*
 * Checks the two small pieces an order line is built from: the foldable list of personalizations
 * and the row that downloads one digital file. The personalization tests feed it lines parsed from
 * JSON and follow it from closed to open and back. The download tests replace the network call
 * with a promise they settle by hand, then move the shared ProfileController's progress
 * themselves, so each stage of a download can be looked at while it stands still.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import React from 'react';

import { ProfileController } from '@/controllers/ProfileController';
import type { JsonObject, JsonValue } from '@/json/rules';
import { Datum } from '@/models/orders/DigitalFileModel';
import { LineItemsOfSeller } from '@/models/orders/GetOrderDetailsModel';
import { Registry } from '@/runtime/Registry';
import { RestfulAPI } from '@/services/restful/RestfulAPI';

import { DownloadFileTile } from './DownloadFileTile';
import { PersonalizedWidget } from './PersonalizedWidget';

/**
 * Builds a line through fromJson, so the tests cover the parsing of personalizations as well as
 * their display.
 */
const line = (personalization?: JsonValue) => {
  const json: JsonObject = { id: 1, product_id: 2, name: 'Mug', quantity: 1, price: 5, type: 'physical', seller_id: 3 };
  // The key is left out altogether for undefined, because a missing list and an empty one differ:
  // the first draws nothing, the second draws the count 0.
  if (personalization !== undefined) json.personalization_description = personalization;
  return LineItemsOfSeller.fromJson(json);
};

describe('PersonalizedWidget', () => {
  it('shows nothing for a line without personalizations, and the count 0 for an empty list', async () => {
    await render(<PersonalizedWidget data={line(undefined)} testID="p" />);
    expect(screen.queryByTestId('p')).toBeNull();
    await render(<PersonalizedWidget data={line([])} testID="q" />);
    expect(screen.getByTestId('q.count')).toHaveTextContent('0');
  });

  it('opens to the numbered entries, "Not Requested on this item" for an empty one, "x" and the quantity; closes again', async () => {
    await render(
      <PersonalizedWidget
        data={line([
          { description: '', quantity: 1 },
          { description: 'Initials J and M', quantity: 3 },
        ])}
        testID="p"
      />,
    );
    expect(screen.getByTestId('p.count')).toHaveTextContent('2');
    // The arrow has to be looked up among hidden elements, as the default query skips what is
    // hidden from accessibility.
    expect(screen.getByTestId('p.arrow.down', { includeHiddenElements: true })).toBeTruthy();
    expect(screen.queryByTestId('p.entry.0')).toBeNull();

    await fireEvent.press(screen.getByRole('button', { name: /Personalization/ }));
    expect(screen.getByTestId('p.arrow.up', { includeHiddenElements: true })).toBeTruthy();
    // The text match joins nested texts without a gap, so the entry text and its "x1" run together
    // as "itemx1".
    expect(screen.getByTestId('p.entry.0')).toHaveTextContent('1. Not Requested on this itemx1');
    expect(screen.getByTestId('p.entry.1')).toHaveTextContent('2. Initials J and Mx3');

    await fireEvent.press(screen.getByTestId('p.toggle'));
    expect(screen.queryByTestId('p.entry.0')).toBeNull();
  });
});

describe('DownloadFileTile', () => {
  let profile: ProfileController;
  // Set when the mocked download is called, so a test may call it only after a tap has started
  // one.
  let finish: () => void;
  let download: jest.SpyInstance;
  beforeEach(() => {
    Registry.reset();
    profile = Registry.put(new ProfileController());
    // The promise stays pending until finish runs, which holds the row in its downloading state
    // for as long as the test needs.
    download = jest.spyOn(RestfulAPI, 'downloadFile').mockImplementation(
      () =>
        new Promise<void>((resolve) => {
          finish = resolve;
        }),
    );
  });
  afterEach(() => jest.restoreAllMocks());

  const file = new Datum({ name: 'botanical-prints-set.pdf', url: 'http://127.0.0.1/x.pdf' });
  const other = new Datum({ name: 'guide.pdf', url: 'http://127.0.0.1/y.pdf' });

  it('rings on the tapped row only once bytes arrive, ignores taps while it runs, and is idle again after', async () => {
    await render(
      <>
        <DownloadFileTile data={file} testID="f0" />
        <DownloadFileTile data={other} testID="f1" />
      </>,
    );
    await fireEvent.press(screen.getByRole('button', { name: 'Download botanical-prints-set.pdf' }));
    // Nothing has arrived yet: no ring at the tap.
    expect(screen.queryByTestId('f0.progress')).toBeNull();
    // A share of 0.4 has to come out as 40 on the ring. Both rows read the same profile, so the
    // untapped row must stay without one.
    await act(async () => profile.setDownload(true, 0.4));
    expect(screen.getByTestId('f0.progress').props['aria-valuenow']).toBe(40);
    expect(screen.queryByTestId('f1.progress')).toBeNull();

    await fireEvent.press(screen.getByTestId('f0'));
    // Still one call after two taps: the second came while the first download was pending.
    expect(download).toHaveBeenCalledTimes(1);
    expect(download).toHaveBeenCalledWith('botanical-prints-set.pdf', 'http://127.0.0.1/x.pdf');

    // A failed download may leave the shared flag set; the row's own flag still clears.
    await act(async () => finish());
    expect(screen.queryByTestId('f0.progress')).toBeNull();
    await fireEvent.press(screen.getByTestId('f0'));
    // The second call proves that the row accepts taps again once its promise has settled.
    expect(download).toHaveBeenCalledTimes(2);
  });

  it('a file of unknown size spins instead of showing a share', async () => {
    await render(<DownloadFileTile data={file} testID="f0" />);
    await fireEvent.press(screen.getByTestId('f0'));
    // The third argument false marks the size as unknown, so the 0 must not be drawn as a share of
    // 0.
    await act(async () => profile.setDownload(true, 0, false));
    expect(screen.getByTestId('f0.progress.indeterminate')).toBeTruthy();
    expect(screen.queryByTestId('f0.progress')).toBeNull();
    // Settles the pending download inside act, so its state update lands before the test ends.
    await act(async () => finish());
  });
});
