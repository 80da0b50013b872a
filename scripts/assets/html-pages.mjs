// @ts-check
/**
 * The custom page's HTML files (index.html, page2.html), the builder's error
 * page, and a page that only the end-to-end tests load, with the links that
 * exercise the web view's rules. Each is self-contained: inline style, no
 * script, no outside resources, and a Content-Security-Policy meta tag that
 * forbids script.
 *
 * Every link a test needs has a stable id. The app links follow the web view's link rules:
 * "kestrunV3://" or "kestrunv3://", the route without its leading "/", and an
 * optional file path of a custom page activity.
 */
import { PAGE_POLICY } from '../page-policy.mjs';
import { ROUTES } from './paths.mjs';

const seg = (/** @type {string} */ route) => route.slice(1);

/** @typedef {[id: string, href: string, label: string, hint: string, group: 'app' | 'local' | 'odd' | 'out']} PageLink */

/** The links of index.html, in page order: [id, href, label, hint, group]. @type {PageLink[]} */
export const INDEX_LINKS = [
  ['link-pdf', `kestrunv3://${seg(ROUTES.pdf)}`, 'افتح كتاب الشرح', 'كتاب طريقة Zarvelin بصيغة PDF داخل التطبيق', 'app'],
  ['link-page2', `kestrunV3://${seg(ROUTES.customPage)}/page2.html`, 'أمثلة من الدروس', 'الصفحة الثانية من هذا الشرح', 'app'],
  ['link-dashboard', `kestrunV3://${seg(ROUTES.dashboard)}`, 'الصفحة الرئيسية', 'العودة إلى لوحة التطبيق', 'app'],
  ['link-about', `kestrunV3://${seg(ROUTES.about)}`, 'عن التطبيق', 'صفحة المعلومات داخل التطبيق', 'app'],
  ['link-store', 'market://details?id=com.brenvask.zarvelinoffline', 'قيّم التطبيق في المتجر', 'يفتح صفحة التطبيق في متجر التطبيقات', 'out'],
  ['link-mailto', 'mailto:hello@example.com?subject=Zarvelin', 'راسلنا', 'يفتح تطبيق البريد', 'out'],
];

/**
 * The links of the test page: each exercises one of the web view's rules (a
 * missing file, a path out of the folder, an activity the app lacks, schemes
 * in capitals, hostile schemes, every kind of outside link).
 * @type {PageLink[]}
 */
export const RULE_LINKS = [
  ['link-missing', `kestrunV3://${seg(ROUTES.customPage)}/missing-page.html`, 'ملف غير موجود', 'تظهر صفحة الخطأ في شاشة جديدة', 'app'],
  ['link-traversal', `kestrunV3://${seg(ROUTES.customPage)}/../../index.html`, 'مسار يخرج من المجلد', 'تظهر صفحة الخطأ في شاشة جديدة', 'app'],
  ['link-unknown-route', 'kestrunV3://nowhere_0000000000_0000000000', 'نشاط غير موجود', 'لا يحدث شيء', 'app'],
  ['link-app-upper', `KESTRUNV3://${seg(ROUTES.dashboard)}`, 'رابط التطبيق بحروف كبيرة', 'ليس رابط تطبيق: تظهر صفحة الخطأ', 'odd'],
  ['link-javascript', 'javascript:void(0)', 'رابط javascript', 'لا يعمل في الصفحة: تظهر صفحة الخطأ', 'odd'],
  ['link-data', 'data:text/plain,Zarvelin', 'رابط data', 'لا يعمل في الصفحة: تظهر صفحة الخطأ', 'odd'],
  ['link-https', 'https://www.example.org/zarvelin/method', 'رابط آمن', 'يفتح في المتصفح', 'out'],
  ['link-http', 'http://example.com/zarvelin', 'رابط', 'يفتح في المتصفح', 'out'],
  ['link-https-upper', 'HTTPS://EXAMPLE.ORG/ZARVELIN', 'رابط بحروف كبيرة', 'يفتح في المتصفح', 'out'],
  ['link-mailto', 'mailto:hello@example.com?subject=Zarvelin', 'بريد', 'يفتح تطبيق البريد', 'out'],
  ['link-tel', 'tel:+15555550123', 'هاتف', 'يفتح تطبيق الهاتف', 'out'],
  ['link-sms', 'sms:+15555550123', 'رسالة قصيرة', 'يفتح تطبيق الرسائل', 'out'],
];

/** The links of page2.html. @type {PageLink[]} */
export const PAGE2_LINKS = [
  ['link-index', `kestrunV3://${seg(ROUTES.customPage)}/index.html`, 'إلى الصفحة الأولى', 'الصفحة الأولى من هذا الشرح في شاشة جديدة', 'app'],
  ['link-index-relative', 'index.html', 'الصفحة الأولى في هذه الشاشة', 'رابط عادي إلى ملف في المجلد نفسه', 'local'],
  ['link-pdf', `kestrunv3://${seg(ROUTES.pdf)}`, 'افتح كتاب الشرح', 'كتاب طريقة Zarvelin بصيغة PDF داخل التطبيق', 'app'],
  ['link-dashboard', `kestrunv3://${seg(ROUTES.dashboard)}`, 'الصفحة الرئيسية', 'العودة إلى لوحة التطبيق', 'app'],
];


/**
 * The ampersand is replaced first. If it came later, the "&" of an entity just written would be
 * escaped again and "<" would end up as "&amp;lt;". For the same reason a text must pass through
 * here once: a second pass turns "&amp;" into "&amp;amp;". Single quotes are left as they are, so
 * the result belongs in element text or in a double-quoted attribute, which is how the templates
 * below use it.
 */
export const escape = (/** @type {string} */ text) => text.replace(/&/g, '&amp;').replace(/</g, '&lt;').replace(/>/g, '&gt;').replace(/"/g, '&quot;');

/**
 * Shared by the pages below through document(), which puts it in front of a page's own rules. The
 * colours repeat the hex values of COLORS in book-layout.mjs, so a change of scheme has to be made
 * in both. The pages are right to left, so the inline-start borders and padding fall on the right.
 * In .note the inline-start border must follow the border shorthand, which would otherwise reset
 * it to 1px. The link classes, such as "out", are the group names of PageLink.
 */
const STYLE = `
  :root {
    --primary: #206150; --primary-variant: #15473a; --secondary: #265795;
    --surface: #b5daea; --background: #f1f7f5; --tint: #e4f1f7; --text: #1e2b28; --muted: #5b6b66;
    color-scheme: light;
  }
  * { box-sizing: border-box; }
  html { -webkit-text-size-adjust: 100%; }
  body {
    margin: 0; background: var(--background); color: var(--text);
    font-family: "Noto Naskh Arabic", "Noto Sans Arabic", "Geeza Pro", "Segoe UI", Tahoma, "Arabic Typesetting", serif;
    font-size: 18px; line-height: 1.8;
  }
  .latin { font-family: "Noto Sans", Roboto, "Segoe UI", Arial, sans-serif; }
  header.hero { background: linear-gradient(160deg, var(--surface), var(--tint)); padding: 24px 20px 22px; border-bottom: 5px solid var(--secondary); }
  header.hero h1 { margin: 0 0 6px; font-size: 1.6em; line-height: 1.4; color: var(--primary-variant); }
  header.hero p { margin: 0; color: var(--secondary); }
  .tiles { display: flex; gap: 8px; margin: 16px 0 0; padding: 0; list-style: none; }
  .tiles li { width: 46px; height: 46px; display: grid; place-items: center; border-radius: 8px; font-size: 1.5em; font-weight: 700;
    background: var(--background); color: var(--primary-variant); border: 2px solid var(--primary-variant); }
  .tiles li:nth-child(even) { background: var(--surface); transform: translateY(6px); }
  main { padding: 8px 20px 24px; max-width: 720px; margin: 0 auto; }
  h2 { color: var(--primary); font-size: 1.25em; margin: 26px 0 8px; padding-inline-start: 12px; border-inline-start: 6px solid var(--secondary); line-height: 1.5; }
  p { margin: 8px 0; }
  ol, ul { padding-inline-start: 1.4em; margin: 8px 0; }
  ol { list-style-type: arabic-indic; }
  li { margin: 4px 0; }
  .steps { display: grid; grid-template-columns: repeat(2, 1fr); gap: 10px; margin: 12px 0; padding: 0; list-style: none; }
  .steps li { background: #fff; border: 1px solid var(--surface); border-radius: 10px; padding: 10px 12px; margin: 0; }
  .steps b { display: block; color: var(--secondary); font-size: 1.1em; }
  table { width: 100%; border-collapse: collapse; background: #fff; margin: 12px 0; font-size: 0.95em; }
  th, td { border: 1px solid var(--primary); padding: 6px 8px; text-align: start; vertical-align: top; }
  th { background: var(--surface); color: var(--primary-variant); }
  tr:nth-child(even) td { background: var(--background); }
  .syllables { display: grid; grid-template-columns: repeat(3, 1fr); gap: 8px; margin: 12px 0; }
  .syllables span { background: #fff; border: 2px solid var(--surface); border-radius: 8px; text-align: center; font-size: 2em; line-height: 1.9; color: var(--primary-variant); }
  .note { background: var(--tint); border: 1px solid var(--secondary); border-inline-start: 6px solid var(--secondary); border-radius: 8px; padding: 10px 14px; margin: 16px 0; }
  .note strong { color: var(--secondary); }
  nav.links h3 { font-size: 1em; color: var(--muted); margin: 18px 0 6px; }
  nav.links ul { list-style: none; padding: 0; margin: 0; display: grid; gap: 8px; }
  nav.links li { margin: 0; }
  nav.links a { display: block; min-height: 48px; padding: 10px 14px; border-radius: 10px; text-decoration: none;
    background: #fff; border: 1px solid var(--surface); color: var(--primary-variant); }
  nav.links a:active { background: var(--surface); }
  nav.links a .label { display: block; font-weight: 700; }
  nav.links a .hint { display: block; font-size: 0.8em; color: var(--muted); line-height: 1.5; }
  nav.links a.out .label::after { content: " ↗"; color: var(--secondary); }
  footer { color: var(--muted); font-size: 0.85em; text-align: center; padding: 16px 20px 28px; }
`;

/** @param {{ title: string, body: string, style?: string }} page */
function document({ title, body, style = '' }) {
  // Only the title is escaped here, so it must be plain text; markup in it would show up as
  // literal tags. The body and style go in unchanged, which means callers must pass finished HTML
  // with its variable parts already escaped. The policy text is also inserted unchanged, inside
  // double quotes, so it must not contain a double quote, and it has to allow inline styles or the
  // style element is ignored. Its meta tag stands before the style because a policy given this way
  // does not cover what precedes it.
  return `<!DOCTYPE html>
<html lang="ar" dir="rtl">
<head>
<meta charset="utf-8">
<meta http-equiv="Content-Security-Policy" content="${PAGE_POLICY}">
<meta name="viewport" content="width=device-width, initial-scale=1">
<meta name="referrer" content="no-referrer">
<meta name="generator" content="zarvelin scripts/make-assets.mjs">
<title>${escape(title)}</title>
<style>${STYLE}${style}</style>
</head>
<body>
${body.trim()}
</body>
</html>
`;
}

/**
 * Escaping comes first, since the other order would turn the added span tags into visible text.
 * The name contains none of the escaped characters, so it is still found afterwards. The match is
 * case-sensitive and replaces each occurrence; other Latin words, such as "PDF" in a hint, keep
 * the page's normal font. The result is HTML and fits element content, not an attribute or the
 * title element.
 */
const withLatin = (/** @type {string} */ text) => escape(text).replace(/Zarvelin/g, '<span class="latin">Zarvelin</span>');

/** @param {PageLink[]} links */
function linkList(links) {
  // The tuple is unpacked by position, so its order must match PageLink. The href is escaped but
  // does not go through withLatin: the mail link has "Zarvelin" in its subject, and a span inside
  // the attribute would break the tag. The id and group are inserted unescaped and must stay
  // simple names. An id has to be unique within one page, while different pages may share one, as
  // "link-mailto" does in INDEX_LINKS and RULE_LINKS.
  const item = (/** @type {PageLink} */ [id, href, label, hint, group]) =>
    `      <li><a id="${id}" class="${group}" href="${escape(href)}"><span class="label">${withLatin(label)}</span><span class="hint">${withLatin(hint)}</span></a></li>`;
  // Builds one titled list from the links of a single group, or an empty string when the group has
  // none, so that no heading stands over an empty list. The title is inserted as HTML without
  // escaping, which suits the fixed headings passed below.
  const section = (/** @type {string} */ title, /** @type {PageLink[4]} */ group) => {
    // Index 4 is the group's place in the PageLink tuple and must move with it. Filtering keeps
    // the array's order within a group: INDEX_LINKS gives four links for "app", two for "out" and
    // none for "local" or "odd".
    const items = links.filter((l) => l[4] === group);
    return items.length ? `    <h3>${title}</h3>\n    <ul>\n${items.map(item).join('\n')}\n    </ul>` : '';
  };
  // The order of the sections is fixed here and can differ from the order of the array. In
  // PAGE2_LINKS the relative link comes second, yet it is shown last, because the three "app"
  // links are gathered ahead of the "local" one. Empty sections are dropped before joining, as
  // they would leave blank lines. A link whose group has no call here would silently not appear,
  // so a new group needs its own section.
  return [section('داخل التطبيق', 'app'), section('في هذا الشرح', 'local'), section('روابط لا تفتح', 'odd'), section('خارج التطبيق', 'out')]
    .filter(Boolean)
    .join('\n');
}

/**
 * Returns the finished page as a string and writes nothing itself. The body is not escaped by
 * document(), so the Latin spans in the headings are written by hand, while the title carries the
 * bare name. Some figures in the prose depend on the markup: the lesson table's rows add up to the
 * twenty minutes in its heading (3 + 5 + 7 + 5), and the list of stages has the five items its
 * heading announces.
 */
export function indexHtml() {
  return document({
    title: 'ما هي طريقة Zarvelin؟',
    body: `
<header class="hero">
  <h1>ما هي طريقة <span class="latin">Zarvelin</span>؟</h1>
  <p>طريقة هادئة ومتدرجة لتعليم القراءة العربية، تبدأ من الصوت الذي يعرفه الطفل وتنتهي بالنص الذي يقرؤه بنفسه ويفهمه.</p>
  <ul class="tiles" aria-hidden="true"><li>أ</li><li>ب</li><li>ت</li><li>ث</li></ul>
</header>
<main>
  <h2>فكرة الطريقة</h2>
  <p>يعرف الطفل أصوات لغته قبل أن يدخل المدرسة بسنوات. لذلك نعلمه الحرف بصوته أولا، لا باسمه: نقول له إن هذا الشكل يقول <b>بَ</b>، ثم نجمع الأصوات إلى الحركات فيقرأ المقاطع، ثم نجمع المقاطع فيقرأ كلمات لها معنى.</p>
  <p>ولا نقدم في الدرس إلا حرفا جديدا واحدا، ولا نقدم في الأسبوع أكثر من أربعة حروف، فيتقن الطفل ما تعلمه ويشعر منذ الأسبوع الأول أنه قارئ.</p>

  <h2>المراحل الخمس</h2>
  <ol>
    <li><b>الاستماع:</b> يميز الطفل الأصوات في الكلمات التي يسمعها.</li>
    <li><b>الحرف بصوته:</b> يربط كل صوت بشكله المكتوب.</li>
    <li><b>المقطع:</b> يجمع الصوت إلى الحركة فيقرأ أول مقطع.</li>
    <li><b>الكلمة القصيرة:</b> يجمع المقاطع فيقرأ كلمات لها معنى.</li>
    <li><b>الجملة والقراءة الجهرية:</b> يقرأ جملا ونصوصا قصيرة بصوت مسموع ويفهمها.</li>
  </ol>

  <h2>دائرة <span class="latin">Zarvelin</span></h2>
  <p>كل حرف جديد يمر بأربع خطوات ثابتة:</p>
  <ul class="steps">
    <li><b>اسمع</b>يميز الصوت في أول الكلمة ووسطها وآخرها.</li>
    <li><b>انطق</b>ينطق الصوت وحده ثم مع الحركات الثلاث.</li>
    <li><b>المس</b>يتتبع شكل الحرف بإصبعه ويرسمه.</li>
    <li><b>اقرأ</b>يقرأ الحرف في مقاطع ثم في كلمات قصيرة.</li>
  </ul>

  <h2>درس من عشرين دقيقة</h2>
  <table>
    <thead><tr><th>الجزء</th><th>المدة</th><th>ما يحدث فيه</th></tr></thead>
    <tbody>
      <tr><td>الإحماء</td><td>٣ دقائق</td><td>مراجعة أصوات الحروف السابقة بالبطاقات</td></tr>
      <tr><td>الحرف الجديد</td><td>٥ دقائق</td><td>اسمع، انطق، المس، اقرأ</td></tr>
      <tr><td>المقاطع والكلمات</td><td>٧ دقائق</td><td>قراءة مقاطع وكلمات من الحروف المعروفة</td></tr>
      <tr><td>القراءة الجهرية</td><td>٥ دقائق</td><td>جملة أو فقرة قصيرة، ثم كلمة تشجيع</td></tr>
    </tbody>
  </table>

  <div class="note"><strong>لمن هذه الطريقة؟</strong> للمعلمين في الصفوف الأولى، وللآباء والأمهات في البيت، ولكل من يعلم القراءة لمبتدئ صغيرا كان أو كبيرا. تجد الشرح الكامل وخطط الدروس والتمارين في كتاب الشرح.</div>

  <h2>تابع القراءة</h2>
  <nav class="links">
${linkList(INDEX_LINKS)}
  </nav>
</main>
<footer>كُتب هذا الشرح لتطبيق <span class="latin">Zarvelin</span>. الطريقة وأسماء خطواتها من وضع مؤلفي الكتاب.</footer>
`,
  });
}

/**
 * The syllable grids have three columns, so the spans must come in multiples of three: nine make
 * three rows and six make two. The first span of a row lands on the right, which gives the reading
 * order described in the text. The example words and the sentence use just the eight letters
 * listed above them, a rule to keep when adding words.
 */
export function page2Html() {
  return document({
    title: 'أمثلة من دروس Zarvelin',
    body: `
<header class="hero">
  <h1>أمثلة من دروس <span class="latin">Zarvelin</span></h1>
  <p>مقاطع وكلمات وجمل من الأسابيع الأولى، كما يقرؤها الطفل في الصف.</p>
</header>
<main>
  <h2>الحركات القصيرة</h2>
  <p>يقرأ الطفل كل صف من اليمين: الحرف نفسه مع الفتحة ثم الكسرة ثم الضمة.</p>
  <div class="syllables" lang="ar">
    <span>بَ</span><span>بِ</span><span>بُ</span>
    <span>مَ</span><span>مِ</span><span>مُ</span>
    <span>نَ</span><span>نِ</span><span>نُ</span>
  </div>

  <h2>الحركات الطويلة</h2>
  <div class="syllables" lang="ar">
    <span>با</span><span>بي</span><span>بو</span>
    <span>سا</span><span>سي</span><span>سو</span>
  </div>

  <h2>أول الكلمات</h2>
  <p>كلمات من حروف المجموعتين الأوليين: م ا ب ن ثم ر س د ل.</p>
  <ul>
    <li>باب، نام، ماما، بابا</li>
    <li>دار، رسم، لبن، رمل</li>
  </ul>

  <h2>أول جملة</h2>
  <p>في نهاية الأسبوع الثاني يقرأ الطفل جملة كاملة بحروف تعلمها كلها: <b>رسم سامر دارا.</b></p>
  <div class="note"><strong>أنا أقرأ، نحن نقرأ، أنت تقرأ:</strong> يقرأ المعلم الجملة أولا، ثم يقرؤها مع الطفل، ثم يقرؤها الطفل وحده.</div>

  <h2>روابط</h2>
  <nav class="links">
${linkList(PAGE2_LINKS)}
  </nav>
</main>
<footer>الصفحة الثانية من شرح طريقة <span class="latin">Zarvelin</span>.</footer>
`,
  });
}

/** The page with the rule links; the end-to-end tests serve it in place of index.html. */
export function linkRulesHtml() {
  // Uses the same linkList and styles as the reader's pages, so the tests meet the same link
  // markup. The twelve links fall into three "app", three "odd" and six "out", and the "local"
  // section disappears. Addresses are escaped but not normalised: capital schemes and ".."
  // segments reach the web view as written in RULE_LINKS.
  return document({
    title: 'روابط الاختبار',
    body: `
<main>
  <h2>روابط الاختبار</h2>
  <nav class="links">
${linkList(RULE_LINKS)}
  </nav>
</main>
`,
  });
}

/** The builder's error page, shown in the web view when a page cannot be loaded. */
export function errorHtml() {
  // The extra rules follow the shared ones and use their colour variables. The padding-top of
  // main.error replaces just the top value of main's padding, leaving the sides as they were. The
  // mark's line height equals its 96px height, which centres the "!" vertically. The English
  // paragraph sets its own ltr direction; inheriting rtl would move its final full stop to the
  // left end.
  return document({
    title: 'تعذر تحميل الصفحة - Page could not be loaded',
    style: `
  main.error { text-align: center; padding-top: 48px; }
  .mark { width: 96px; height: 96px; margin: 0 auto 12px; border-radius: 50%; background: var(--surface);
    color: var(--primary-variant); font-size: 56px; line-height: 96px; font-weight: 700; }
  main.error h1 { color: var(--primary); font-size: 1.5em; margin: 8px 0; }
  main.error .en { color: var(--muted); }
`,
    body: `
<main class="error">
  <div class="mark" aria-hidden="true">!</div>
  <h1>تعذر تحميل الصفحة</h1>
  <p>لا يمكن عرض هذه الصفحة الآن. ارجع إلى الصفحة السابقة بزر الرجوع.</p>
  <p class="latin en" lang="en" dir="ltr"><b>Page could not be loaded.</b><br>Use the back button to return to the previous page.</p>
</main>
`,
  });
}
