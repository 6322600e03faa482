import { type FieldsOf, initFields } from '@/json/rules';

/**
 * What a Google, Facebook or Apple sign-in hands to the auth controller. All
 * four fields null means the sign-in was cancelled, refused or failed.
 */
export class SocialModel {
  /** Provider's display name (Google, Facebook) or the customer's "first last" (Apple). */
  name: string | null = null;
  /** The marketplace's customer id. */
  id: number | null = null;
  email: string | null = null;
  /** The marketplace's session token. */
  token: string | null = null;

  constructor(init?: FieldsOf<SocialModel>) {
    initFields(this, init);
  }
}
