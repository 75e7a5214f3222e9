/**
 * Every key the app keeps on the device, named once. The browser tests import this file too, so a renamed key
 * cannot leave them reading a stale one.
 */

/** Records in the device's key-value store (all cleared when the user signs out). */
export const STORE = {
  /** The signed-in user's record. */
  userInfo: 'user_info',
  /** The configuration list fetched at every start. */
  sharedInfo: 'sharedInfo',
  /** The business profile being written or edited. */
  draft: 'create_temp_data',
  /** "yes" while the stored draft edits a business that exists on the back end. */
  isUpdate: 'isUpdate',
  /** Which branch each opening of the branch form saved into the draft. */
  branchSaves: 'branch_saves',
  /** A sign-up waiting for its confirmation code (no password). */
  pendingSignup: 'user_temp_data',
  /** How many times the confirmation code was sent again. */
  smsCount: 'sms_count',
  /** The reader's own ratings. */
  rating: 'rating',
  /** Cached master lists. The category key keeps its historical spelling: devices already hold it. */
  countries: 'country',
  categories: 'cateogry',
  academicLevels: 'academicLevel',
  cities: 'city',
} as const;

/** Plain settings in the web view's local storage; only `id` goes at sign-out. */
export const LOCAL = {
  lang: 'lang',
  /** The JSON text of the signed-in user's back-end id: its presence means somebody is signed in. */
  id: 'id',
  /** The client's search city: a name, "All", or "" for the device's position. */
  city: 'city',
  categoryId: 'category_id',
} as const;
