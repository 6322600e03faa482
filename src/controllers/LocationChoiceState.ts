import { action, makeObservable, observable, observableRef, runInAction } from 'mobx';

import { Constant } from '@/constants/Constant';
import { AlertWidgets, type BuildContext } from '@/runtime/AlertWidgets';
import { debugLog } from '@/runtime/log';
import { LANDING_ROUTE, Nav, SHELL_ROUTE } from '@/runtime/Nav';
import { Overlays } from '@/runtime/Overlays';
import { Preferences } from '@/runtime/Preferences';
import { fetchAllCountry, readStoredCountriesMap, storeLocation } from '@/services/shippingCountry';

/** The built-in countries fill the first seven rows; row 7 is the divider the full list adds. */
export const BUILT_IN_COUNTRIES = 7;
export const DIVIDER_ROW = 7;

/** Options the opener gives the popup. */
export interface UserLocationPopupOptions {
  /** First run: true opens the shell after the choice, false the landing screen. */
  hasSession: boolean;
  /** The current shipping country; absent on the first run. */
  location?: string;
  /** Set by `openUserLocationPopup`: where the popup's result goes. */
  resultKey?: number;
  /**
   * A first run drawn before the navigator exists: called once the choice is
   * stored, in place of opening the next screen (the start-up opens it).
   */
  afterFirstChoice?: () => void;
}

export const USER_LOCATION_POPUP_ROUTE = 'UserLocationPopup';

/** Openers waiting for a popup's result, by the key its route carries (route params stay plain data). */
const waiting = new Map<number, (result: boolean | undefined) => void>();
let nextResultKey = 1;

/** A key for one opener's wait and the promise of its result. */
export function awaitLocationResult(): { resultKey: number; result: Promise<boolean | undefined> } {
  const resultKey = nextResultKey++;
  return { resultKey, result: new Promise((resolve) => waiting.set(resultKey, resolve)) };
}

export function settleResult(key: number | undefined, result: boolean | undefined): void {
  if (key === undefined) return;
  const resolve = waiting.get(key);
  waiting.delete(key);
  resolve?.(result);
}

function dropLeadingWorldwide(map: Record<string, string>): void {
  const first = Object.keys(map)[0];
  if (first === 'Worldwide') delete map[first];
}

/**
 * A stored country map as a map of texts, or undefined when nothing usable is
 * stored: text that is no JSON object counts as no map, so the popup loads
 * the list again instead of failing.
 */
export function parseStoredCountries(text: string | undefined): Record<string, string> | undefined {
  const map = readStoredCountriesMap(text);
  if (map) dropLeadingWorldwide(map);
  return map;
}

/** Whether the wheel draws the row at `index` highlighted. */
export function isRowHighlighted(index: number, selectedIndex: number, fieldText: string): boolean {
  if (index !== selectedIndex) return false;
  return !(index === 0 && selectedIndex === 0 && fieldText === '');
}

/**
 * The shipping-country choice: the country map, the wheel's choice and the
 * confirm action. It holds nothing of the screens behind it, so a new
 * shopper's first screen draws before the rest of the app has loaded.
 */
export class LocationChoiceState {
  /** The location field's text: the chosen country name. */
  fieldText = '';
  isLoading = false;
  selectedLocation = '';
  /** The page has been moved to reveal the wheel. */
  isOpen = false;
  /** Wheel row of the chosen name; -1 when the given location is not in the map. */
  selectedIndex = 0;
  /** The rows of the wheel, in map order; read again after the map changes. */
  names: string[] = Object.keys(Constant.localizedRegionsMap);
  /** The row the wheel jumps to once the map is ready (the opener's country). */
  jumpTo: number | undefined = undefined;

  constructor(readonly options: UserLocationPopupOptions) {
    makeObservable(this, {
      fieldText: observable,
      isLoading: observable,
      selectedLocation: observable,
      isOpen: observable,
      selectedIndex: observable,
      names: observableRef,
      jumpTo: observable,
      onOptionSelected: action,
      toggleOpen: action,
    });
  }

  /**
   * Completes the country map when it holds only the built-in countries, then
   * places the wheel on the current country. Resolves with the row to jump
   * the wheel to, if any.
   */
  async initializeValues(): Promise<number | undefined> {
    const map = Constant.localizedRegionsMap;
    dropLeadingWorldwide(map);
    if (Object.keys(map).length === BUILT_IN_COUNTRIES) {
      runInAction(() => (this.isLoading = true));
      try {
        if (!(await this.getCountriesMap())) await this.completeFromBackEnd();
      } catch (err) {
        // The wheel keeps the built-in countries and the divider; nothing is stored, nothing is said.
        debugLog('country list not loaded', err);
      }
      runInAction(() => (this.isLoading = false));
    }
    runInAction(() => (this.names = Object.keys(Constant.localizedRegionsMap)));
    const location = this.options.location;
    if (location === undefined) return undefined;
    const index = this.names.indexOf(location);
    runInAction(() => {
      this.fieldText = location;
      this.selectedLocation = location;
      this.selectedIndex = index;
      if (index >= 0) this.jumpTo = index;
    });
    return index >= 0 ? index : undefined;
  }

  /** The popup's route is gone: an opener still waiting learns that nothing was chosen. */
  onClose(): void {
    settleResult(this.options.resultKey, undefined);
  }

  /** Takes the stored map when there is one; false when none is stored. */
  async getCountriesMap(): Promise<boolean> {
    const map = parseStoredCountries(Preferences.getString('countriesMap'));
    if (!map) return false;
    Constant.localizedRegionsMap = map;
    return true;
  }

  private async completeFromBackEnd(): Promise<void> {
    const countries = await fetchAllCountry();
    const map = Constant.localizedRegionsMap;
    // The divider's entry sits right after the built-in countries.
    map[''] = '';
    if (!countries.country) throw new Error('the country reply holds no list');
    for (const country of countries.country) {
      if (country.name === null || country.alpha2Code === null) continue;
      map[country.name] = country.alpha2Code;
    }
    dropLeadingWorldwide(map);
    await Preferences.setString('countriesMap', JSON.stringify(map));
  }

  /** The wheel's centred row changed. */
  onOptionSelected(index: number): void {
    const name = this.names[index] ?? '';
    this.selectedLocation = name;
    this.selectedIndex = index;
    this.fieldText = name;
  }

  /** A tap on the field: reveal or hide the wheel. Returns whether it is now revealed. */
  toggleOpen(): boolean {
    this.isOpen = !this.isOpen;
    return this.isOpen;
  }

  /** "Get Started" / "Set Location". Resolves once the choice is stored and the app has moved on. */
  async confirm(context?: BuildContext): Promise<void> {
    const location = this.options.location;
    if (this.fieldText === '') {
      AlertWidgets.showSnackBar(this.isOpen ? 'Scroll down to select a country' : 'Please select your location first', false, {
        bottom: true,
      });
      return;
    }
    if (location !== undefined && this.fieldText === location) {
      AlertWidgets.showSnackBar(`${location} is already selected`, false);
      return;
    }
    void AlertWidgets.showDialogBoxLoading(context, 'Please wait ...');
    const dialog = Overlays.top?.id;
    const name = this.fieldText.trim();
    const code = Constant.localizedRegionsMap[name] ?? '';
    storeLocation(code, name);
    Constant.locale = code;
    if (dialog !== undefined) Overlays.close(dialog);
    if (location === undefined) {
      if (this.options.afterFirstChoice) this.options.afterFirstChoice();
      else Nav.replaceAll(this.options.hasSession ? SHELL_ROUTE : LANDING_ROUTE);
      return;
    }
    this.applyToOpenScreens(name);
    // Opened over a screen: close with the new country chosen.
    settleResult(this.options.resultKey, true);
    Nav.pop();
  }

  /** A later change of country reaches the screens already open; nothing is open on a first run. */
  protected applyToOpenScreens(_name: string): void {}
}
