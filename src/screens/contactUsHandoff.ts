import type { ProfileController } from '@/controllers/ProfileController';

// Navigation params stay plain data, so the contact form's opener hands its
// profile controller over here and the screen takes it when it is built.
let handed: ProfileController | undefined;

export function handOverProfileController(profile: ProfileController): void {
  handed = profile;
}

/** The controller the last opener handed over, taken once (a later screen built without an opener finds its own). */
export function takeHandedProfileController(): ProfileController | undefined {
  const profile = handed;
  handed = undefined;
  return profile;
}
