/*
 * Drives the tracking screen against real controllers held in the Registry, with the home lists'
 * onInit and the tracking fetch stubbed. A test first puts the controllers into a state, often
 * through show, then draws the screen and reads it by test id, role or text. Because the fetch
 * stub changes nothing, results appear only when a test writes them itself. Registry, screen size
 * and theme styles are global and are reset around each test.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { runInAction } from 'mobx';
import React from 'react';
import { StyleSheet } from 'react-native';

import { ThemeStyles } from '@/constants/ThemeStyles';
import { HomeProductsController } from '@/controllers/HomeProductsController';
import { TrackingController } from '@/controllers/TrackingController';
import { readIsoDate } from '@/json/dates';
import { HomeProductList, HomeProductModel } from '@/models/catalogue/HomeProductModel';
import { Event } from '@/models/orders/TrackingDetailsModel';
import { forcePlatformName } from '@/platform/platformName';
import { Nav } from '@/runtime/Nav';
import { Registry } from '@/runtime/Registry';
import { setScreenSize, sh } from '@/runtime/sizes';
import { AnalyticServices } from '@/services/AnalyticServices';
import { InRoute } from '../../../test/InRoute';
import { NOT_AVAILABLE, TrackProgressScreen } from './TrackProgressScreen';

let tracking: TrackingController;
let home: HomeProductsController;
let fetch: jest.SpyInstance;

// The stub goes on the prototype before the controller is created and registered, so it is in
// place whenever onInit runs, and it also covers an instance the screen creates for itself. The
// fetch spy sits on this one tracking instance.
beforeEach(() => {
  Registry.reset();
  setScreenSize(414, 896);
  ThemeStyles.resetForTests();
  jest.spyOn(HomeProductsController.prototype, 'onInit').mockResolvedValue(undefined);
  tracking = Registry.put(new TrackingController());
  home = Registry.put(new HomeProductsController());
  fetch = jest.spyOn(tracking, 'fetchTrackingDetails').mockResolvedValue(undefined);
});
afterEach(() => {
  jest.restoreAllMocks();
  Registry.reset();
  setScreenSize(414, 896);
  ThemeStyles.resetForTests();
});

async function draw() {
  const view = await render(
    <InRoute>
      <TrackProgressScreen />
    </InRoute>,
  );
  // Waiting one timer turn inside act lets promise callbacks that are already queued run and their
  // state updates render before a test starts to assert.
  await act(async () => {
    await new Promise((resolve) => setTimeout(resolve, 0));
  });
  return view;
}

/**
 * Styles here are often arrays, so they are flattened first; in a flattened style the later entry
 * wins, which is how the stage's colour beats the one from the theme.
 */
const style = (id: string) => StyleSheet.flatten(screen.getByTestId(id).props.style) as { height?: number; color?: string };
/**
 * Every event gets the same moment, 2024-05-02 13:15 UTC, which is where the expected "13:15" and
 * "May 2" of the row test come from.
 */
const ev = (description: string, stage: string | null = null, location: string | null = null) =>
  new Event({ description, stage, location, timeUtc: readIsoDate('2024-05-02T13:15:00Z') });

/**
 * The three fields change in one action, so observers never render a mix of old and new. Null
 * events stand for a failed fetch, an empty list for the start view, and milestones are positions
 * in the events list.
 */
function show(events: Event[] | null, stage: string | null, milestones: number[] = []) {
  runInAction(() => {
    tracking.trackingEvents = events;
    tracking.currentStage = stage;
    tracking.milestoneIndexes = milestones;
  });
}

describe('the tracking screen', () => {
  it('opens on the start view: the header, the paragraph, the field, the picture and the discoveries', async () => {
    runInAction(() => {
      home.dataHome = new HomeProductList({
        Discoveries: [new HomeProductModel({ id: 77, title: '<b>Clay</b> Vase', price: 19 })],
      });
    });
    await draw();
    expect(screen.getByTestId('tracking.title')).toHaveTextContent('Tracking');
    expect(screen.getByText('Track Your Order')).toBeTruthy();
    expect(screen.getByPlaceholderText('Enter Tracking Number')).toBeTruthy();
    expect(screen.getByTestId('tracking.start.picture')).toBeTruthy();
    expect(screen.getByTestId('tracking.discoveries.title')).toHaveTextContent('Recent Discoveries');
    expect(screen.getByRole('link', { name: 'Clay Vase' })).toBeTruthy();
    expect(screen.queryByTestId('tracking.results')).toBeNull();
  });

  it.each([
    ['android', 0.12],
    ['ios', 0.1],
  ] as const)('the blue header on %s is %f of the height', async (platform, fraction) => {
    // The forced platform is global and afterEach does not undo it, so the finally block clears it
    // even when an expectation throws; otherwise later tests would run on the wrong platform.
    forcePlatformName(platform);
    try {
      await draw();
      expect(style('tracking.appBar').height).toBeCloseTo(sh(fraction));
    } finally {
      forcePlatformName(undefined);
    }
  });

  it('"Track Order" with an empty field says "Please fill this field" and fetches nothing; a number goes trimmed', async () => {
    await draw();
    await fireEvent.press(screen.getByRole('button', { name: 'Track Order' }));
    expect(screen.getByTestId('tracking.number.error')).toHaveTextContent('Please fill this field');
    expect(fetch).not.toHaveBeenCalled();
    // The spaces around the number check the trimming: the field holds "  1Z999  " and the fetch
    // must get "1Z999".
    await fireEvent.changeText(screen.getByTestId('tracking.number'), '  1Z999  ');
    await fireEvent.press(screen.getByRole('button', { name: 'Track Order' }));
    expect(fetch).toHaveBeenCalledWith('1Z999');
    expect(screen.queryByTestId('tracking.number.error')).toBeNull();
  });

  it.each([
    ['Delivered', 'Delivered', '#1C8E4D'],
    ['OutForDelivery', 'OutForDelivery', '#000000'],
    [null, 'InTransit', '#000000'],
  ])('the stage %j shows as %j in %s', async (stage, text, colour) => {
    // Milestone index 1 marks the second event. The null case checks that a missing stage is still
    // shown as InTransit, in black.
    show([ev('Departed facility', 'InTransit', 'Austin, TX'), ev('Delivered')], stage, [1]);
    await draw();
    expect(screen.getByTestId('tracking.stage')).toHaveTextContent(text);
    expect(style('tracking.stage').color?.toUpperCase()).toBe(colour);
    expect(screen.getByTestId('tracking.row.0.text')).toHaveTextContent('Departed facility - Austin, TX');
    expect(screen.getByTestId('tracking.row.0.time')).toHaveTextContent('13:15');
    expect(screen.getByTestId('tracking.row.0.date')).toHaveTextContent('May 2');
    // The milestone row has its ring and a green connector; the first row has no connector.
    expect(screen.getByTestId('tracking.row.1.ring')).toBeTruthy();
    expect(screen.getByTestId('tracking.row.1.connector')).toBeTruthy();
    expect(screen.queryByTestId('tracking.row.0.connector')).toBeNull();
  });

  it('a failed fetch shows only the not-available text and keeps the number', async () => {
    // The number is typed before drawing, so the last assertion proves that the not-available view
    // leaves the field's text alone.
    tracking.trackingNumber.setText('NOPE');
    show(null, '');
    await draw();
    expect(screen.getByTestId('tracking.notAvailable')).toHaveTextContent(NOT_AVAILABLE);
    expect(screen.queryByTestId('tracking.start.picture')).toBeNull();
    expect(screen.queryByTestId('tracking.discoveries.title')).toBeNull();
    expect(screen.getByTestId('tracking.number').props.value).toBe('NOPE');
  });

  it('while a fetch runs: the loading animation', async () => {
    runInAction(() => {
      tracking.loadingTracking = true;
    });
    await draw();
    expect(screen.getByTestId('tracking.loading')).toBeTruthy();
  });

  // The sizes fall on both sides of the 690 height limit: 896 counts as tall and 600 as short, and
  // the view then picks the fraction. Width 800 counts as wide, where height and view no longer
  // matter and six shimmers replace three.
  it.each([
    [414, 896, 'start', 3, 0.28],
    [414, 896, 'results', 3, 0.25],
    [414, 600, 'start', 3, 0.31],
    [414, 600, 'results', 3, 0.28],
    [800, 896, 'start', 6, 0.34],
    [800, 896, 'results', 6, 0.34],
  ])('at %i × %i in the %s view: %i shimmers in a strip %f of the height', async (width, height, view, tiles, fraction) => {
    setScreenSize(width, height);
    // The styles are reset after the size change, in the same order as in beforeEach.
    ThemeStyles.resetForTests();
    runInAction(() => {
      home.isLoadingHome = true;
    });
    if (view === 'results') show([ev('A')], 'InTransit');
    await draw();
    expect(screen.getAllByTestId(/^tracking\.discoveries\.placeholder\./)).toHaveLength(tiles);
    expect(style('tracking.discoveries.box').height).toBeCloseTo(sh(fraction));
  });

  it('a discovery logs "select_item" with the title as received and opens the product page', async () => {
    const selectItem = jest.spyOn(AnalyticServices, 'analyticOnSelectItemLogEvent').mockResolvedValue(undefined);
    const push = jest.spyOn(Nav, 'push').mockReturnValue(true);
    runInAction(() => {
      home.dataHome = new HomeProductList({
        Discoveries: [new HomeProductModel({ id: 77, title: '<b>Clay</b> Vase', price: 19 })],
      });
    });
    await draw();
    await fireEvent.press(screen.getByRole('link', { name: 'Clay Vase' }));
    // The link is found by its cleaned name "Clay Vase", but analytics must get the title with its
    // tags, so the event has to be built from the product and not from the card.
    expect(selectItem).toHaveBeenCalledWith([{ item_id: 77, item_name: '<b>Clay</b> Vase', price: 19, currency: 'USD' }]);
    expect(push).toHaveBeenCalledWith('ProductPage', { productId: 77, path: 'homepage' });
  });

  it('closing resets the controller: an empty new field and the start view next time; the stage stays', async () => {
    tracking.trackingNumber.setText('1Z999');
    show([ev('A')], 'Delivered', [0]);
    // The field is kept before unmounting because reset swaps in another one; the test then checks
    // both that the old field was emptied and that the controller holds a different object.
    const field = tracking.trackingNumber;
    const view = await draw();
    await view.unmount();
    expect(field.text).toBe('');
    expect(tracking.trackingNumber).not.toBe(field);
    expect(tracking.trackingEvents).toEqual([]);
    expect(tracking.milestoneIndexes).toEqual([]);
    expect(tracking.currentStage).toBe('Delivered');
  });

  it('registers the home lists when nothing has yet', async () => {
    // Clearing the Registry drops the home controller from beforeEach, so the screen has to
    // register one; its onInit is still the prototype stub. The new tracking controller has no
    // fetch spy, which is fine as nothing is submitted.
    Registry.reset();
    tracking = Registry.put(new TrackingController());
    await draw();
    expect(Registry.isRegistered(HomeProductsController)).toBe(true);
  });
});
