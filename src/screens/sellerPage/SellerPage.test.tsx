import { render, screen } from '@testing-library/react-native';
import React from 'react';

import { HomeProductsController } from '@/controllers/HomeProductsController';
import type { SellerPageParams } from '@/controllers/sellerPageRoute';
import { SellerCollection, SellerGetBySlug, Shop } from '@/models/catalogue/SellerGetBySlug';
import { MemoryKeyValueBackend, Preferences } from '@/runtime/Preferences';
import { Registry } from '@/runtime/Registry';
import { setScreenSize } from '@/runtime/sizes';
import { SellerPage } from '@/screens/sellerPage/SellerPageScreen';

beforeEach(() => {
  Registry.reset();
  setScreenSize(414, 896);
});

it('shows what its opener handed it and empties the seller page a guest left behind', async () => {
  const store = new MemoryKeyValueBackend({ shopData: '{"status":true,"data":{"id":31}}', shopShip: 'Canada' });
  await Preferences.init(store);
  // Registered without its start-up: this screen only reads it.
  const home = new HomeProductsController();
  jest.spyOn(home, 'onInit').mockResolvedValue();
  Registry.put(home);
  const seller = new SellerGetBySlug({ shop: new Shop({ id: 31, shopName: 'Harbor Pottery' }) });
  const params: SellerPageParams = { seller, shipToCountryName: 'Canada', fromLink: false, path: 'guest to customer' };
  await render(<SellerPage route={{ params }} />);
  expect(screen.getByRole('heading', { name: 'Harbor Pottery' })).toBeTruthy();
  expect(screen.getByLabelText('Ships to: Canada')).toBeTruthy();
  expect(screen.getByLabelText('Opened from: guest to customer')).toBeTruthy();
  expect(screen.getByLabelText('From a link: no')).toBeTruthy();
  await Preferences.flush();
  expect(store.data).toMatchObject({ shopData: '', shopShip: '' });
});

it('shows the Shop tab under its header and the report menu in the app bar', async () => {
  await Preferences.init(new MemoryKeyValueBackend({}));
  const home = new HomeProductsController();
  jest.spyOn(home, 'onInit').mockResolvedValue();
  Registry.put(home);
  const seller = new SellerGetBySlug({
    shop: new Shop({ id: 31, shopName: 'Harbor Pottery', collections: [new SellerCollection({ id: 310, title: 'ALL' })] }),
  });
  const params: SellerPageParams = { seller, shipToCountryName: 'Canada', fromLink: false, path: 'product page seller name' };
  await render(<SellerPage route={{ params }} />);
  expect(screen.getByTestId('sellerPage.header')).toBeTruthy();
  expect(screen.getByRole('tab', { name: 'All', selected: true })).toBeTruthy();
  expect(screen.getByText('No Products yet')).toBeTruthy();
  expect(screen.getByRole('button', { name: 'More options' })).toBeTruthy();
});
