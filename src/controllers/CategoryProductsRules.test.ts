/*
 * Checks that an argument of unknown shape is narrowed to complete listing params, with wrong
 * types falling back to defaults, and that a tapped product becomes a flat event item.
 */
import { categoryProductsParams, listingSelectItem } from '@/controllers/CategoryProductsRules';
import { ProdByCatDatum } from '@/models/catalogue/ProductByCategoryId';

it.each([
  ['a home tile', { title: 'Pots', slug: '/c/pots', isCollection: false, sourceLabel: 'homepage categories', fromHome: true }, { title: 'Pots', slug: '/c/pots', isCollection: false, sourceLabel: 'homepage categories' }],
  ['the deals page, naming itself "path"', { title: 'Gifts', slug: '/collection/gifts', isCollection: true, path: 'deals page' }, { title: 'Gifts', slug: '/collection/gifts', isCollection: true, sourceLabel: 'deals page' }],
  ['a sub-category card', { title: 'Small', slug: '/c/pots/small' }, { title: 'Small', slug: '/c/pots/small', isCollection: false, sourceLabel: undefined }],
  ['nothing usable', { title: 3, slug: null, isCollection: 'yes' }, { title: '', slug: '', isCollection: false, sourceLabel: undefined }],
])('an opener\'s params: %s', (_name, raw, params) => {
  // `toEqual` treats an undefined property like an absent one, so the rows with `sourceLabel:
  // undefined` hold whether or not the key is present in the result.
  expect(categoryProductsParams(raw)).toEqual(params);
});

it('select_item carries the title as plain text', () => {
  const p = new ProdByCatDatum({ id: 4, title: '<i>Jam</i> &amp; Jar', price: 9.5 });
  expect(listingSelectItem(p)).toEqual({ item_id: 4, item_name: 'Jam & Jar', price: 9.5, currency: 'USD' });
});
