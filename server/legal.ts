/** The privacy and terms pages: short Arabic pages, right to left, in the app's typeface. */
import { readFileSync } from 'node:fs';
import path from 'node:path';
import type { App } from './context';

const FONT_DIR = path.resolve(__dirname, '..', 'assets', 'fonts');
const FACES = {
  regular: 'IBMPlexSansArabic-Regular.ttf',
  bold: 'IBMPlexSansArabic-Bold.ttf',
} as const;

/** The page's own policy: its inline style and the two faces, nothing else. */
const POLICY =
  "default-src 'none'; style-src 'unsafe-inline'; font-src 'self'; img-src 'self'; " +
  "base-uri 'none'; form-action 'none'; frame-ancestors 'none'";

type Page = { title: string; sections: [string, string[]][] };

/** Shown at the top of both pages by a stand-in that only this machine can reach. */
const DEMO_NOTICE: [string, string[]] = [
  'نسخة تجريبية',
  [
    'هذه نسخة تجريبية من خدمة ترقينو لعرض التطبيق وتجربته، تُقدَّم كما هي بلا أي ضمان. لا تستعملها لرحلات أو طرود حقيقية.',
    'رموز التحقق فيها لا تُرسَل برسائل حقيقية، وقد يحذف من يشغّلها بياناتها كلها في أي وقت.',
  ],
];

const PRIVACY: Page = {
  title: 'سياسة الخصوصية',
  sections: [
    [
      'ما الذي نجمعه',
      [
        'رقم هاتفك واسمك، ورقم الواتساب إن أدخلته. أما الرمز السري فلا يُحفظ كما هو، بل بصمة منه لا يمكن استرجاعه منها.',
        'الإعلانات التي تنشرها بمدنها وأوقاتها وملاحظاتها، وطلبات التواصل التي ترسلها، والإشعارات المرتبطة بها.',
        'ملف تعريف جلسة (كوكي) يبقيك مسجّلاً للدخول، وملف آخر للحماية من الطلبات المزوّرة.',
      ],
    ],
    [
      'موقعك',
      [
        'لا يصلنا موقعك. إذا طلبت في نموذج النشر استعمال موقعك الحالي، يقرأ هاتفك موقعاً تقريبياً ويسمّي نظامُ الهاتف مكانه بخدمة Apple أو Google، ثم يقترح التطبيق المدينة مدينةً للانطلاق.',
        'لا يصلنا إلا اسم المدينة التي تختارها، ضمن الإعلان الذي تنشره.',
      ],
    ],
    [
      'تقارير الأعطال',
      [
        'في نسخ التطبيق التي تُفعَّل فيها تقارير الأعطال، يرسل التطبيق عند حدوث عطل تقريراً تقنياً: نوع الجهاز ونظامه وما جرى في التطبيق قبل العطل، مع معرّف عشوائي لهذا التثبيت.',
        'يحذف التطبيق من التقرير رقم الهاتف والاسم والرموز قبل إرساله، ولا يُربط التقرير بحسابك.',
      ],
    ],
    [
      'كيف نستعمل بياناتك',
      [
        'نعرض اسمك وصورتك مع إعلاناتك، ونعطي رقمك لمن يضغط زر التواصل في أحد إعلاناتك.',
        'لا نبيع بياناتك ولا نشاركها مع أي جهة، ولا نستعمل أدوات تتبّع أو إعلانات.',
      ],
    ],
    [
      'حذف حسابك',
      [
        'يمكنك حذف حسابك من التطبيق: افتح الإعدادات، ثم اضغط «حذف الحساب» وأدخل رمزك السري. وتشرح صفحة /account/delete الطريقة نفسها.',
        'يُحذف فوراً اسمك ورقم هاتفك ورقم الواتساب وصورك ورمزك السري وإشعاراتك، وتُغلق إعلاناتك المفتوحة فلا تظهر لأحد، وتنتهي جلساتك على كل الأجهزة.',
      ],
    ],
  ],
};

const TERMS: Page = {
  title: 'الشروط والأحكام',
  sections: [
    [
      'الخدمة',
      [
        'ترقينو خدمة إعلانات تجمع من يسافر بين المدن بمن يحتاج توصيلة أو إرسال طرد. نعرض الإعلانات ونوصل الطرفين، ولا ننقل أحداً ولا شيئاً بأنفسنا.',
        'قد نغيّر الخدمة أو نوقفها، وقد نحذف إعلاناً يخالف هذه الشروط.',
      ],
    ],
    [
      'استعمالك للخدمة',
      [
        'انشر إعلانات صادقة فقط، ولا تنشر بيانات غيرك أو محتوى مسيئاً أو مخالفاً للقانون.',
        'الاتفاق على الرحلة أو التوصيل وثمنه يتم بينك وبين صاحب الإعلان مباشرة، وترقينو ليس طرفاً فيه.',
        'للحماية من إساءة الاستعمال قد تُرفض الطلبات الكثيرة المتتالية لفترة قصيرة.',
      ],
    ],
    [
      'حسابك',
      [
        'حافظ على سرية رمزك السري؛ أنت مسؤول عمّا يُنشر من حسابك.',
        'يمكنك حذف حسابك في أي وقت من الإعدادات في التطبيق.',
      ],
    ],
  ],
};

const escape = (s: string) => s.replace(/[&<>"']/g, (ch) => `&#${ch.charCodeAt(0)};`);

export function legalPage(page: Page): string {
  const body = page.sections
    .map(
      ([head, lines]) =>
        `<h2>${escape(head)}</h2>` + lines.map((l) => `<p>${escape(l)}</p>`).join(''),
    )
    .join('');
  return `<!doctype html>
<html lang="ar" dir="rtl">
<head>
<meta charset="utf-8">
<meta name="viewport" content="width=device-width, initial-scale=1">
<title>${escape(page.title)} — ترقينو</title>
<style>
@font-face { font-family: 'IBM Plex Sans Arabic'; font-weight: 400; src: url('/legal/fonts/regular.ttf') format('truetype'); font-display: swap; }
@font-face { font-family: 'IBM Plex Sans Arabic'; font-weight: 700; src: url('/legal/fonts/bold.ttf') format('truetype'); font-display: swap; }
body { margin: 0; background: #f9fafb; color: #111827; font-family: 'IBM Plex Sans Arabic', sans-serif; line-height: 1.8; }
header { background: #0f766e; color: #fff; padding: 20px 16px; }
header .name { font-weight: 700; font-size: 22px; }
main { max-width: 640px; margin: 0 auto; padding: 8px 16px 32px; }
h1 { color: #0d9488; font-size: 24px; }
h2 { font-size: 18px; margin-top: 24px; }
p { margin: 6px 0; }
</style>
</head>
<body>
<header><div class="name">ترقينو</div><div>من الناس للناس</div></header>
<main><h1>${escape(page.title)}</h1>${body}</main>
</body>
</html>
`;
}

export const html = (text: string) =>
  new Response(text, {
    headers: {
      'Content-Type': 'text/html; charset=utf-8',
      'Cache-Control': 'no-cache',
      'Content-Security-Policy': POLICY,
    },
  });

const fonts = new Map<string, Buffer>();

/** The pages' text: with the demonstration notice first on a stand-in for this machine only. */
export function legalPages(demo: boolean): { privacy: Page; terms: Page } {
  const withNotice = (page: Page): Page =>
    demo ? { ...page, sections: [DEMO_NOTICE, ...page.sections] } : page;
  return { privacy: withNotice(PRIVACY), terms: withNotice(TERMS) };
}

export function legalRoutes(app: App, demo = false): void {
  const pages = legalPages(demo);
  const privacy = legalPage(pages.privacy);
  const terms = legalPage(pages.terms);
  app.get('/privacy', () => html(privacy));
  app.get('/terms', () => html(terms));
  app.get('/legal/fonts/:face', (c) => {
    const face = c.req.param('face').replace(/\.ttf$/, '');
    if (face !== 'regular' && face !== 'bold') return c.notFound();
    const body = fonts.get(face) ?? readFileSync(path.join(FONT_DIR, FACES[face]));
    fonts.set(face, body);
    return new Response(new Uint8Array(body), {
      headers: { 'Content-Type': 'font/ttf', 'Cache-Control': 'public, max-age=86400' },
    });
  });
}
