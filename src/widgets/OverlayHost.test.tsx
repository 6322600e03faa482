import React from 'react';
import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { AlertWidgets } from '@/runtime/AlertWidgets';
import { Bars } from '@/runtime/Bars';
import { Overlays } from '@/runtime/Overlays';
import { BarHost } from '@/widgets/AlertBar';
import { OverlayHost } from '@/widgets/OverlayHost';

beforeEach(() => {
  Overlays.clear();
  Bars.clear();
});

const Hosts = () => (
  <>
    <OverlayHost />
    <BarHost />
  </>
);

describe('OverlayHost', () => {
  it.each([
    ['popup', true, () => void AlertWidgets.dialogPopUp('Yes', null, 'This will logout your account', () => {}, () => {}, 'Are You Sure?')],
    ['warning', true, () => AlertWidgets.showDialogBox('Do you really want to DELETE this Card?', null, () => {})],
    ['loading', false, () => void AlertWidgets.showDialogBoxLoading(null, 'Please wait ...')],
  ])('a tap on the %s barrier closes it: %j', async (kind, closes, open) => {
    await render(<Hosts />);
    await act(async () => open());
    expect(screen.getByTestId(`dialog.${kind}`)).toBeTruthy();
    await fireEvent.press(screen.getByTestId(`overlay.${kind}.barrier`));
    expect(screen.queryByTestId(`dialog.${kind}`) === null).toBe(closes);
  });

  it('draws the popup texts; its buttons run the actions and do not close it', async () => {
    const yes = jest.fn();
    const no = jest.fn();
    await render(<Hosts />);
    await act(async () => void AlertWidgets.dialogPopUp('Okay', null, 'Please add your shipping address', no, yes, 'No address found'));
    expect(screen.getByText('No address found')).toBeTruthy();
    expect(screen.getByText('Please add your shipping address')).toBeTruthy();
    await fireEvent.press(screen.getByText('Okay'));
    await fireEvent.press(screen.getByText('No'));
    expect([yes.mock.calls.length, no.mock.calls.length]).toEqual([1, 1]);
    expect(screen.getByTestId('dialog.popup')).toBeTruthy();
  });

  it('"Yes" of the warning runs its action and leaves the dialog open; "No" closes it without it', async () => {
    const yes = jest.fn();
    await render(<Hosts />);
    await act(async () => AlertWidgets.showDialogBox('Do you really want to DELETE this Card?', null, yes));
    expect(screen.getByText('Warning!')).toBeTruthy();
    await fireEvent.press(screen.getByTestId('dialog.warning.yes'));
    expect(yes).toHaveBeenCalledTimes(1);
    expect(screen.getByTestId('dialog.warning')).toBeTruthy();
    await fireEvent.press(screen.getByTestId('dialog.warning.no'));
    expect(screen.queryByTestId('dialog.warning')).toBeNull();
    expect(yes).toHaveBeenCalledTimes(1);
  });

  it('"No" of the warning closes the warning even while a bar shows', async () => {
    await render(<Hosts />);
    await act(async () => {
      AlertWidgets.showDialogBox('m', null, () => {});
      AlertWidgets.showErrorBar('boom');
    });
    await fireEvent.press(screen.getByTestId('dialog.warning.no'));
    expect(screen.queryByTestId('dialog.warning')).toBeNull();
    expect(Bars.showing?.message).toBe('boom');
  });
});

describe('BarHost', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  it('shows the order-error bar with its link; the link closes the bar', async () => {
    await render(<Hosts />);
    await act(async () => AlertWidgets.showErrorBar('Payment failed: Error encountered while processing order', { bottom: true }));
    expect(screen.getByText('Error')).toBeTruthy();
    expect(screen.getByTestId('bar.error.contactSupport')).toBeTruthy();
    await fireEvent.press(screen.getByTestId('bar.error.contactSupport'));
    expect(Bars.showing).toBeNull();
    await act(async () => jest.advanceTimersByTime(1000));
    expect(screen.queryByTestId('bar.error')).toBeNull();
  });

  it('shows plain messages on two lines at most, and no link', async () => {
    await render(<Hosts />);
    await act(async () => AlertWidgets.showSuccessBar('Coupon Applied Successfully'));
    expect(screen.getByText('Success')).toBeTruthy();
    expect(screen.getByTestId('bar.success.message').props.numberOfLines).toBe(2);
    expect(screen.queryByText('Contact support')).toBeNull();
  });
});
