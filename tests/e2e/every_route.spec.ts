import { screenChecked } from './accessibility';
import { closeNotices, enterShop, signInDemo, test } from './fixtures';
import { looksAt } from './layout';
import { chooseCountry, close, open, seed, STOPS } from './every_route';
import { textsOf } from './texts';

// Every route of the shop at the text sizes, widths and in the scripts that tell apart what a
// larger text does to it: the design's size in both directions, the largest size right to left
// (Urdu's tall hand), the largest size on the narrowest phone, the default size there (targets
// shrink with the width), Thai and Vietnamese (marks above and below the letters) at the largest
// size, the long-word scripts (Georgian, Armenian, Burmese, Bengali) at the largest size, on the
// narrowest phone and the design's width, the cart's longest labels (Vietnamese) at 24 px, and the
// scripts whose lines stand taller than their font size (Devanagari in Nepali and Hindi, Chinese
// ideographs, Lao) with Mongolian's long words, at the design's size and width and at the largest
// size on the narrowest phone. One page walks the routes, each looked at once, with less motion asked
// for (pages come in at once, and a scrolling line stands still: it must then show whole), and each
// checked for accessibility before the walk goes on (but where a harder combination of its script
// checks the same screens, or another script the same controls at the same size and width). A
// combination that walks them all does so in parts, each a test of its own, so that the workers
// share them out with the rest of the suite. What a route's own texts must show besides their
// layout (a discount's minus before its figure, an invoice's values beside their labels) is its
// stop's check.

interface Combination {
  name: string;
  /** The country chosen in the settings, which brings its language; none is English. */
  country?: string;
  locale: string;
  rtl: boolean;
  fontSize: number;
  width: number;
  /** Only these routes (a language whose case is a few screens). */
  routes?: RegExp;
  /**
   * Not checked for accessibility: a combination whose screens a harder one of the same script and
   * direction already checks (a larger text, the same routes), or a script whose controls another
   * walk checks at the same size and width (Armenian's for the long-word scripts, English's at 32 px
   * on 320 px and at 16 px on 390 px for the tall ones), its layout still judged.
   */
  layoutOnly?: true;
}

/** The tests a walk of every route is cut into. */
const PARTS = 2;

const COMBINATIONS: Combination[] = [
  { name: 'English at the default 16 px, 390 px wide', locale: 'en_US', rtl: false, fontSize: 16, width: 390 },
  { name: 'Urdu at the default 16 px, 390 px wide', country: 'Pakistan', locale: 'ur_PK', rtl: true, fontSize: 16, width: 390, layoutOnly: true },
  { name: 'Urdu at 32 px, 390 px wide', country: 'Pakistan', locale: 'ur_PK', rtl: true, fontSize: 32, width: 390 },
  { name: 'English at 32 px, 320 px wide', locale: 'en_US', rtl: false, fontSize: 32, width: 320 },
  { name: 'English at the default 16 px, 320 px wide', locale: 'en_US', rtl: false, fontSize: 16, width: 320 },
  { name: 'Thai at 32 px, 390 px wide', country: 'Thailand', locale: 'th_TH', rtl: false, fontSize: 32, width: 390 },
  { name: 'Vietnamese at 32 px, 390 px wide', country: 'Vietnam', locale: 'vi_VN', rtl: false, fontSize: 32, width: 390 },
  { name: 'Georgian at 32 px, 320 px wide', country: 'Georgia', locale: 'ka_GE', rtl: false, fontSize: 32, width: 320, layoutOnly: true },
  { name: 'Armenian at 32 px, 390 px wide', country: 'Armenia', locale: 'hy_AM', rtl: false, fontSize: 32, width: 390 },
  { name: 'Burmese at 32 px, 320 px wide', country: 'Myanmar', locale: 'my_MM', rtl: false, fontSize: 32, width: 320, layoutOnly: true },
  { name: 'Bengali at 32 px, 390 px wide', country: 'Bangladesh', locale: 'bn_BD', rtl: false, fontSize: 32, width: 390, layoutOnly: true },
  { name: 'Nepali at the default 16 px, 390 px wide', country: 'Nepal', locale: 'ne_NP', rtl: false, fontSize: 16, width: 390, layoutOnly: true },
  { name: 'Nepali at 32 px, 320 px wide', country: 'Nepal', locale: 'ne_NP', rtl: false, fontSize: 32, width: 320, layoutOnly: true },
  { name: 'Hindi at the default 16 px, 390 px wide', country: 'India', locale: 'hi_IN', rtl: false, fontSize: 16, width: 390, layoutOnly: true },
  { name: 'Hindi at 32 px, 320 px wide', country: 'India', locale: 'hi_IN', rtl: false, fontSize: 32, width: 320, layoutOnly: true },
  { name: 'Traditional Chinese at the default 16 px, 390 px wide', country: 'Taiwan', locale: 'zh_TW', rtl: false, fontSize: 16, width: 390, layoutOnly: true },
  { name: 'Traditional Chinese at 32 px, 320 px wide', country: 'Taiwan', locale: 'zh_TW', rtl: false, fontSize: 32, width: 320, layoutOnly: true },
  { name: 'Mongolian at the default 16 px, 390 px wide', country: 'Mongolia', locale: 'mn_MN', rtl: false, fontSize: 16, width: 390, layoutOnly: true },
  { name: 'Mongolian at 32 px, 320 px wide', country: 'Mongolia', locale: 'mn_MN', rtl: false, fontSize: 32, width: 320, layoutOnly: true },
  { name: 'Lao at the default 16 px, 390 px wide', country: 'Laos', locale: 'lo_LA', rtl: false, fontSize: 16, width: 390, layoutOnly: true },
  { name: 'Lao at 32 px, 320 px wide', country: 'Laos', locale: 'lo_LA', rtl: false, fontSize: 32, width: 320, layoutOnly: true },
  // Bengali's marks above the letters reach past its fonts' line height: the boxes that clip one line.
  { name: 'Bengali at the default 16 px, 320 px wide', country: 'Bangladesh', locale: 'bn_BD', rtl: false, fontSize: 16, width: 320, routes: /^\/productDetail$|orderConfirm|feedback/, layoutOnly: true },
  { name: 'Vietnamese at the default 16 px, 390 px wide', country: 'Vietnam', locale: 'vi_VN', rtl: false, fontSize: 16, width: 390, routes: /cart|orderConfirm/, layoutOnly: true },
  { name: 'Vietnamese at 24 px, 390 px wide', country: 'Vietnam', locale: 'vi_VN', rtl: false, fontSize: 24, width: 390, routes: /cart|orderConfirm/, layoutOnly: true },
];

for (const c of COMBINATIONS) {
  const stops = STOPS.filter((stop) => !c.routes || c.routes.test(stop.route));
  const parts = c.routes ? 1 : PARTS;
  test.describe(c.name, () => {
    test.use({ viewport: { width: c.width, height: 844 }, reducedMotion: 'reduce', accessibilityOmits: ['color-contrast'] });

    for (let part = 0; part < parts; part++) {
      const share = stops.slice(Math.floor((part * stops.length) / parts), Math.floor(((part + 1) * stops.length) / parts));
      const title = `${parts > 1 ? `${share[0].route} to ${share.at(-1)!.route}: ` : ''}every route shows each text whole and apart from the others, within the screen`;
      test(title, async ({ app, request }) => {
        test.setTimeout(540_000);
        const { token } = await signInDemo(app, request);
        const records = await seed(request, token);
        const t = await textsOf(c.locale);
        if (c.fontSize !== 16) await (await app.context().newCDPSession(app)).send('Page.setFontSizes', { fontSizes: { standard: c.fontSize } });
        await app.goto('/');
        await enterShop(app);
        await closeNotices(app);
        if (c.country) await chooseCountry(app, c.country);
        for (const stop of share) {
          await test.step(stop.route, async () => {
            const name = `${c.locale}_${c.fontSize}_${c.width}_${stop.route.replace(/\//g, '_').replace('#', '-')}`;
            const screen = await open(app, stop, records, t);
            await stop.check?.(screen, t);
            // Checked where it opens, before the walk scrolls it: a row scrolled under a pinned bar
            // is covered there, not too small.
            if (!c.layoutOnly) await screenChecked(app);
            await looksAt(app, name, { rtl: c.rtl, cut: true, targets: true });
            await close(app);
          });
        }
      });
    }
  });
}
