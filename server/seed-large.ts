/*
 * Opens a data folder through the app, checks that it holds no more than the normal seed, and
 * fills it by handing ids from step to step: new user ids become owners of businesses, and the ids
 * of the published ones receive ratings and favourites. One pseudo-random generator runs through
 * all the steps, so the order of the draws is part of the result: an added, removed or moved draw
 * changes the data drawn after it. Names, services and streets are picked as English and Arabic
 * pairs, which keeps both texts of a business about the same things.
 */
import { buildApp } from './app';
import { BusinessStore, POST_STATUS, VERIFY_STATUS, type DraftFields } from './api/business-store';
import { insertUser } from './api/users-store';
import type { DB } from './db';
import { CATEGORIES, CITIES, type CitySeed } from './seed-data';
import type { Settings } from './settings';
import { PoolStore } from './userpool/store';

/**
 * Fills a fresh data folder with many businesses for load and search tests: the normal seed first (administrator,
 * owner and the owner's published business), then readers who also own businesses, and businesses over the seeded
 * cities and categories (published, drafts and a few deleted), with branches, services and texts in both languages,
 * ratings and favourites. Everything is drawn from a fixed pseudo-random sequence, so two runs give the same data,
 * and written in one transaction with prepared statements.
 */

export interface LargeSeedOptions {
  /**
   * Businesses to add, whatever their status; the seeded one is not part of this number.
   */
  businesses: number;
  /** Readers and owners besides the seeded two. */
  users: number;
}

/**
 * Counts gathered while inserting, not read back from the tables. The two seeded users and the
 * seeded business are left out of `users` and `businesses`.
 */
export interface LargeSeedResult {
  businesses: number;
  users: number;
  ratings: number;
  favourites: number;
  /** Businesses of the seeded owner, the seeded one included. */
  ownerBusinesses: number;
}

/** A small fast generator (mulberry32) with a fixed start, for data that is the same on every run. */
function randomSequence(seed: number) {
  // The state stays an unsigned 32-bit number, here and after each step.
  let state = seed >>> 0;
  const next = () => {
    state = (state + 0x6d2b79f5) >>> 0;
    let t = state;
    // Math.imul multiplies modulo 2^32. A plain `*` would lose low bits once a product passes
    // 2^53, and the sequence would be another one.
    t = Math.imul(t ^ (t >>> 15), t | 1);
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
    // Dividing by 2^32 gives 0 up to, but not including, 1; `int` and `pick` rely on this to stay
    // inside their ranges.
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
  };
  return {
    next,
    // Both ends are included: for int(1, 12) a draw of 0.5 gives 1 + floor(6) = 7, and a draw of
    // 0.99 gives 1 + 11 = 12.
    int: (min: number, max: number) => min + Math.floor(next() * (max - min + 1)),
    // The list must hold at least one entry; on an empty one the result is undefined in spite of
    // the type.
    pick: <T>(list: readonly T[]): T => list[Math.floor(next() * list.length)]!,
    chance: (p: number) => next() < p,
  };
}

/**
 * English first, Arabic second: index 0 feeds the `_en` fields and index 1 the `_ar` fields.
 */
type Pair = readonly [string, string];

const NAMES: readonly Pair[] = [
  ['Falcon', 'الصقر'],
  ['Pearl', 'اللؤلؤة'],
  ['Oasis', 'الواحة'],
  ['Crescent', 'الهلال'],
  ['Horizon', 'الأفق'],
  ['Palm', 'النخلة'],
  ['Golden', 'الذهبي'],
  ['Desert Rose', 'وردة الصحراء'],
  ['Blue Wave', 'الموجة الزرقاء'],
  ['Bright Star', 'النجم الساطع'],
  ['Cedar', 'الأرز'],
  ['Amber', 'العنبر'],
  ['Silver Key', 'المفتاح الفضي'],
  ['Green Leaf', 'الورقة الخضراء'],
  ['Sunrise', 'الشروق'],
  ['Noor', 'نور'],
];

const KINDS: readonly Pair[] = [
  ['Studio', 'استوديو'],
  ['Centre', 'مركز'],
  ['Workshop', 'ورشة'],
  ['Academy', 'أكاديمية'],
  ['Services', 'خدمات'],
  ['House', 'دار'],
];

/** Services offered, by category id; the catch-all category draws from all of them. */
const SERVICES: Record<number, readonly Pair[]> = {
  2: [['Mathematics', 'الرياضيات'], ['Science', 'العلوم'], ['English language', 'اللغة الإنجليزية'], ['Arabic language', 'اللغة العربية'], ['Exam preparation', 'التحضير للاختبارات'], ['Physics', 'الفيزياء']],
  3: [['Logo design', 'تصميم الشعارات'], ['Brand identity', 'الهوية التجارية'], ['Social media posts', 'منشورات التواصل الاجتماعي'], ['Print design', 'تصميم المطبوعات'], ['Illustration', 'الرسم التوضيحي']],
  4: [['Legal translation', 'الترجمة القانونية'], ['Medical translation', 'الترجمة الطبية'], ['Proofreading', 'التدقيق اللغوي'], ['Interpreting', 'الترجمة الفورية'], ['Subtitles', 'الترجمة المرئية']],
  5: [['Pottery', 'الفخار'], ['Embroidery', 'التطريز'], ['Woodwork', 'النجارة اليدوية'], ['Candles', 'الشموع'], ['Sadu weaving', 'نسيج السدو']],
  6: [['Hair styling', 'تصفيف الشعر'], ['Makeup', 'المكياج'], ['Henna', 'الحناء'], ['Skin care', 'العناية بالبشرة'], ['Nails', 'العناية بالأظافر']],
  7: [['Personal training', 'التدريب الشخصي'], ['Yoga', 'اليوغا'], ['Swimming', 'السباحة'], ['Boxing', 'الملاكمة'], ['Nutrition plans', 'خطط التغذية']],
  8: [['Web sites', 'مواقع الإنترنت'], ['Mobile apps', 'تطبيقات الجوال'], ['Computer repair', 'صيانة الحاسوب'], ['Networks', 'الشبكات'], ['Programming lessons', 'دروس البرمجة']],
  9: [['Weddings', 'الأعراس'], ['Portraits', 'الصور الشخصية'], ['Products', 'تصوير المنتجات'], ['Events', 'المناسبات'], ['Drone filming', 'التصوير الجوي']],
  10: [['Abayas', 'العبايات'], ['Dishdashas', 'الدشاديش'], ['Alterations', 'التعديلات'], ['Evening dresses', 'فساتين السهرة'], ['Uniforms', 'الأزياء الموحدة']],
  11: [['Interior design', 'التصميم الداخلي'], ['3D drawings', 'الرسومات ثلاثية الأبعاد'], ['Renovation plans', 'مخططات الترميم'], ['Landscaping', 'تنسيق الحدائق'], ['Lighting', 'الإضاءة']],
  12: [['Birthday parties', 'حفلات أعياد الميلاد'], ['Weddings planning', 'تنظيم الأعراس'], ['Decoration', 'الديكور'], ['Catering', 'الضيافة'], ['Sound and light', 'الصوت والإضاءة']],
  13: [['Machboos', 'المجبوس'], ['Sweets', 'الحلويات'], ['Healthy meals', 'الوجبات الصحية'], ['Party trays', 'صواني الحفلات'], ['Baking', 'المخبوزات']],
};
/**
 * Flattened to single pairs, so a draw from here favours no service, though category 2 brings six
 * and the others five.
 */
const ALL_SERVICES = Object.values(SERVICES).flat();

const TOOLS: readonly Pair[] = [
  ['Zoom', 'زووم'],
  ['Video call', 'مكالمة فيديو'],
  ['WhatsApp', 'واتساب'],
  ['Microsoft Teams', 'مايكروسوفت تيمز'],
];

const STREETS: readonly Pair[] = [
  ['Gulf Road', 'شارع الخليج'],
  ['Salem Al-Mubarak Street', 'شارع سالم المبارك'],
  ['King Fahd Road', 'طريق الملك فهد'],
  ['Al Wasl Road', 'شارع الوصل'],
  ['Airport Road', 'شارع المطار'],
];

/**
 * Gives the same branch twice, English then Arabic. The caller splits the two into separate lists,
 * where equal positions mean the same branch.
 */
function branchPair(rnd: ReturnType<typeof randomSequence>, city: CitySeed) {
  const street = rnd.pick(STREETS);
  const block = String(rnd.int(1, 12));
  const building = String(rnd.int(1, 300));
  // Within about 5 km of the city's centre.
  const lat = Number((city.lat + (rnd.next() - 0.5) * 0.09).toFixed(6));
  // The factor 0.09 spreads the draw over ±0.045 degrees, about 5 km at 111 km per degree of
  // latitude; a degree of longitude is shorter away from the equator. Six decimals are kept.
  const lag = Number((city.lng + (rnd.next() - 0.5) * 0.09).toFixed(6));
  // Drawn once and spread into both versions, so that the two languages cannot disagree on
  // building, position or visibility.
  const common = { building, flat: '', show_online: rnd.chance(0.9), lat, lag };
  return [
    { country: city.country_en, state: city.state_en, city: city.name_en, block: `Block ${block}`, street: street[0], ...common },
    { country: city.country_ar, state: city.state_ar, city: city.name_ar, block: `قطعة ${block}`, street: street[1], ...common },
  ] as const;
}

function businessFields(rnd: ReturnType<typeof randomSequence>, n: number): DraftFields {
  // About one business in twenty takes the first category; the rest are spread evenly over the
  // others.
  const category = rnd.chance(0.05) ? CATEGORIES[0]! : rnd.pick(CATEGORIES.slice(1));
  const [categoryId, categoryEn, categoryAr] = category;
  const name = rnd.pick(NAMES);
  const kind = rnd.pick(KINDS);
  // A category id without an entry in SERVICES falls back to the whole list.
  const pool = SERVICES[categoryId] ?? ALL_SERVICES;
  // One to five draws, with repeats dropped. The Set compares the pair objects themselves, which
  // works because `pick` returns the list's own entries: five draws may leave three services, but
  // at least one remains.
  const services = [...new Set(Array.from({ length: rnd.int(1, 5) }, () => rnd.pick(pool)))];
  const home = rnd.pick(CITIES);
  // The first branch lies in the home city, which the texts name; further ones may lie in any
  // city. With no branch at all the texts still name the home city.
  const branches = Array.from({ length: rnd.int(0, 3) }, (_, i) => branchPair(rnd, i === 0 ? home : rnd.pick(CITIES)));
  // Independent of the branches: a business may have both branches and an online tool, or neither.
  const remote = rnd.chance(0.3);
  const tools = remote ? [rnd.pick(TOOLS)] : [];
  const visited = rnd.chance(0.2) ? [rnd.pick(CITIES)] : [];
  const writtenIn = rnd.chance(0.4) ? 'ar' : 'en';
  const ageRange = rnd.chance(0.5);
  // Drawn even when no age range is used. With a range, the upper end is at least five years
  // higher: a start of 30 gives an end from 35 to 100.
  const from = rnd.int(0, 30);
  // Several fields draw while this object is built, in the order written, so reordering them
  // changes the data. The running number `n` keeps titles, contact details and links distinct
  // between businesses. The messages draw per language, so one may exist without the other.
  return {
    category_id: categoryId,
    bn_user_current_lang: writtenIn,
    bn_title_en: `${name[0]} ${categoryEn} ${kind[0]} ${n}`,
    bn_title_ar: `${kind[1]} ${name[1]} - ${categoryAr} ${n}`,
    bn_description_en: `${name[0]} ${kind[0]} offers ${services.map((s) => s[0].toLowerCase()).join(', ')} in ${home.name_en} and nearby.`,
    bn_description_ar: `يقدم ${kind[1]} ${name[1]} ${services.map((s) => s[1]).join(' و')} في ${home.name_ar} وما حولها.`,
    bn_core_txt_en: `${categoryEn} in ${home.name_en}`,
    bn_core_txt_ar: `${categoryAr} في ${home.name_ar}`,
    bn_services_offer_en: services.map((s) => s[0]),
    bn_services_offer_ar: services.map((s) => s[1]),
    bn_target_age_type: ageRange ? '2' : '1',
    bn_target_age_from: ageRange ? from : 0,
    bn_target_age_to: ageRange ? rnd.int(from + 5, 100) : 100,
    bn_target_gender: String(rnd.int(1, 3)),
    bn_target_academic_level: categoryId === 2 ? rnd.pick(['3,4', '4,5', '5,6', '1']) : '',
    bn_kalvora_mesage_en: rnd.chance(0.2) ? 'Please call before visiting.' : '',
    bn_kalvora_mesage_ar: rnd.chance(0.2) ? 'يرجى الاتصال قبل الزيارة.' : '',
    bn_client_mesage_en: rnd.chance(0.3) ? 'Ten percent off the first order.' : '',
    bn_client_mesage_ar: rnd.chance(0.3) ? 'خصم عشرة بالمئة على الطلب الأول.' : '',
    bn_contact_name: `${name[0]} ${kind[0]}`,
    bn_contact_email: `contact${n}@business.example`,
    bn_contact_phone: `965-${String(50000000 + n)}`,
    bn_web_url: rnd.chance(0.5) ? `https://business${n}.example` : '',
    bn_ins_url: rnd.chance(0.5) ? `https://www.instagram.com/business${n}.example/` : '',
    bn_loc_is_virtual: remote ? 2 : 1,
    bn_virtual_tools_jsn_en: tools.map((t) => ({ tool_name: t[0], tool_desc: '' })),
    bn_virtual_tools_jsn_ar: tools.map((t) => ({ tool_name: t[1], tool_desc: '' })),
    bn_service_provider_location_jsn_en: branches.map((b) => b[0]),
    bn_service_provider_location_jsn_ar: branches.map((b) => b[1]),
    bn_requester_location_jsn_en: visited.map((c) => ({ country: c.country_en, city: c.name_en, area: '', lat: c.lat, lng: c.lng })),
    bn_requester_location_jsn_ar: visited.map((c) => ({ country: c.country_ar, city: c.name_ar, area: '', lat: c.lat, lng: c.lng })),
  };
}

/** Adds the readers, businesses, ratings and favourites to a database that holds only the normal seed. */
export function addLargeSeed(db: DB, options: LargeSeedOptions): LargeSeedResult {
  const rnd = randomSequence(20_240_601);
  // The statement must name its count `n`.
  const count = (sql: string) => (db.prepare(sql).get() as { n: number }).n;
  // The limits are exactly what the normal seed leaves, one business and two users, so a folder
  // that has already been filled is refused before anything is written.
  if (count('SELECT COUNT(*) AS n FROM businesses') > 1 || count('SELECT COUNT(*) AS n FROM users') > 2) {
    throw new Error('The data folder already holds more than the normal seed; give a fresh folder');
  }
  const seeded = db.prepare('SELECT id, first_name, last_name, user_type FROM users ORDER BY id').all() as Array<{
    id: number;
    first_name: string;
    last_name: string;
    user_type: number;
  }>;
  // The normal seed stores the administrator with user_type 3 and the owner with 1. The names are
  // read as well because the whole row is handed to setVerification as the person deciding.
  const admin = seeded.find((u) => u.user_type === 3)!;
  const owner = seeded.find((u) => u.user_type !== 3)!;

  const result = db.transaction(() => {
    const pool = new PoolStore(db);
    const store = new BusinessStore(db);
    // Ids of the new users; the later steps draw owners and raters from this list, so it has to be
    // filled first.
    const users: number[] = [];
    for (let i = 1; i <= options.users; i++) {
      const given = rnd.pick(['Sara', 'Ali', 'Fatima', 'Omar', 'Mariam', 'Yousef', 'Huda', 'Khalid', 'Layla', 'Hamad']);
      const family = rnd.pick(['Al-Sabah', 'Haddad', 'Al-Mutairi', 'Saleh', 'Karim', 'Al-Azmi', 'Nasser', 'Fahad']);
      const account = pool.createSocialUser('Google', `reader${i}@readers.example`, given, family);
      // The back-end user carries the pool account's id as `user_sub`, which ties the two records
      // together.
      users.push(
        insertUser(db, {
          user_sub: account.id,
          user_name: account.username,
          user_type: 1,
          singnup_sorce: 'SL',
          first_name: given,
          last_name: family,
          email: account.email,
        }),
      );
    }

    // The seeded owner gets a share large enough for several list pages; the rest go to the readers.
    const ownerShare = Math.min(options.businesses, Math.max(6, Math.floor(options.businesses / 100)));
    const yearMs = 365 * 24 * 3600 * 1000;
    const now = Date.now();
    // Ratings and favourites draw from this list, so drafts and deleted businesses receive none.
    // The seeded business is not in it either.
    const published: number[] = [];
    // Starts at 1 for the business the normal seed already gave the owner.
    let ownerBusinesses = 1;
    for (let n = 1; n <= options.businesses; n++) {
      // The first `ownerShare` numbers go to the seeded owner: 5000 businesses give 50, 300 give
      // the minimum of 6, and 4 give all 4.
      const ownerId = n <= ownerShare ? owner.id : rnd.pick(users);
      if (ownerId === owner.id) ownerBusinesses++;
      // One draw decides among three outcomes: below 0.8 published, from there to 0.95 draft, the
      // last 5% deleted. A roll of 0.9 gives a draft.
      const roll = rnd.next();
      const status = roll < 0.8 ? POST_STATUS.published : roll < 0.95 ? POST_STATUS.draft : POST_STATUS.deleted;
      // A moment within the 365 days before the run, so the dates move with the day of the run.
      const modified = new Date(now - Math.floor(rnd.next() * yearMs)).toISOString();
      const id = store.insert(ownerId, status, businessFields(rnd, n), modified);
      if (status === POST_STATUS.published) {
        published.push(id);
        // Again one draw for all outcomes: 60% verified, 10% rejected, and the remaining 30% keep
        // the state that the insert gave them.
        const verdict = rnd.next();
        if (verdict < 0.6) store.setVerification(id, VERIFY_STATUS.verified, admin, modified);
        else if (verdict < 0.7) store.setVerification(id, VERIFY_STATUS.rejected, admin, modified);
      }
    }

    let ratings = 0;
    for (const id of published) {
      if (!rnd.chance(0.6)) continue;
      // The Set lets a reader rate a business once at most; eight draws may therefore leave fewer
      // than eight raters.
      const raters = new Set(Array.from({ length: rnd.int(1, 8) }, () => rnd.pick(users)));
      const stamp = new Date(now - Math.floor(rnd.next() * yearMs)).toISOString();
      for (const user of raters) store.insertRating(id, user, rnd.int(1, 5), stamp);
      // Up to two more ratings without a user, stored with null.
      const guests = rnd.int(0, 2);
      for (let g = 0; g < guests; g++) store.insertRating(id, null, rnd.int(1, 5), stamp);
      // Counts the raters left after repeats were dropped: six draws with one repeat and two
      // guests add 5 + 2 = 7.
      ratings += raters.size + guests;
    }

    let favourites = 0;
    const stamp = new Date(now).toISOString();
    for (const user of [owner.id, ...users]) {
      // Up to 25 draws per user, repeats dropped, so no business is marked twice by the same user.
      // A draw of 0 leaves the user without favourites.
      const chosen = new Set(Array.from({ length: rnd.int(0, 25) }, () => rnd.pick(published)));
      for (const id of chosen) store.favourite(user, id, stamp);
      favourites += chosen.size;
    }
    return { businesses: options.businesses, users: users.length, ratings, favourites, ownerBusinesses };
  })();
  // A bulk load leaves the full-text index in many small segments (a directory that grows one business at a time
  // keeps few, by the index's own merges); merged into one, a search reads one list per trigram.
  db.exec("INSERT INTO business_text (business_text) VALUES ('optimize')");
  return result;
}

/** Builds the data folder (the normal seed on its first start), adds the large seed and closes it. */
export async function seedLargeDataFolder(
  settings: Partial<Settings> & { dataDir: string },
  options: LargeSeedOptions,
): Promise<LargeSeedResult> {
  // `settings` is spread last, so a log level given by the caller replaces this one.
  const app = await buildApp({ logLevel: 'warn', ...settings });
  try {
    // Runs synchronously, so the work is done, or has thrown, before the app is closed below.
    return addLargeSeed(app.kalvora.db, options);
  } finally {
    // Also reached when the large seed refuses the folder or fails, so the app is not left open.
    await app.close();
  }
}
