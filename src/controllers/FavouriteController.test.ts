import { Constant } from '@/constants/Constant';
import { FavouriteController } from '@/controllers/FavouriteController';
import { sampleBackendPerFile } from '../../test/backend';

const backend = sampleBackendPerFile();

const FAVOURITES = '/api/v1/customers/products/favorite';
const pagesAsked = () =>
  backend
    .log()
    .filter((e) => e.method === 'GET' && e.path === FAVOURITES)
    .map((e) => new URL(e.url, backend.url).searchParams.get('page'));

beforeEach(() => {
  // Anna: five seeded favourites, the latest first.
  Constant.token = 'kv_sample_shopper_token_7f3a9c';
});

describe('the favourites list', () => {
  it('a refresh loads page 1; a later call appends the next page; a call while one runs is dropped', async () => {
    const favourites = new FavouriteController();
    const first = favourites.fetchAllFavrtProductsList(true);
    await favourites.fetchAllFavrtProductsList(false);
    await first;
    expect(pagesAsked()).toEqual(['1']);
    expect(favourites.favouriteProductList.map((p) => p.id)).toEqual([1053, 1031, 1004, 1001, 20001]);
    expect([favourites.page, favourites.lastPage, favourites.isLoadingFavrt]).toEqual([2, 1, false]);
    await favourites.fetchAllFavrtProductsList(false);
    expect(pagesAsked()).toEqual(['1', '2']);
    expect(favourites.favouriteProductList).toHaveLength(5);
    expect(favourites.page).toBe(3);
  });
});

describe('the hearts’ operations', () => {
  it('an add that goes through reloads the list from page 1, the new product first', async () => {
    const favourites = new FavouriteController();
    await favourites.onAddToFavrt(1050);
    await new Promise((resolve) => setTimeout(resolve, 50));
    expect(pagesAsked()).toEqual(['1']);
    expect(favourites.favouriteProductList[0].id).toBe(1050);
  });

  it.each([
    ['a refusal', { status: 404, json: { status: false } }],
    ['a 200 with a body', { json: { ok: true } }],
  ])('an add answered with %s reloads nothing', async (_label, reply) => {
    backend.script({ method: 'POST', path: FAVOURITES, ...reply });
    await new FavouriteController().onAddToFavrt(1050);
    expect(pagesAsked()).toEqual([]);
  });

  it('a removal never reloads, whatever the answer, and no failure reaches the heart', async () => {
    const favourites = new FavouriteController();
    await favourites.deleteFromFavrtList(1053);
    await favourites.deleteFromFavrtList(424242);
    backend.script({ method: 'DELETE', path: `${FAVOURITES}/1031`, text: '<html>', status: 502 });
    await expect(favourites.deleteFromFavrtList(1031)).resolves.toBeUndefined();
    expect(pagesAsked()).toEqual([]);
    expect(backend.log().filter((e) => e.method === 'DELETE')).toHaveLength(3);
  });
});
