/*
 * Checks the state behind the list of deals: how it pages, how it reports failed loads, and how a
 * tap or a question about leaving moves the navigator. Each paging test opens a state against the
 * sample back end, optionally scripts an answer first, and compares the counters and the footer's
 * status with the pages the back end was really asked for. The navigation tests read the actions
 * and the stack of an attached ShellNavigator. Bars, overlays and the registry are shared between
 * tests, so they are cleared before each one.
 */
import { when } from 'mobx';

import { Constant } from '@/constants/Constant';
import { _AllDealsState, allDealsParams, allDealsTitle } from '@/controllers/AllDealsState';
import { AlertWidgets } from '@/runtime/AlertWidgets';
import { Bars } from '@/runtime/Bars';
import { Nav } from '@/runtime/Nav';
import { Overlays } from '@/runtime/Overlays';
import { Registry } from '@/runtime/Registry';
import { setErrorBarSink } from '@/services/requestConventions';
import { sampleBackendPerFile, unreachable } from '../../test/backend';
import { ShellNavigator } from '../../test/shellNavigator';

const backend = sampleBackendPerFile();
const DEALS = '/api/v1/deals';

beforeEach(() => {
  Registry.reset();
  Overlays.clear();
  Bars.clear();
  Constant.token = 'guest';
  // Hands request errors on to the bars, which is where the refusal test reads the status code. It
  // is taken away again after each test.
  setErrorBarSink((message, options) => AlertWidgets.showErrorBar(message, options));
});
afterEach(() => {
  Nav.detach();
  setErrorBarSink(undefined);
});

async function opened(): Promise<_AllDealsState> {
  const state = new _AllDealsState(allDealsParams({ fromLink: true }));
  state.initState();
  // Waits only for the end of loading, so it returns after a failed first page too; the callers
  // check the outcome. The timeout makes a load that never ends fail the test.
  await when(() => !state.isLoadingFirst, { timeout: 5000 });
  return state;
}

/**
 * The pages in the order they were asked, repeats included, so a needless or missing request is
 * visible. They are strings because they come from the query.
 */
const pagesAsked = () => backend.log().filter((e) => e.path === DEALS).map((e) => new URL(e.url, backend.url).searchParams.get('page'));
const paged = (data: unknown[], last: number) => ({ status: true, data: { current_page: 1, data, last_page: last } });

describe('paging the deals', () => {
  it('loads pages 1, 2 and 3 once each, then says there is no more data without asking', async () => {
    const state = await opened();
    // The counter names the next page to ask for, so it is 2 once page 1 has arrived.
    expect([state.page, state.lastPage, state.dealsList.length]).toEqual([2, 3, 2]);
    await state.onLoadMore();
    await state.onLoadMore();
    // Two deals a page over three pages make 6. The counter is now 4, past the last page 3, so the
    // next call has nothing to ask for.
    expect([state.page, state.dealsList.length, state.refreshController.status]).toEqual([4, 6, 'idle']);
    await state.onLoadMore();
    expect(state.refreshController.status).toBe('noMore');
    expect(pagesAsked()).toEqual(['1', '2', '3']);
    // One deal has no picture for phones; it is still listed with its slug.
    const bare = state.dealsList.filter((d) => d.mobileImageUrl === null);
    expect(bare.map((d) => d.slug)).toEqual(['pet-days']);
  });

  it('with a last page of 1, the first arrival at the end asks nothing', async () => {
    backend.script({ method: 'GET', path: DEALS, json: paged([{ id: 1, slug: 'a', title: 'A' }], 1) });
    const state = await opened();
    // After the only page the counter stands beyond the last page, so the footer changes without a
    // request.
    await state.onLoadMore();
    expect(state.refreshController.status).toBe('noMore');
    expect(pagesAsked()).toEqual(['1']);
  });

  it('keeps the counters on a page without deals, and asks it again', async () => {
    const state = await opened();
    backend.script({ method: 'GET', path: DEALS, json: paged([], 3) });
    await state.onLoadMore();
    // An empty page inside the range is not taken for the end: the status is 'idle' rather than
    // 'noMore', and page 2 remains the next one.
    expect([state.page, state.lastPage, state.dealsList.length, state.refreshController.status]).toEqual([2, 3, 2, 'idle']);
    await state.onLoadMore();
    expect(pagesAsked()).toEqual(['1', '2', '2']);
  });

  it.each([
    // A server error is a failed load: the page says so instead of announcing that deals are coming.
    [503, true],
    [500, true],
    // The back end's own refusal of the request is its answer: no deals to show.
    [404, false],
  ])('shows a refusal’s status code; a %i leaves a failed first page: %s', async (status, failed) => {
    backend.script({ method: 'GET', path: DEALS, status, json: { message: 'down' } });
    const state = await opened();
    expect(state.dealsList).toEqual([]);
    // The counters keep these values for all three statuses, so a refusal never counts as a loaded
    // page, whether or not it is shown as a failure.
    expect([state.page, state.lastPage]).toEqual([1, 0]);
    expect(Bars.current).toMatchObject({ kind: 'error', message: String(status) });
    expect([state.firstLoadFailed, state.firstLoad.offline]).toEqual([failed, false]);
  });

  it('"Try Again" after a failed first page loads page 1 again and shows its deals', async () => {
    // The status is 200 but the body is not JSON, which has to count as a failed load just like a
    // server error.
    backend.script({ method: 'GET', path: DEALS, status: 200, text: '<html>oops</html>' });
    const state = await opened();
    expect(state.firstLoadFailed).toBe(true);
    state.retry();
    // Loading alone is not enough to wait for: retry() is not awaited, and if the flag were still
    // false the wait would end at once. The phase 'done' ties it to the new load.
    await when(() => !state.isLoadingFirst && state.firstLoad.phase === 'done', { timeout: 5000 });
    expect([state.firstLoadFailed, state.dealsList.length, state.page]).toEqual([false, 2, 2]);
    expect(pagesAsked()).toEqual(['1', '1']);
  });

  it('without a connection: a first page that failed offline, said by the page; a failed footer on a further one, asked again next time', async () => {
    let first: _AllDealsState | undefined;
    await unreachable(async () => {
      first = await opened();
    });
    expect(first!.isLoadingFirst).toBe(false);
    expect(first!.dealsList).toEqual([]);
    expect([first!.firstLoadFailed, first!.firstLoad.offline]).toEqual([true, true]);
    // The page itself tells of the lost connection, so no bar may repeat it.
    expect(Bars.current).toBeNull();

    // A second state, opened with the connection back, so that only its further page fails.
    const state = await opened();
    await unreachable(() => state.onLoadMore());
    // The page stays 2 and isLoadingMore is off again; both are needed for the next call to ask
    // for the same page.
    expect([state.refreshController.status, state.page, state.isLoadingMore]).toEqual(['failed', 2, false]);
    await state.onLoadMore();
    expect([state.refreshController.status, state.page]).toEqual(['idle', 3]);
  });
});

describe('taps and leaving', () => {
  it('opens a tapped deal’s page, not as from a link', async () => {
    const nav = new ShellNavigator().attach();
    nav.open('HomeKey', 'AllDeals');
    const state = await opened();
    state.openDeal(state.dealsList[0]);
    const push = nav.actions.find((a) => a.type === 'PUSH')!.payload as { name: string; params: object };
    // The list itself was opened with fromLink true, and the pushed page must still get false.
    expect(push).toEqual({ name: 'Deals', params: { slug: 'spring-sale', title: 'Spring Sale', fromLink: false } });
  });

  it('the arrow’s question ignores a tap outside; "Yes" returns the tab to its first screen', async () => {
    const nav = new ShellNavigator().attach();
    nav.open('HomeKey', 'AllDeals', 'Deals');
    const state = new _AllDealsState(allDealsParams({}));
    const closed = state.exitDialog();
    // Reads the top overlay anew on each call, because the second question is a different dialog
    // from the first.
    const alert = () => Overlays.top as unknown as { id: number; title: string; actions: Array<{ label: string; onPress(): void }> };
    // The barrier tap must leave the dialog standing, which the title check after it confirms.
    Overlays.tapBarrier(alert().id);
    expect(alert()?.title).toBe('Are you sure?');
    alert().actions.find((a) => a.label === 'No')!.onPress();
    // The promise ends once "No" is pressed, and the stack is compared only then.
    await closed;
    expect(nav.stack('HomeKey')).toEqual(['HomeKey.first', 'AllDeals', 'Deals']);
    void state.exitDialog();
    alert().actions.find((a) => a.label === 'Yes')!.onPress();
    expect(nav.stack('HomeKey')).toEqual(['HomeKey.first']);
  });

  it('the system back’s question closes on a tap outside without an answer', async () => {
    const state = new _AllDealsState(allDealsParams({}));
    const asked = state._onWillPop();
    // Unlike the arrow's question, this one gives way to the barrier, and its promise resolves to
    // false as if the shopper had chosen to stay.
    Overlays.tapBarrier(Overlays.top!.id);
    await expect(asked).resolves.toBe(false);
  });

  it('titles the page "All Deals" without a title', () => {
    // A title of blanks counts as missing, the same as null.
    expect([allDealsTitle(null), allDealsTitle(' '), allDealsTitle('Gifts')]).toEqual(['All Deals', 'All Deals', 'Gifts']);
  });
});
