/**
 * The longest text, in characters, that the back end keeps in each kind of field. The stand-in's request schemas
 * (server/api/, server/userpool/) refuse anything longer, and every text input of the app carries the same bound
 * (`appTextBound`), so that what is typed always fits where it is sent. Both read this one table: change a bound
 * here and both follow. The file imports nothing, so that the stand-in can read it as it is.
 */

/** How many entries the back end keeps in a profile's lists. */
export const LIST_BOUNDS = {
  services: 50,
  photos: 50,
  /** Remote tools, branches and visited places, each list. */
  locations: 30,
} as const;

const SERVICE = 200;
const PHONE = 40;
const CALLING_CODE = 8;

export const TEXT_BOUNDS = {
  // A business profile, either language.
  title: 200,
  description: 5000,
  coreText: 300,
  service: SERVICE,
  /** The administrator's services line: every service of a profile joined by ",". */
  servicesLine: LIST_BOUNDS.services * SERVICE + (LIST_BOUNDS.services - 1),
  /** The message to the clients and the one to the management. */
  businessMessage: 2000,
  /** The business's contact person; a category's name. */
  contactName: 200,
  link: 500,
  /** A part of a place (country, state, city, area, block, street, building, flat), and a remote tool's name. */
  place: 200,
  toolDescription: 1000,
  /** The client's search text. */
  search: 200,

  // People and their messages.
  email: 254,
  /** A phone as kept: calling code, "-" and number. */
  phone: PHONE,
  callingCode: CALLING_CODE,
  /**
   * The number typed beside a calling code: at most 15 digits, the longest phone number there is, which a number
   * input also holds exactly; joined to its calling code it stays within `phone`.
   */
  phoneNumber: Math.min(15, PHONE - CALLING_CODE - 1),
  /** A first or last name, and the sender's name of a contact or quote request. */
  personName: 100,
  nationality: 100,
  proofName: 50,
  proofNumber: 50,
  /** A part of a user's own postal address. */
  address: 200,
  /** The text of a contact or quote request. */
  requestMessage: 2000,
  contactMobile: 20,
  /** A quote request's mobile number, digits only. */
  quoteMobile: 15,

  // The user pool.
  /** The longest password the user pool's policy takes. */
  password: 256,
  /** A confirmation or reset code. */
  code: 32,
} as const;

export type TextBoundName = keyof typeof TEXT_BOUNDS;
