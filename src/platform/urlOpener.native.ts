import * as Linking from 'expo-linking';

import { createLinkingUrlOpener } from './linkingUrlOpener';

export type { OpenOptions, UrlOpener } from './UrlOpenerPort';

/** Links on Android and iOS go through the system (iOS may ask for the "fb" scheme: see app.config.ts). */
export const urlOpener = createLinkingUrlOpener(Linking);
