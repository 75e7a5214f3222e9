/** What the about page says, in English and in Arabic. Loaded on demand by the page. */

export interface AboutTexts {
  /**
   * Both languages are required, so the compiler refuses a content object that leaves one out.
   */
  en: string;
  ar: string;
}

/**
 * The text is HTML, with tags and a character entity, so it has to be rendered as markup; plain
 * interpolation would show the tags.
 */
const english = `
<h2>Welcome to Kalvora</h2>
<p>Kalvora brings individuals and companies together with freelancers and independent professionals from many
fields. Whether you need a tutor for your child, a designer for your new home or a tailor for a special occasion,
the people who can help are a few taps away.</p>
<p>Filters and search tools help both sides reach each other: clients find the right provider quickly, and providers
are seen by the clients who are actually looking for what they offer.</p>
<p>Narrow your search by location, price, city, age group and more, compare profiles and ratings, and contact the
provider directly by phone, e-mail or social media.</p>
<h3>Some of the services and fields you will find on Kalvora</h3>
<ul>
  <li>Architecture</li>
  <li>Art and craft</li>
  <li>Education: academic courses, tutoring and distance learning</li>
  <li>Tailoring and haute couture</li>
  <li>Make-up and hair styling</li>
  <li>Information technology</li>
  <li>&hellip;and much more, with new fields added all the time</li>
</ul>
`;

/**
 * Not a line-by-line translation: it has one paragraph where the English has three, and its list
 * adds sports and martial arts trainers. A change to one text has to be carried over to the other
 * by hand. The string sets no text direction, so that must come from the element around it.
 */
const arabic = `
<h2>عن كالفورا</h2>
<p>كالفورا تطبيق يجمع الأفراد والشركات بأصحاب المهارات والعاملين في الأعمال الحرة من مختلف المجالات، ويوفر للطرفين
أدوات بحث وتصفية تسهّل وصول كل منهما إلى الآخر؛ فيمكنك تضييق البحث حسب الموقع والسعر والمدينة والفئة العمرية،
ومقارنة الملفات والتقييمات، ثم التواصل مع مقدم الخدمة مباشرة.</p>
<h3>من المجالات والخدمات والأعمال التي تجدها في كالفورا</h3>
<ul>
  <li>الهندسة المعمارية والتصميم</li>
  <li>الحرف والمهارات اليدوية</li>
  <li>التعليم: الأكاديمي، والمدرسون الخصوصيون، والمعلمون عن بعد</li>
  <li>الخياطة وتصميم الأزياء</li>
  <li>التجميل: المكياج وتصفيف الشعر</li>
  <li>البرمجة وعلوم الحاسب</li>
  <li>مدربو الرياضة والفنون القتالية</li>
  <li>والمزيد&hellip;</li>
</ul>
`;

/**
 * The page fetches this constant with a dynamic import and otherwise imports only the type; a
 * static import of the value would pull both texts into the importing bundle.
 */
export const aboutContent: AboutTexts = { en: english, ar: arabic };
