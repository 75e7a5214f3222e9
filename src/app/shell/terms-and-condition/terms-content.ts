/**
 * The two terms documents. English and Arabic are separate documents, each complete in itself; neither is a
 * translation of the other. Loaded on demand by the terms page.
 */

function escapeHtml(text: string): string {
  // One pass replaces each of the five characters that act as HTML markup with a decimal reference
  // built from its character code: & becomes &#38; and a double quote becomes &#34;. Without the g
  // flag only the first match would change. Since replace does not rescan what it inserts, the &
  // of a new reference stays intact; a chain of separate replacements would have to handle &
  // first. Both quotes are covered so that the result also fits inside a quoted attribute. Text
  // without these characters, the empty string included, comes back unchanged, while text that is
  // already escaped is escaped a second time.
  return text.replace(/[&<>"']/g, (c) => `&#${c.charCodeAt(0)};`);
}

/**
 * Returns the English document as one HTML string. The prose is fixed; the support address is the
 * only value filled in, and it appears in the section on hyperlinking, once as the link target and
 * once as the link text. The same paragraph names that address as the contact for any other
 * question about the terms, so removing or shortening the section would also take away the
 * document's only contact link. The address is expected unescaped, as the function escapes it
 * itself.
 */
function englishTerms(supportEmail: string): string {
  // Escaped once, before the template uses it twice. The two uses have different needs: in the
  // href a raw double quote would end the attribute early, and in the link text a raw < would open
  // a tag. The one escaped form serves both, so the template must use mail and not supportEmail.
  // This is HTML escaping, not URL encoding: a % or ? in the address reaches the mailto link as it
  // is.
  const mail = escapeHtml(supportEmail);
  // Everything up to the closing backtick is output, so a code comment placed inside would become
  // part of the document. Typographic quotes are written as entities such as &ldquo;, and a
  // backtick or a dollar sign followed by a brace would need a backslash. Line breaks within a
  // paragraph count as ordinary white space in HTML, so the text can be wrapped anew freely. The
  // order of the blocks matters more: the request paragraph speaks of the organisations listed
  // above, and the disclaimer ends by pointing back to the preceding paragraph.
  return `
<h2>Welcome to Kalvora!</h2>
<p>These terms and conditions set out the rules for using the Kalvora website and the Kalvora mobile application
(together, the &ldquo;Service&rdquo;). By opening the website, or by installing and using the app, you accept these
terms in full; if you do not agree with any part of them, please stop using the Service. Kalvora is run from the
Kingdom of Saudi Arabia, and these terms are read under its laws. In these terms, &ldquo;Client&rdquo;,
&ldquo;You&rdquo; and &ldquo;Your&rdquo; mean the person who uses the Service and accepts these terms; &ldquo;the
Company&rdquo;, &ldquo;We&rdquo;, &ldquo;Our&rdquo; and &ldquo;Us&rdquo; mean Kalvora; &ldquo;Party&rdquo; and
&ldquo;Parties&rdquo; mean you and us together, or either of us alone. The words refer to the offer, acceptance and
consideration needed to provide our help to you in the way best suited to your needs in respect of the services the
Company offers. A word used in the singular also covers the plural, capitalised or not, and the other way round, and
all such forms are taken to mean the same.</p>

<h2>Cookies</h2>
<p>The Service uses cookies and similar local storage. By using Kalvora you agree to their use in line with our
privacy practices. Cookies let us remember your chosen language, keep you signed in and understand which parts of
the Service are used, so that we can improve them for every visitor. Some of our partners, such as analytics
providers, may also use cookies when you use the Service. You can block or delete cookies in the settings of your
browser or device; if you do, some parts of the Service, such as staying signed in or remembering your language, may
no longer work as intended.</p>

<h2>Licence</h2>
<p>Unless stated otherwise, Kalvora and its licensors own the intellectual property rights in all material on the
Service, including its texts, pictures, logos and software. All rights are reserved. You may view and use the
material for your own personal purposes, within the limits these terms set. You must not:</p>
<ul>
  <li>republish material from the Service;</li>
  <li>sell, rent or sub-license material from the Service;</li>
  <li>reproduce, duplicate or copy material from the Service;</li>
  <li>redistribute content from Kalvora, unless that content is expressly made for sharing.</li>
</ul>
<p>Listings, ratings and messages that businesses and users publish remain the responsibility of those who wrote
them. By publishing them on Kalvora you grant us a non-exclusive licence to show, translate and arrange them within
the Service. You confirm that you have the right to publish what you submit, and that it does not infringe the
rights of anyone else.</p>

<h2>Hyperlinking to our Content</h2>
<p>The following organisations may link to our website without prior written approval:</p>
<ul>
  <li>government agencies;</li>
  <li>search engines;</li>
  <li>news organisations;</li>
  <li>online directory distributors, when they list us in the same way as other listed businesses;</li>
  <li>accredited businesses across the whole system, except soliciting non-profit organisations, charity shopping
  malls and charity fund-raising groups, which may not link to our website.</li>
</ul>
<p>These organisations may link to our home page, to our publications or to other information on the website, as
long as the link:</p>
<ul>
  <li>is not in any way deceptive;</li>
  <li>does not falsely imply sponsorship, endorsement or approval of the linking party and its products or
  services;</li>
  <li>fits within the context of the linking party&rsquo;s site.</li>
</ul>
<p>We may consider and approve other link requests from the following kinds of organisation:</p>
<ul>
  <li>commonly known consumer and business information sources;</li>
  <li>community sites;</li>
  <li>associations or other groups representing charities;</li>
  <li>online directory distributors;</li>
  <li>internet portals;</li>
  <li>accounting, law and consulting firms;</li>
  <li>educational institutions and trade associations.</li>
</ul>
<p>We will approve a link request from these organisations if we decide that the link would not make us look
unfavourable to ourselves or to our accredited businesses, that the organisation has no negative record with us,
that the benefit to us from the visibility of the link makes up for the absence of Kalvora, and that the link is
given in the context of general resource information. We may withdraw an approval at any time if a linking site no
longer meets these criteria.</p>
<p>If you belong to one of the organisations listed above and wish to link to our website, please tell us by e-mail
to <a href="mailto:${mail}">${mail}</a>. Include your name, your organisation&rsquo;s name, your contact details,
the address of your site, a list of the addresses from which you intend to link to our website, and a list of the
addresses on our site you would like to link to. Please allow two to three weeks for an answer. Writing to the same
address is also the quickest way to reach us with any other question about these terms.</p>
<p>Approved organisations may link to our website as follows:</p>
<ul>
  <li>by using our corporate name;</li>
  <li>by using the uniform resource locator (web address) being linked to;</li>
  <li>by using any other description of our website that makes sense within the context and format of the content on
  the linking party&rsquo;s site.</li>
</ul>
<p>No use of Kalvora&rsquo;s logo or other artwork is allowed for linking without a trademark licence agreement.</p>

<h2>Frames</h2>
<p>Without prior approval and written permission, you may not create frames around our web pages that change in any
way the visual presentation or appearance of our website or app. Showing our pages inside another site in a way that
hides their origin, removes our name or mixes them with the advertising of others is not allowed.</p>

<h2>Reservation of Rights</h2>
<p>We reserve the right to ask you to remove all links, or any particular link, to our website. You agree to remove
any such link at once when asked. We may also amend these terms and our linking policy at any time. By continuing to
link to our website you agree to be bound by, and to follow, these linking terms. Changes take effect when they are
published on the Service, so please read this page again from time to time; your continued use of Kalvora after a
change means that you accept the new version.</p>

<h2>Removal of links from our website</h2>
<p>If you find a link on our website or app that is offensive for any reason, you are free to contact us and tell us
at any moment. We will consider requests to remove links, but we are not obliged to remove them or to answer you
directly. We do not guarantee that the information on the Service is correct, complete or up to date, nor that the
Service will stay available. We review the listings published on Kalvora from time to time and may remove any
listing or link that breaks these terms, with or without notice.</p>

<h2>Content Liability</h2>
<p>We shall not be held responsible for any content that appears on your website. You agree to protect and defend us
against all claims arising from your website. No link should appear on any website that may be read as libellous,
obscene or criminal, or that infringes, otherwise violates or advocates the infringement of any third-party rights.
The same applies to what you publish inside the Service: you are responsible for your listing, your messages and
your ratings, and you agree to keep us free from any claim made by another person because of them.</p>

<h2>Disclaimer</h2>
<p>To the maximum extent permitted by the law that applies, we exclude all representations, warranties and
conditions relating to our Service and its use. The listings, prices and opening hours shown in the app are
published by the service providers themselves, and we cannot promise that they are always accurate. Kalvora brings
service providers and clients together; the agreement for a service is made between them, and we are not a party to
it. Nothing in this disclaimer will:</p>
<ul>
  <li>limit or exclude our or your liability for death or personal injury;</li>
  <li>limit or exclude our or your liability for fraud or fraudulent misrepresentation;</li>
  <li>limit any of our or your liabilities in any way that is not permitted under the law that applies;</li>
  <li>exclude any of our or your liabilities that may not be excluded under the law that applies.</li>
</ul>
<p>The limitations and exclusions of liability set out in this section and elsewhere in this disclaimer are subject
to the preceding paragraph, and govern all liabilities arising under this disclaimer, including liabilities arising
in contract, in tort and for breach of statutory duty. As long as the website, the app and the information and
services on them are provided free of charge, we will not be liable for any loss or damage of any nature. Please
check the details of any service provider you find through Kalvora before you hire them, and report to us any
listing that seems false or harmful.</p>
`;
}

/**
 * Returns the Arabic document, which is built like the English one but has a different scope. It
 * opens with two unnumbered h2 sections and goes on with sixteen numbered h3 sections, among them
 * the handling of personal data, fees and the settling of disputes. Section 16 declares the Arabic
 * text decisive wherever a translation differs. Nothing links the two builders, so a changed rule
 * has to be carried into each document by hand. A change in pricing, for instance, touches section
 * 12 here and the closing paragraph of the English disclaimer, since both speak of free use.
 */
function arabicTerms(supportEmail: string): string {
  // Escaped here as well, because this builder receives the raw address and does not depend on the
  // English one having run. The result is used twice in section 7, as link target and as link
  // text. The address is normally a left-to-right run within right-to-left prose, and the markup
  // sets no dir or lang attribute, so the base direction of the whole document is inherited from
  // the element it is placed in.
  const mail = escapeHtml(supportEmail);
  // The numbers in the h3 headings and the Arabic letters in the list items are typed into the
  // text, not generated. Inserting a section after section 5 therefore means renumbering 6 to 16
  // by hand, and moving a list item means changing its letter. The two lists that carry such
  // letters, in sections 4 and 9, have the class lettered so that a style sheet can tell them
  // apart; with default list styling a bullet would appear beside each letter. Section 11 refers
  // to intellectual property and the limits of liability by name, so renaming those sections
  // affects it too.
  return `
<h2>إخلاء المسؤولية والشروط والأحكام وسياسة الخصوصية</h2>
<p>مرحبًا بك في كالفورا. تحدد هذه الوثيقة الشروط التي تحكم استخدامك لتطبيق كالفورا وموقعه الإلكتروني وجميع الخدمات
المرتبطة بهما، وتوضح كيف نتعامل مع بياناتك، وما الذي نتحمل مسؤوليته وما الذي لا نتحمله. وقد كتبناها بلغة واضحة قدر
الإمكان، لأننا نؤمن بأن العلاقة بين المنصة ومستخدميها تقوم على الثقة والوضوح.</p>
<p>يُعد تنزيلك للتطبيق أو تسجيلك فيه أو تصفحك له موافقةً صريحة منك على هذه الشروط والأحكام وعلى سياسة الخصوصية
الواردة فيها. فإن لم توافق على أي بند منها، فنرجو منك التوقف عن استخدام التطبيق وحذفه من جهازك.</p>
<p>قد نعدّل هذه الشروط من وقت لآخر بما يتوافق مع تطوير خدماتنا أو مع الأنظمة المعمول بها، وتسري التعديلات من تاريخ
نشرها في التطبيق. ونوصيك بمراجعة هذه الصفحة بين حين وآخر، إذ يعني استمرارك في الاستخدام بعد النشر قبولك للنسخة
المعدلة.</p>

<h2>عن الشركة</h2>
<p>كالفورا منصة رقمية انطلقت من المملكة العربية السعودية لتجمع أصحاب المهارات والأعمال الحرة بالعملاء الباحثين عن
خدماتهم في مكان واحد. لا نقدم نحن الخدمات المعروضة، بل نتيح لمقدميها عرضها بوضوح، ونتيح للعملاء البحث عنها ومقارنتها
والتواصل مع أصحابها مباشرة. ونعمل باستمرار على مراجعة الملفات المنشورة والتحقق من هوية مقدمي الخدمات قبل نشر
ملفاتهم، حرصًا على أن يجد العميل ما يبحث عنه بثقة واطمئنان.</p>

<h3>1. التعريفات</h3>
<p>يُقصد بالكلمات التالية أينما وردت في هذه الوثيقة المعاني المبينة أمامها: &laquo;التطبيق&raquo;: تطبيق كالفورا
وموقعه الإلكتروني وكل ما يتبعهما. &laquo;الشركة&raquo; أو &laquo;نحن&raquo;: الجهة المالكة والمشغلة للتطبيق.
&laquo;المستخدم&raquo; أو &laquo;أنت&raquo;: كل من يستخدم التطبيق، عميلًا كان أو مقدم خدمة. &laquo;مقدم
الخدمة&raquo;: المستخدم الذي ينشر ملفًا تعريفيًا لنشاطه وخدماته. &laquo;العميل&raquo;: المستخدم الذي يبحث عن خدمة أو
يطلبها. &laquo;المحتوى&raquo;: كل نص أو صورة أو تقييم أو بيانات تُنشر في التطبيق. &laquo;الحساب&raquo;: الملف الذي
ينشئه المستخدم بالتسجيل في التطبيق ويدخل إليه ببريده الإلكتروني وكلمة المرور أو عبر حساب تواصل اجتماعي.</p>

<h3>2. الشروط المطبقة</h3>
<p>تنطبق هذه الشروط على كل استخدام للتطبيق من أي جهاز وفي أي بلد. وإذا تعارض أي بند فيها مع نظام آمر في بلد
المستخدم، فيُعمل بالنظام في حدود ذلك البند وحده، وتبقى بقية البنود نافذة. كما تنطبق أي شروط خاصة نعلنها لخدمة معينة،
وتُعد جزءًا مكملًا لهذه الوثيقة. وفي حال التعارض بين الشروط الخاصة وهذه الشروط العامة، تُقدَّم الشروط الخاصة في حدود
الخدمة التي وُضعت لها.</p>

<h3>3. استخدام معلوماتك الشخصية</h3>
<p>نجمع البيانات التي تقدمها عند التسجيل وإنشاء ملف نشاطك، مثل الاسم والبريد الإلكتروني ورقم الجوال والمدينة،
ونستخدمها لتشغيل حسابك وعرض خدماتك للعملاء والتواصل معك وتحسين التطبيق. أما وثائق إثبات الهوية فتُحفظ بسرية ولا يطلع
عليها إلا فريق الإدارة لغرض التحقق، ولا تظهر للعملاء مطلقًا.</p>
<p>لا نبيع بياناتك الشخصية لأي طرف، ولا نشاركها إلا مع مزودي الخدمات التقنية الذين يعملون لحسابنا بالقدر اللازم، أو
مع الجهات الرسمية متى طلبت ذلك وفق النظام. ويحق لك طلب تصحيح بياناتك أو حذف حسابك في أي وقت.</p>
<p>نحتفظ ببياناتك ما دام حسابك قائمًا، وبعد حذفه نحتفظ بالحد الأدنى الذي تفرضه الأنظمة فقط. ونتخذ إجراءات تقنية
وتنظيمية معقولة لحماية البيانات من الوصول غير المصرح به أو التعديل أو الفقد، مع العلم بأنه لا توجد وسيلة نقل أو
تخزين إلكتروني آمنة تمامًا.</p>

<h3>4. استخدامك للتطبيق</h3>
<p>نمنحك حقًا شخصيًا غير حصري وغير قابل للتحويل في استخدام التطبيق لأغراض مشروعة. ويُحظر عليك على وجه الخصوص:</p>
<ul class="lettered">
  <li>أ) نشر محتوى مضلل أو مخالف للآداب العامة أو ينتهك حقوق الآخرين.</li>
  <li>ب) انتحال شخصية أي فرد أو جهة، أو تقديم بيانات غير صحيحة عن نفسك أو عن نشاطك.</li>
  <li>ج) محاولة الوصول غير المصرح به إلى أنظمة التطبيق أو بيانات المستخدمين الآخرين أو تعطيل عمل التطبيق.</li>
  <li>د) استخدام التطبيق لإرسال رسائل دعائية غير مرغوب فيها أو لجمع بيانات المستخدمين بأي وسيلة آلية.</li>
</ul>
<p>وتحتفظ الشركة بحقها في اتخاذ ما تراه مناسبًا تجاه أي استخدام مخالف، بما في ذلك حذف المحتوى وإيقاف الحساب وإبلاغ
الجهات المختصة عند الحاجة.</p>

<h3>5. التزامات المستخدم والقيود</h3>
<p>تلتزم بالمحافظة على سرية بيانات الدخول إلى حسابك، وتتحمل مسؤولية كل ما يجري من خلاله. كما تلتزم بأن تكون
المعلومات التي تنشرها صحيحة ومحدثة، وبأن يمتلك مقدم الخدمة التراخيص والمؤهلات التي يتطلبها النظام لممارسة نشاطه. ولا
يجوز استخدام التطبيق لمن لم يبلغ السن النظامية إلا بإشراف وليه.</p>
<p>ويلتزم مقدم الخدمة بالوفاء بما يعرضه من خدمات وأسعار ومواعيد، وبالتعامل مع العملاء باحترام، وبعدم طلب أي بيانات
منهم تزيد على حاجة الخدمة. ويلتزم العميل بدوره بتقديم تقييمات صادقة تعكس تجربته الفعلية.</p>

<h3>6. حقوق الملكية الفكرية</h3>
<p>جميع حقوق الملكية الفكرية في التطبيق، بما فيها الاسم والشعار والتصميم والبرمجيات، مملوكة للشركة أو لمرخصيها. ولا
يجوز نسخ أي منها أو تعديله أو إعادة نشره دون إذن كتابي مسبق. ويبقى المحتوى الذي تنشره ملكًا لك، مع منحك الشركة
ترخيصًا بعرضه وترجمته وتنسيقه داخل التطبيق. ويشمل ذلك ترجمة وصف نشاطك وخدماتك آليًا إلى اللغة الأخرى ليصل إلى شريحة
أوسع من العملاء، ويحق لك مراجعة الترجمة وطلب تصحيحها.</p>
<p>وإذا رأيت أن محتوى منشورًا في التطبيق ينتهك حقًا من حقوق ملكيتك الفكرية، فراسلنا مع بيان المحتوى المقصود وما يثبت
حقك فيه، وسندرس البلاغ ونتخذ الإجراء المناسب في أقرب وقت.</p>

<h3>7. الدعم</h3>
<p>نسعى إلى الرد على استفساراتك وملاحظاتك في أقرب وقت ممكن عبر صفحة التواصل في التطبيق أو عبر البريد الإلكتروني
للدعم <a href="mailto:${mail}">${mail}</a>. ولا يشمل الدعم الفصل في الخلافات بين العملاء ومقدمي الخدمات، وإن كنا
نرحب بالإبلاغ عن أي إساءة لاتخاذ ما يلزم. ونحرص على إتاحة التطبيق باللغتين العربية والإنجليزية، وعلى إصلاح ما يُبلغ
عنه من أخطاء في التحديثات القادمة.</p>

<h3>8. محتوى الأطراف الأخرى</h3>
<p>قد يحتوي التطبيق على ملفات وخدمات وروابط يضعها مقدمو الخدمات أو أطراف أخرى. هذا المحتوى مسؤولية من نشره وحده، ولا
يعني ظهوره في التطبيق أننا نتبناه أو نضمن صحته، وإن كنا نراجع الملفات قبل نشرها ونحذف ما يثبت مخالفته لهذه الشروط،
ولا نتحمل أي مسؤولية عن المواقع الخارجية التي تنتقل إليها عبر تلك الروابط. وننصحك بقراءة شروط تلك المواقع وسياسات
الخصوصية الخاصة بها قبل تقديم أي بيانات لها.</p>

<h3>9. مسؤولياتنا تجاهك</h3>
<p>نلتزم بتشغيل التطبيق بعناية معقولة وبحماية بياناتك وفق هذه الوثيقة. غير أن الشركة لا تتحمل المسؤولية عن الأمور
التالية:</p>
<ul class="lettered">
  <li>أ) جودة الخدمات التي يقدمها مقدمو الخدمات أو مواعيدها أو أسعارها أو نتائجها.</li>
  <li>ب) أي اتفاق أو تعامل مالي يتم مباشرة بين العميل ومقدم الخدمة.</li>
  <li>ج) انقطاع التطبيق أو تأخره بسبب الصيانة أو أعطال الشبكات أو أسباب خارجة عن إرادتنا.</li>
  <li>د) أي ضرر ينتج عن استخدامك للتطبيق بما يخالف هذه الشروط.</li>
</ul>
<p>كما لا نتحمل مسؤولية فقدان البيانات الناتج عن جهازك أو عن اتصالك بالإنترنت. ونوصي العميل بالتأكد من تفاصيل الخدمة
وتكلفتها مع مقدمها قبل الاتفاق، وبالاحتفاظ بما يثبت ذلك الاتفاق.</p>

<h3>10. حدود المسؤولية</h3>
<p>يُقدَّم التطبيق &laquo;كما هو&raquo; و&laquo;حسب توفره&raquo;. وفي الحدود التي يسمح بها النظام، لا تكون الشركة
مسؤولة عن أي أضرار غير مباشرة أو تبعية أو عن فوات ربح، ولا تتجاوز مسؤوليتها في جميع الأحوال مجموع ما دفعته لها مقابل
استخدام التطبيق خلال الأشهر الثلاثة السابقة للمطالبة. ولا يحد ذلك من أي مسؤولية لا يجوز نظامًا تحديدها أو
استبعادها.</p>

<h3>11. الإنهاء والتعليق</h3>
<p>يحق لك إيقاف استخدام التطبيق وحذف حسابك متى شئت. ويحق للشركة تعليق أي حساب أو إيقافه أو حذف أي محتوى، دون إشعار
مسبق، إذا ثبتت مخالفة هذه الشروط أو ورود بلاغات جدية بحقه، أو إذا اقتضى ذلك حماية المستخدمين أو الالتزام بالأنظمة.
وتبقى البنود التي تقتضي طبيعتها الاستمرار، مثل حقوق الملكية الفكرية وحدود المسؤولية، نافذة بعد انتهاء استخدامك
للتطبيق.</p>

<h3>12. الرسوم</h3>
<p>استخدام التطبيق مجاني في الوقت الحالي للعملاء ولمقدمي الخدمات. وإن قررنا فرض رسوم على خدمات معينة مستقبلًا،
فسنعلن ذلك بوضوح قبل تطبيقه، ولن تُحتسب أي رسوم عليك دون موافقتك. أما المبالغ التي يتفق عليها العميل مع مقدم الخدمة
فتُدفع بينهما مباشرة، ولا تكون الشركة طرفًا فيها.</p>

<h3>13. التنازل</h3>
<p>لا يجوز لك التنازل عن حسابك أو عن أي من حقوقك والتزاماتك بموجب هذه الشروط لغيرك دون موافقتنا الكتابية. ويحق
للشركة نقل حقوقها والتزاماتها إلى جهة أخرى في حال إعادة الهيكلة أو الاندماج، بشرط ألا يمس ذلك حقوقك، وأن تلتزم الجهة
الجديدة بحماية بياناتك وفق هذه الوثيقة أو وفق شروط لا تقل عنها حماية.</p>

<h3>14. شروط إضافية</h3>
<p>إذا حُكم ببطلان أي بند من هذه الشروط، بقيت البنود الأخرى صحيحة ونافذة. ولا يُعد تأخرنا في ممارسة أي حق تنازلًا
عنه. وتمثل هذه الوثيقة الاتفاق الكامل بينك وبين الشركة بشأن استخدام التطبيق، وتحل محل أي اتفاقات أو تفاهمات سابقة
بهذا الشأن. ويجوز للشركة إرسال الإشعارات إليك عبر التطبيق أو البريد الإلكتروني المسجل في حسابك، وتُعد مستلمة من
تاريخ إرسالها.</p>

<h3>15. القانون والاختصاص القضائي</h3>
<p>تخضع هذه الشروط وتُفسَّر وفق الأنظمة المعمول بها في المملكة العربية السعودية، وتختص الجهات القضائية المختصة فيها
بالنظر في أي نزاع ينشأ عنها أو يتعلق بها، بعد السعي إلى حله وديًا خلال مدة لا تقل عن ثلاثين يومًا من تاريخ إخطار
الطرف الآخر به كتابيًا.</p>

<h3>16. لغة النص والمراسلات</h3>
<p>كُتبت هذه الوثيقة باللغة العربية، وإذا ترجمت إلى أي لغة أخرى، فإن النص العربي هو المعتمد عند أي اختلاف في
التفسير. وتكون المراسلات بيننا باللغة العربية أو الإنجليزية عبر البريد الإلكتروني أو وسائل التواصل المتاحة في
التطبيق. ونشكرك على ثقتك بكالفورا، ونتطلع إلى أن يكون التطبيق جسرًا نافعًا بينك وبين من تبحث عنهم أو من يبحثون
عنك.</p>
`;
}

/**
 * Holds both documents side by side, keyed by the same codes that the page keeps in its language
 * field. Each value is HTML markup, not plain text, and has to be rendered as such. The page
 * imports this interface with import type, which is erased when compiled; an ordinary import of a
 * value from here would tie the long texts to the page's own code and defeat the loading on
 * demand. Both keys are required, so adding a third language here makes the compiler reject
 * termsContent until it supplies that text.
 */
export interface TermsTexts {
  /**
   * The output of englishTerms: a fragment with several top-level headings, paragraphs and lists
   * and no single root element, so it needs a container to hold it. It starts and ends with a line
   * break, which matters only to code that compares the string exactly. The address in it is
   * already escaped, and escaping the whole value again would show the tags as text.
   */
  en: string;
  /**
   * The output of arabicTerms, a fragment of the same kind but with a second heading level and the
   * class lettered on two of its lists. Styles written only for the elements of the English text
   * would miss both. It is filled in whatever language is in use, so it can be shown as soon as
   * the language changes.
   */
  ar: string;
}

/**
 * The one function other modules can call; the page does so in its constructor, once the dynamic
 * import has resolved, with the support address from the environment. Both documents are built in
 * that one call, so when the user switches language the page only changes its language field and
 * needs no second load. The result depends on the argument alone, and nothing is cached between
 * calls. If the address were undefined, escapeHtml would throw; the page's catch absorbs that, and
 * its content stays null as it does after a failed import.
 */
export function termsContent(supportEmail: string): TermsTexts {
  // The address is passed on raw, because each builder escapes it for itself. Escaping it here too
  // would do the work twice: an & would first become &#38; and then &#38;#38;, which a browser
  // shows as the literal characters &#38; and which would also spoil the mailto target. A new
  // language follows the same pattern, with its own builder that receives the raw address and
  // escapes it before use.
  return { en: englishTerms(supportEmail), ar: arabicTerms(supportEmail) };
}
