/*
 * These tests hold the server and the app's templates to one shared table of text lengths. For
 * each listed field a text of exactly the allowed length is put into an otherwise valid body and
 * must be accepted, and one character more must be refused with a message naming the field. The
 * password bound is tested in the same way at sign-up. The last test reads the HTML templates from
 * disk and checks that their text inputs name a bound that the table has, so neither side can
 * drift from it unnoticed.
 */
import assert from 'node:assert/strict';
import { readdirSync, readFileSync } from 'node:fs';
import { join, relative } from 'node:path';
import { test } from 'node:test';
import { TEXT_BOUNDS, type TextBoundName } from '../../src/app/core/text-bounds';
import { registeredUser, startServer, type Server } from './helpers';

/** How a field's text must look beside its length: free text, an e-mail address, digits, or a joined phone. */
type Shape = 'text' | 'email' | 'digits' | 'phone';

/** A text of exactly `length` characters (Arabic letters for free text: the bound counts characters, not bytes). */
function ofLength(length: number, shape: Shape): string {
  switch (shape) {
    case 'email':
      return `${'a'.repeat(length - 8)}@mail.io`;
    case 'digits':
      return '5'.repeat(length);
    case 'phone':
      return `965-${'5'.repeat(length - 4)}`;
    default:
      return 'ع'.repeat(length);
  }
}

/**
 * What the test needs to send one field to a route: signedIn decides whether the user's token goes
 * along.
 */
interface Route {
  url: string;
  signedIn: boolean;
  /** A body that the route accepts, with the value at the field's place. */
  body(field: string, value: string): Record<string, unknown>;
}

/** Sets a value at a dotted path of a body ("bn_details.bn_title_en", "list.0.street"). */
function at(body: Record<string, unknown>, path: string, value: string): Record<string, unknown> {
  // The body is changed in place and the same object is returned. Every part of the path but the
  // last must exist already, or the step into it throws; '0' works as the index of an array. The
  // last key may be new, as bn_core_txt_en is in bn_listing_dtls.
  const keys = path.split('.');
  let here: any = body;
  for (const key of keys.slice(0, -1)) here = here[key];
  here[keys.at(-1)!] = value;
  return body;
}

/**
 * With 'satisfies' the object is checked against Route but keeps its own key names, so FIELDS can
 * name only routes that exist here.
 */
const ROUTES = {
  businessCreate: {
    url: '/api/business/create/',
    signedIn: true,
    // The body is built anew on each call, so the change that at() makes in it does not carry over
    // to the next request.
    body: (field, value) =>
      at(
        {
          bn_post_status: 1,
          bn_details: { bn_title_en: 'Studio', bn_description_en: 'Lessons' },
          bn_contact_dtls: {
            bn_contact_name: 'Sara',
            bn_virtual_tools_jsn_en: [{ tool_name: 'Zoom', tool_desc: '' }],
            bn_service_provider_location_jsn_en: [{ country: 'Kuwait', city: 'Salmiya', street: 'Gulf Road', show_online: true }],
          },
          bn_listing_dtls: { category_id: 2, bn_services_offer_en: ['Lessons'] },
        },
        field,
        value,
      ),
  },
  search: { url: '/api/business/search', signedIn: false, body: (field, value) => ({ _page: 1, _limit: 10, [field]: value }) },
  userUpdate: { url: '/api/user/update/', signedIn: true, body: (field, value) => ({ [field]: value }) },
  contact: {
    url: '/api/admin/contact',
    signedIn: false,
    // The tested field comes last, so its value replaces the default of the same name. All the
    // others stay valid, and a refusal can only concern that field.
    body: (field, value) => ({ c_name: 'Sara', mobile_number: '5551234', email: '', comments: '', phone_number: '', [field]: value }),
  },
  quote: {
    url: '/api/quote/create',
    signedIn: false,
    body: (field, value) => ({ business_id: 1, c_name: 'Sara', mobile_number: '5551234', email: 'sara@mail.io', comments: '', phone_number: '9655551234', [field]: value }),
  },
} satisfies Record<string, Route>;

/** Each field the app has an input for, with the bound of the table its input carries. */
const FIELDS: Array<[route: keyof typeof ROUTES, field: string, bound: TextBoundName, shape?: Shape]> = [
  ['businessCreate', 'bn_details.bn_title_en', 'title'],
  ['businessCreate', 'bn_details.bn_description_en', 'description'],
  ['businessCreate', 'bn_listing_dtls.bn_core_txt_en', 'coreText'],
  ['businessCreate', 'bn_listing_dtls.bn_services_offer_en.0', 'service'],
  ['businessCreate', 'bn_listing_dtls.bn_client_mesage_en', 'businessMessage'],
  ['businessCreate', 'bn_listing_dtls.bn_kalvora_mesage_en', 'businessMessage'],
  ['businessCreate', 'bn_contact_dtls.bn_contact_name', 'contactName'],
  ['businessCreate', 'bn_contact_dtls.bn_contact_email', 'email', 'email'],
  ['businessCreate', 'bn_contact_dtls.bn_contact_phone', 'phone', 'phone'],
  ['businessCreate', 'bn_contact_dtls.bn_web_url', 'link'],
  ['businessCreate', 'bn_contact_dtls.bn_service_provider_location_jsn_en.0.street', 'place'],
  ['businessCreate', 'bn_contact_dtls.bn_virtual_tools_jsn_en.0.tool_name', 'place'],
  ['businessCreate', 'bn_contact_dtls.bn_virtual_tools_jsn_en.0.tool_desc', 'toolDescription'],
  ['search', '_query', 'search'],
  ['userUpdate', 'first_name', 'personName'],
  ['userUpdate', 'email', 'email', 'email'],
  ['userUpdate', 'phone_number', 'phone', 'phone'],
  ['userUpdate', 'natoinality', 'nationality'],
  ['userUpdate', 'proof_number', 'proofNumber'],
  ['userUpdate', 'contact_house_no', 'address'],
  ['contact', 'c_name', 'personName'],
  ['contact', 'mobile_number', 'contactMobile'],
  ['contact', 'comments', 'requestMessage'],
  ['quote', 'c_name', 'personName'],
  ['quote', 'mobile_number', 'quoteMobile', 'digits'],
  ['quote', 'comments', 'requestMessage'],
];

test('the stand-in keeps each text up to the bound of the table the app’s inputs carry, and refuses one character more', async (t) => {
  const s: Server = await startServer(t);
  const owner = await registeredUser(s, 'bounds@example.com');
  // A row without a shape is free text. The others need their form because a text of plain letters
  // could be refused for its look before its length matters.
  for (const [name, field, bound, shape = 'text'] of FIELDS) {
    const route: Route = ROUTES[name];
    const limit = TEXT_BOUNDS[bound];
    const send = (value: string) =>
      s.call({ method: 'POST', url: route.url, payload: route.body(field, value), token: route.signedIn ? owner.accessToken : undefined });
    const fits = await send(ofLength(limit, shape));
    // The accepted case comes first and proves that the body is valid, so the 400 after it is due
    // to the one added character.
    assert.equal(fits.status, 200, `${name} ${field} at ${limit}: ${fits.body}`);
    const over = await send(ofLength(limit + 1, shape));
    assert.equal(over.status, 400, `${name} ${field} at ${limit + 1}`);
    // The exact message ties the refusal to this field, by its full dotted path, and to its
    // length.
    assert.equal(over.json.message, `${field} must be at most ${limit} characters long`);
  }
});

test('the user pool takes a password up to the bound of the table, and refuses one character more', async (t) => {
  const s = await startServer(t);
  const signUp = (email: string, password: string) =>
    s.call({ method: 'POST', url: '/auth/signup', payload: { username: email, password, attributes: { email } } });
  // The four characters 'Aa1!' bring a capital, a small letter, a digit and a sign; x fills the
  // rest, so the password is exactly as long as the bound.
  const fits = `Aa1!${'x'.repeat(TEXT_BOUNDS.password - 4)}`;
  assert.equal((await signUp('long.password@example.com', fits)).status, 200);
  // Another address is used, so the refusal cannot come from the account created just before.
  const over = await signUp('longer.password@example.com', `${fits}x`);
  assert.equal(over.status, 400);
  assert.equal(over.json.message, 'Password did not conform with policy: Password is too long');
});

/** The app's template files, with their texts. */
function templates(): Array<{ file: string; text: string }> {
  // Two folders up from this test lies the root of the project, which holds the app's sources.
  const root = join(__dirname, '..', '..', 'src', 'app');
  const found: Array<{ file: string; text: string }> = [];
  // Goes down into each folder and collects the files ending in .html, with paths relative to the
  // app folder for short messages.
  const walk = (dir: string) => {
    for (const entry of readdirSync(dir, { withFileTypes: true })) {
      const path = join(dir, entry.name);
      if (entry.isDirectory()) walk(path);
      else if (entry.name.endsWith('.html')) {
        found.push({ file: relative(root, path), text: readFileSync(path, 'utf8') });
      }
    }
  };
  walk(root);
  return found;
}

test('every text input of the app’s templates carries a bound of the same table (a read-only one and a list filter aside)', () => {
  // Offenders are collected and compared at the end, so one run reports them all with file and
  // line.
  const unbound: string[] = [];
  const unknown: string[] = [];
  let inputs = 0;
  for (const { file, text } of templates()) {
    // The part [^>]* also matches line breaks, so a tag whose attributes are spread over several
    // lines is found whole.
    for (const match of text.matchAll(/<(ion-input|ion-textarea|ion-searchbar|input|textarea)\b([^>]*)>/g)) {
      const attributes = match[2]!;
      // The city picker's search bar filters its list on the device: nothing typed there is sent.
      if (/\[readonly\]="true"|data-test="city-search"/.test(attributes)) continue;
      // Counted after the exceptions, so the total below stands for the inputs that were really
      // checked.
      inputs += 1;
      // Only the plain attribute with a fixed name matches; an input without it gives undefined.
      const bound = /appTextBound="(\w+)"/.exec(attributes)?.[1];
      // The number of pieces before the match is its line: no line break before it gives 1, two
      // give 3.
      const line = text.slice(0, match.index).split('\n').length;
      if (bound === undefined) unbound.push(`${file}:${line}`);
      else if (!(bound in TEXT_BOUNDS)) unknown.push(`${file}:${line} ${bound}`);
    }
  }
  // If the expression stopped finding tags, both lists would be empty and the test would pass
  // without having checked anything; the count prevents that.
  assert.ok(inputs > 40, `found only ${inputs} inputs`);
  assert.deepEqual(unbound, []);
  assert.deepEqual(unknown, []);
});
