/*
 * Claims the process-wide flag once; the steps share that state, so order matters.
 */
import { LaunchLink } from './launchLink';

it('hands the launch link out once per process', () => {
  expect(LaunchLink.taken).toBe(false);
  expect(LaunchLink.take()).toBe(true);
  expect(LaunchLink.take()).toBe(false);
  expect(LaunchLink.taken).toBe(true);
});
