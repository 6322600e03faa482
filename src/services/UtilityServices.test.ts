import { UtilityServices } from './UtilityServices';

describe('UtilityServices.parseDateTimeZentiq', () => {
  it.each([
    ['2024-03-05 12:30:00 pm', new Date(2024, 2, 5, 12, 30, 0)],
    ['2024-03-05 12:30:00 am', new Date(2024, 2, 5, 0, 30, 0)],
    ['2024-03-05 01:05:09 PM', new Date(2024, 2, 5, 13, 5, 9)],
    ['2024-03-05 07:00:00 xx', new Date(2024, 2, 5, 7, 0, 0)],
  ])('%s', (text, want) => {
    expect(UtilityServices.parseDateTimeZentiq(text)).toEqual(want);
  });

  it.each([
    '2024-03-05 12:30:00',
    '2024-03-05T12:30:00 pm x',
    '2024-03 12:30:00 pm',
    '2024-03-05 12:30 pm',
    '2024-03-0x 12:30:00 pm',
    '',
  ])('refuses %j', (text) => {
    expect(() => UtilityServices.parseDateTimeZentiq(text)).toThrow(Error);
  });
});
