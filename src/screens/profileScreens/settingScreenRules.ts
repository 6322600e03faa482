import { UtilityServices } from '@/services/UtilityServices';

export const FIRST_NAME_EMPTY = 'Please enter the First name';
export const FIRST_NAME_INVALID = 'First name is not valid, only alphabets are allowed';
export const LAST_NAME_EMPTY = 'Please enter the Last name';
export const LAST_NAME_INVALID = 'Last name is not valid, only alphabets are allowed';

/**
 * The change-name form's two checks. They share one flag, cleared by
 * "Update" before each run, so at most one message shows: under the first
 * name that fails. Names are tested as typed (a leading space fails).
 */
export class NameChecks {
  nameErrorShown = false;

  private check(value: string | null | undefined, empty: string, invalid: string): string | undefined {
    if (this.nameErrorShown) return undefined;
    if (!value) {
      this.nameErrorShown = true;
      return empty;
    }
    if (!UtilityServices.languageCheck(value) || !UtilityServices.validateName(value)) {
      this.nameErrorShown = true;
      return invalid;
    }
    return undefined;
  }

  validateFirstName(value: string | null | undefined): string | undefined {
    return this.check(value, FIRST_NAME_EMPTY, FIRST_NAME_INVALID);
  }

  validateLastName(value: string | null | undefined): string | undefined {
    return this.check(value, LAST_NAME_EMPTY, LAST_NAME_INVALID);
  }
}
