/**
 * Steps the deals pages share: paging a deals list further, the error
 * bar's text, and the two "Are you sure?" questions of leaving a page.
 */
import type { LoadMoreController } from '@/runtime/LoadMoreController';
import { Nav } from '@/runtime/Nav';
import { Overlays, type AlertLook } from '@/runtime/Overlays';

/** The look of both leaving questions. */
export const LEAVE_LOOK: AlertLook = {
  titleSize: 20,
  titleWeight: '600',
  titleColor: 0xff005679,
  actionSize: 18,
  actionWeight: '600',
  actionColor: 0xff007eb2,
};

export const LEAVE_TITLE = 'Are you sure?';

export { errorBarText as errorText } from '@/controllers/errorBarText';

/** A deals list paged by number: where it stands and how its last load ended. */
export interface PagedDealsList {
  /** The number of the next page to ask for. */
  readonly page: number;
  /** `last_page` of the last reply that carried a page; 0 before. */
  readonly lastPage: number;
  /** The last load ended with an exception. */
  readonly lastLoadFailed: boolean;
  readonly refreshController: LoadMoreController;
}

/**
 * The list reached its end: "no more data" once the last page is in, else
 * the next page through `fetchNext`, after which the footer says whether it
 * failed or completed.
 */
export async function loadMoreDeals(state: PagedDealsList, fetchNext: () => Promise<void>): Promise<void> {
  const list = state.refreshController;
  if (state.lastPage < state.page) {
    list.loadNoData();
    return;
  }
  await fetchNext();
  if (state.lastLoadFailed) list.loadFailed();
  else list.loadComplete();
}

/**
 * The back arrow's question. Only its buttons close it; "Yes" takes the tab
 * back to its first screen.
 */
export function askExit(testID: string): Promise<void> {
  const { id, closed } = Overlays.open({
    kind: 'alert',
    testID,
    title: LEAVE_TITLE,
    message: '',
    style: 'material',
    look: LEAVE_LOOK,
    barrierDismissible: false,
    backDismissible: true,
    actions: [
      { label: 'No', onPress: () => Overlays.close(id) },
      {
        label: 'Yes',
        onPress: () => {
          Overlays.close(id);
          Nav.popShowingToFirst();
        },
      },
    ],
  });
  return closed;
}

/** "Are you sure?" with "No" and "Yes", which a tap outside closes as "No"; true on "Yes". */
export function askLeave(testID: string): Promise<boolean> {
  let answer = false;
  const { id, closed } = Overlays.open({
    kind: 'alert',
    testID,
    title: LEAVE_TITLE,
    message: '',
    style: 'material',
    look: LEAVE_LOOK,
    barrierDismissible: true,
    backDismissible: true,
    actions: [
      { label: 'No', onPress: () => Overlays.close(id) },
      {
        label: 'Yes',
        onPress: () => {
          answer = true;
          Overlays.close(id);
        },
      },
    ],
  });
  return closed.then(() => answer);
}
