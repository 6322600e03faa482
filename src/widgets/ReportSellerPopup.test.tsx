/*
 * Draws the three-dots popup beside an overlay host and walks its whole path: icon, menu, report
 * dialog, reason list, description check and close button. The menu and the dialog are overlays,
 * so without the host neither would appear on screen. Screen size, registry and overlays are
 * global and are set again before each test.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import React from 'react';
import { StyleSheet } from 'react-native';

import { ProductsDetailController } from '@/controllers/ProductsDetailController';
import { Overlays } from '@/runtime/Overlays';
import { Registry } from '@/runtime/Registry';
import { setScreenSize } from '@/runtime/sizes';
import { OverlayHost } from '@/widgets/OverlayHost';
import { ReportSellerPopup } from '@/widgets/ReportSellerPopup';

/**
 * An empty async act lets pending promises and the state updates they cause settle before the next
 * query.
 */
const flush = () => act(async () => {});
const REASON = "I don't think it meets Kovana policies";

async function draw() {
  await render(
    <>
      <ReportSellerPopup sellerId="31" title="Report this shop" reasons={[REASON]} reasonIds={[3]} iconColor={0xffffffff} />
      <OverlayHost />
    </>,
  );
  await flush();
}

beforeEach(() => {
  Registry.reset();
  Overlays.clear();
  setScreenSize(414, 896);
});

// The two widths lie on either side of the isWide() limit: 700 gives the 40 icon, 600 the default
// 24.
it.each([
  [700, 40],
  [600, 24],
])('at %p wide the three dots are %p large', async (width, size) => {
  // Set before drawing, because the popup works out the icon size while it renders.
  setScreenSize(width, 896);
  await draw();
  expect(StyleSheet.flatten(screen.getByTestId('reportSeller.icon').props.style)).toMatchObject({ width: size, height: size });
});

it('the one entry opens the dialog empty; a reason brings the field and "Report"; an empty text is refused under it', async () => {
  // Registered before drawing, so the popup's state takes this instance instead of making its own
  // and the reason set below is the one it has to clear.
  const pc = Registry.put(new ProductsDetailController());
  // The product page's listing report chose a reason before.
  pc.set({ selectedReportReason: REASON });
  await draw();
  await fireEvent.press(screen.getByRole('button', { name: 'More options' }));
  await fireEvent.press(screen.getByRole('menuitem', { name: 'Report this shop' }));
  expect(screen.queryByRole('menu')).toBeNull();
  expect(screen.getByTestId('dialog.reportSeller').props['aria-label']).toBe("What's wrong with this listing?");
  expect(screen.getByText('Choose a reason...')).toBeTruthy();
  expect(screen.queryByLabelText('Description')).toBeNull();
  // A tap outside leaves it open.
  expect(Overlays.tapBarrier(Overlays.entries[0].id)).toBeFalsy();
  expect(screen.getByTestId('dialog.reportSeller')).toBeTruthy();
  await fireEvent.press(screen.getByRole('button', { name: 'Choose a reason...' }));
  await fireEvent.press(screen.getByRole('menuitem', { name: REASON }));
  expect(screen.getByRole('button', { name: REASON })).toBeTruthy();
  expect(screen.getByLabelText('Description')).toBeTruthy();
  // The reason is chosen but the text is still '', so submit() stops at its check and no request
  // goes out.
  await fireEvent.press(screen.getByTestId('dialog.reportSeller.submit'));
  expect(screen.getByText('Description cannot be empty')).toBeTruthy();
  await fireEvent.press(screen.getByRole('button', { name: 'Close' }));
  expect(screen.queryByTestId('dialog.reportSeller')).toBeNull();
});
