/*
 * Holds the English and Arabic text files to one shared shape and checks them against the keys the
 * app's sources mention. The first suite flattens both files into GROUP.KEY entries and compares
 * groups, counts, empty texts and script with the tables below, so adding or removing a key means
 * updating those tables too. The second suite reads the sources from disk, picks out quoted keys
 * with a pattern built from the same group names, and looks them up in both files.
 */
import en from '../../assets/i18n/en.json';
import ar from '../../assets/i18n/ar.json';

// The translation library looks keys up as GROUP.KEY in a flat two-level file;
// anything it cannot find is shown as the raw key, so the two files must agree.

const GROUP_SIZES: ReadonlyArray<readonly [string, number]> = [
  ['COMMON', 133],
  ['SLIDES', 10],
  ['LOGINSIGNUP', 52],
  ['TABS', 10],
  ['PROFILE', 53],
  ['BUSINESS', 126],
  ['SIDEMENU', 7],
  ['ADMIN', 12],
  ['MAP', 8],
];
const GROUPS = GROUP_SIZES.map(([group]) => group);

/**
 * The match is exact in both directions: translating one of these texts fails the test until its
 * key is removed here, and a newly emptied text fails until it is added.
 */
const EMPTY_IN_ARABIC = [
  'SLIDES.FOR-BUSINESS',
  'SLIDES.FOR-USERS',
  'PROFILE.TAKESELFI',
  'PROFILE.PROFILETAGLINE',
  'PROFILE.GETDEVICELOCATION',
  'PROFILE.SELNAT',
  'PROFILE.SELECTDOCUMENTMSG',
  'PROFILE.UPLOADDOCUMENT',
  'BUSINESS.CREATENEWBUSINESS',
  'BUSINESS.PHOTOSHELPPARA',
  'BUSINESS.TARGET',
  'BUSINESS.SWIPELEFT',
  'BUSINESS.VIRTUALSERVICESMSG',
  'BUSINESS.VIRTUALSERVICESMSGPAGE',
  'BUSINESS.ADDRESSPARA',
  'BUSINESS.ENTERPERSONALDETAILSTOCONTINUEWITHCREATINGBUSINESS',
];

// Arabic texts that deliberately keep Latin script; any other Latin text in
// the Arabic file is an untranslated leftover.
const LATIN_IN_ARABIC = [
  'COMMON.ENGLISH',
  'COMMON.APPVERISON',
  'LOGINSIGNUP.NEW_PASSWORD_REQUIRED',
  'BUSINESS.TOOLPLACEHOLDER',
];

type Entry = readonly [key: string, value: unknown];

/**
 * Flattens a file into pairs such as ['TABS.HOME', 'Home']. Values stay unknown because the first
 * test has yet to establish that they are strings.
 */
function entries(file: unknown): Entry[] {
  return Object.entries(file as Record<string, Record<string, unknown>>).flatMap(
    ([group, keys]) =>
      Object.entries(keys).map(([key, value]): Entry => [`${group}.${key}`, value]),
  );
}

/**
 * Splits at the first dot: for 'TABS.HOME' the dot is at 4, giving group 'TABS' and key 'HOME'. An
 * unknown group or key gives undefined instead of throwing, which keeps it distinct from a text
 * that is present but empty.
 */
function lookup(file: unknown, fullKey: string): unknown {
  const dot = fullKey.indexOf('.');
  const groups = file as Record<string, Record<string, unknown> | undefined>;
  return groups[fullKey.slice(0, dot)]?.[fullKey.slice(dot + 1)];
}

const FILES = [
  ['en', en],
  ['ar', ar],
] as const;

describe('translation files', () => {
  it.each(FILES)('%s.json holds the nine groups in order, each a flat map of strings', (_, file) => {
    // toEqual on arrays compares positions too, so a moved group fails just like a missing one.
    expect(Object.keys(file)).toEqual(GROUPS);
    for (const group of Object.values(file as Record<string, unknown>)) {
      expect(group).toBeTypeOf('object');
      expect(Array.isArray(group)).toBe(false);
    }
    const notText = entries(file)
      .filter(([, value]) => typeof value !== 'string')
      .map(([key]) => key);
    expect(notText).toEqual([]);
  });

  it.each(GROUP_SIZES)('group %s has %i keys in both files', (group, size) => {
    // A missing group counts as 0, so the failure shows both numbers side by side instead of a
    // thrown error.
    const count = (file: unknown) =>
      Object.keys((file as Record<string, object>)[group] ?? {}).length;
    expect([count(en), count(ar)]).toEqual([size, size]);
  });

  it('both files hold the same 411 keys', () => {
    const enKeys = entries(en).map(([key]) => key);
    const arKeys = entries(ar).map(([key]) => key);
    // Comparing the two differences with empty lists makes a failure name the keys at fault and
    // the file that has them.
    expect({
      onlyInEnglish: enKeys.filter((key) => !arKeys.includes(key)),
      onlyInArabic: arKeys.filter((key) => !enKeys.includes(key)),
    }).toEqual({ onlyInEnglish: [], onlyInArabic: [] });
    // The sum of GROUP_SIZES: 133 + 10 + 52 + 10 + 53 + 126 + 7 + 12 + 8 = 411. Change it together
    // with the sizes.
    expect(new Set(enKeys).size).toBe(411);
  });

  it('no English text is empty', () => {
    expect(entries(en).filter(([, value]) => value === '').map(([key]) => key)).toEqual([]);
  });

  it('exactly the agreed Arabic texts are empty', () => {
    const empty = entries(ar)
      .filter(([, value]) => value === '')
      .map(([key]) => key);
    // Sorting makes file order irrelevant; the constant is copied first because sort() works in
    // place.
    expect(empty.sort()).toEqual([...EMPTY_IN_ARABIC].sort());
  });

  it('the Arabic file keeps Latin script only where intended', () => {
    const latin = entries(ar)
      .filter(([, value]) => /[A-Za-z]/.test(String(value)))
      .map(([key]) => key);
    expect(latin.sort()).toEqual([...LATIN_IN_ARABIC].sort());
  });

  it.each(FILES)('%s.json has no placeholders to fill in', (_, file) => {
    expect(entries(file).filter(([, value]) => /\{\{|\}\}/.test(String(value)))).toEqual([]);
  });

  // The comparison is exact, so leading and trailing blanks count: 'Code was sent to ' must keep
  // its last space.
  it.each([
    ['ar', 'SLIDES.FOR-BUSINESS', ''],
    ['en', 'SLIDES.FOR-BUSINESS', 'FOR BUSINESS'],
    ['en', 'COMMON.HOME', 'Home'],
    ['en', 'TABS.HOME', 'Home'],
    ['ar', 'TABS.HOME', 'الصفحة الرئيسية'],
    ['en', 'LOGINSIGNUP.CodeWasSentTo', 'Code was sent to '],
    ['en', 'LOGINSIGNUP.AreYouNew', 'Are you new? '],
    ['en', 'COMMON.APPVERISON', 'App Verison'],
    ['en', 'COMMON.APPNAME', 'Kalvora'],
    ['ar', 'COMMON.APPNAME', 'كالفورا'],
    ['en', 'COMMON.ENGLISH', 'English'],
    ['ar', 'COMMON.ENGLISH', 'English'],
    ['en', 'COMMON.ARABIC', 'العربية'],
    ['ar', 'COMMON.ARABIC', 'العربية'],
    ['en', 'COMMON.VERSION', '%%VERSION%%'],
    ['ar', 'COMMON.VERSION', '٪٪الإصدار٪٪'],
    ['ar', 'SLIDES.230KAppUsersAddYourBusinessAndGrow', '  أضف نشاطك لتنمو...'],
    ['en', 'COMMON.NORECORDS', 'No Records Available'],
    ['en', 'COMMON.NORECORD', 'No records found'],
  ] as const)('%s %s reads %j', (lang, key, text) => {
    expect(lookup(lang === 'en' ? en : ar, key)).toBe(text);
  });
});

describe('translation keys the app uses', () => {
  // The app's own sources, read as the files on disk (the test runs on Node; the loader is resolved at run time so
  // that the app's type settings need not know Node's modules).
  async function sources(): Promise<Array<{ file: string; text: string }>> {
    const fs: any = await import(/* @vite-ignore */ ['node', 'fs'].join(':'));
    const path: any = await import(/* @vite-ignore */ ['node', 'path'].join(':'));
    const found: Array<{ file: string; text: string }> = [];
    // Collects .html and .ts files recursively. Directories named testing and .spec.ts files are
    // left out, so keys quoted in tests, this one included, are not taken for keys the app uses.
    // The starting path is relative, so the test must run from the project root.
    const walk = (dir: string): void => {
      for (const entry of fs.readdirSync(dir, { withFileTypes: true })) {
        const file = path.join(dir, entry.name);
        if (entry.isDirectory()) {
          if (entry.name !== 'testing') walk(file);
        } else if (/\.(html|ts)$/.test(entry.name) && !/\.spec\.ts$/.test(entry.name)) {
          found.push({ file, text: fs.readFileSync(file, 'utf8') });
        }
      }
    };
    walk('src/app');
    return found;
  }

  // Matches a complete quoted key and captures it without its quotes, as in 'TABS.HOME'. A key put
  // together at run time, such as 'TABS.' + name, does not match and so goes unchecked. The g flag
  // is required by matchAll.
  const KEY = new RegExp(`['"\`]((?:${GROUPS.join('|')})\\.[A-Za-z0-9_-]+)['"\`]`, 'g');

  it('every key named in a template or in code exists in both files', async () => {
    const missing: string[] = [];
    let seen = 0;
    for (const { file, text } of await sources()) {
      for (const [, key] of text.matchAll(KEY)) {
        seen += 1;
        for (const [name, file_] of [['en', en], ['ar', ar]] as const) {
          if (lookup(file_, key) === undefined) missing.push(`${key} (${name}) in ${file}`);
        }
      }
    }
    // Guards against an empty pass: if the walk or the pattern stopped finding anything, the list
    // of missing keys would be empty as well.
    expect(seen).toBeGreaterThan(100);
    expect(missing).toEqual([]);
  });
});
