import type { StoreIds, VersionLookup, VersionStatus } from '@/platform/VersionLookupPort';
import { platformName } from '@/platform/platformName';
import { urlOpener } from '@/platform/urlOpener';
import { lookupVersion } from '@/platform/versionLookup';
import { debugLog } from '@/runtime/log';
import { Overlays } from '@/runtime/Overlays';

/** The app as each store lists it. */
export const STORE_IDS: StoreIds = { androidId: 'com.kovana.storefront', iOSId: 'com.kovana.kvstorefront' };

export const UPDATE_PROMPT_ID = 'updatePrompt';
export const UPDATE_TITLE = 'Update Available';
export const UPDATE_ACTION = 'Update';
export const updateMessage = (storeVersion: string) =>
  `A new version of Kovana is available. Please update to version ${storeVersion} to continue.`;

/** A version's parts as whole numbers ("1.10.0" → [1, 10, 0]); undefined when a part is no whole number. */
export function versionParts(version: string): number[] | undefined {
  const parts = version.trim().split('.');
  if (!parts.every((p) => /^\d+$/.test(p))) return undefined;
  return parts.map((p) => Number.parseInt(p, 10));
}

/**
 * Whether the store's version is newer than the installed one, part by part
 * as numbers (a missing part counts as 0), so 1.10.0 is newer than 1.9.9 and
 * a build newer than the store's is never asked to "update" to an older one.
 * Undefined when either version cannot be read.
 */
export function storeIsNewer(installed: string, store: string): boolean | undefined {
  const a = versionParts(installed);
  const b = versionParts(store);
  if (!a || !b) return undefined;
  for (let i = 0; i < Math.max(a.length, b.length); i++) {
    const x = a[i] ?? 0;
    const y = b[i] ?? 0;
    if (x !== y) return x < y;
  }
  return false;
}

function readStatus(answer: unknown): VersionStatus | undefined {
  if (typeof answer !== 'object' || answer === null) return undefined;
  const { installed, store, storeUrl } = answer as Record<string, unknown>;
  if (typeof installed !== 'string' || typeof store !== 'string' || typeof storeUrl !== 'string') return undefined;
  return { installed, store, storeUrl };
}

/** Opens the store page when the device can; when it cannot, nothing happens and the prompt stays. */
async function openStore(url: string): Promise<void> {
  try {
    if (await urlOpener.canOpen(url)) await urlOpener.open(url);
  } catch (err) {
    debugLog('store link failed', err);
  }
}

/**
 * The update prompt over the whole app. It has no way out: neither a tap
 * beside it nor the back action closes it, and "Update" leaves it open.
 */
export function showUpdatePrompt(status: VersionStatus): void {
  // A home screen built anew (after being offline) checks again; the prompt already up is enough.
  if (Overlays.entries.some((e) => e.kind === 'alert' && e.testID === UPDATE_PROMPT_ID)) return;
  Overlays.open({
    kind: 'alert',
    testID: UPDATE_PROMPT_ID,
    title: UPDATE_TITLE,
    message: updateMessage(status.store),
    style: platformName() === 'ios' ? 'cupertino' : 'material',
    barrierDismissible: false,
    backDismissible: false,
    actions: [{ label: UPDATE_ACTION, onPress: () => void openStore(status.storeUrl) }],
  });
}

/**
 * Asks the stores whether a newer version exists and, if so, shows the
 * update prompt. A lookup that fails, answers nothing or answers what cannot
 * be read shows nothing.
 */
export async function checkNewVersionIfAvailable(lookup: VersionLookup = lookupVersion): Promise<void> {
  let status: VersionStatus | undefined;
  try {
    status = readStatus(await lookup(STORE_IDS));
  } catch (err) {
    debugLog('version lookup failed', err);
    return;
  }
  if (!status) return;
  if (storeIsNewer(status.installed, status.store) === true) showUpdatePrompt(status);
}

/** The search field's hints, typed in turn once. */
export const HINT_TEXTS = ['Search Products ...', 'Search Shops ...', 'Search Kovana'] as const;
export const HINT_CHAR_MS = 60;
export const HINT_HOLD_MS = 8_000;

/** Where the typing is: which hint, and how many of its characters show. */
export interface HintStep {
  index: number;
  chars: number;
}

export const FIRST_HINT_STEP: HintStep = { index: 0, chars: 0 };

export const hintText = (step: HintStep): string => HINT_TEXTS[step.index]?.slice(0, step.chars) ?? '';

/**
 * The next step and how long after this one it comes: one more character
 * every 60 ms; a finished hint stays 8 s before the next one starts from
 * nothing; after the last hint, nothing more (it stays).
 */
export function nextHintStep(step: HintStep): { step: HintStep; afterMs: number } | undefined {
  const text = HINT_TEXTS[step.index];
  if (text === undefined) return undefined;
  if (step.chars < text.length) return { step: { index: step.index, chars: step.chars + 1 }, afterMs: HINT_CHAR_MS };
  if (step.index + 1 < HINT_TEXTS.length) return { step: { index: step.index + 1, chars: 0 }, afterMs: HINT_HOLD_MS };
  return undefined;
}
