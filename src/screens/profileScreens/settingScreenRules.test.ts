/*
 * Checks which names the change-name form accepts and which message it returns for the rest. Both
 * validators run on one NameChecks object and share its nameErrorShown flag, so their order
 * decides which field may report an error. An undefined result means that the field shows no
 * message.
 */
import { FIRST_NAME_EMPTY, FIRST_NAME_INVALID, LAST_NAME_EMPTY, LAST_NAME_INVALID, NameChecks } from './settingScreenRules';

/** "Update": the flag cleared, then first name and last name in field order. */
function update(first: string, last: string): Array<string | undefined> {
  // A new object per call keeps the flag of one case from silencing the next.
  const checks = new NameChecks();
  checks.nameErrorShown = false;
  return [checks.validateFirstName(first), checks.validateLastName(last)];
}

describe('the change-name checks', () => {
  it.each([
    [' Jo', 'a leading space'],
    ['Jo3', 'a digit'],
    ['Mary-Ann', 'a hyphen'],
    ['Zoé', 'a letter outside A to Z'],
    ['Mary  Ann', 'two spaces in a row'],
    ['Tomás', 'a stored name with an accent'],
  ])('%j (%s) is refused', (name) => {
    // The valid last name gives undefined, so the refusal can come from the first name alone.
    expect(update(name, 'Smith')).toEqual([FIRST_NAME_INVALID, undefined]);
  });

  it.each([
    ['Jo ', 'one trailing space'],
    ["O'Brien", 'an apostrophe between letters'],
    ['M. A. Lee', 'initials each followed by a full stop and a space'],
  ])('%j (%s) passes', (name) => {
    expect(update(name, name)).toEqual([undefined, undefined]);
  });

  it('shows one message at a time, under the first name that fails', () => {
    // Both names are empty, yet the last name reports nothing because the first name has already
    // shown its message. With "Jo" first, the same empty last name does report.
    expect(update('', '')).toEqual([FIRST_NAME_EMPTY, undefined]);
    expect(update('Zoé', '')).toEqual([FIRST_NAME_INVALID, undefined]);
    expect(update('Jo', '')).toEqual([undefined, LAST_NAME_EMPTY]);
    expect(update('Jo', 'Sm1th')).toEqual([undefined, LAST_NAME_INVALID]);
  });
});
