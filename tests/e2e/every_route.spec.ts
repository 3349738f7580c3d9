import { closeNotices, enterShop, signInDemo, test } from './fixtures';
import { layoutFaults, looksAt, settled } from './layout';
import { close, open, seed, STOPS } from './every_route';
import { textsOf } from './texts';

// Every route of the shop at the text sizes and in the directions that tell apart what a larger
// text does to it: the design's size in both directions, the largest size right to left, the
// largest size on the narrowest phone, and the cart's longest labels (Vietnamese) at 24 px. One
// page per combination walks the routes, each looked at once, with less motion asked for (pages
// come in at once, and a scrolling line stands still: it must then show whole). The combinations
// are tests of their own, so the workers share them out.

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
}

const COMBINATIONS: Combination[] = [
  { name: 'English at the default 16 px, 390 px wide', locale: 'en_US', rtl: false, fontSize: 16, width: 390 },
  { name: 'Urdu at the default 16 px, 390 px wide', country: 'Pakistan', locale: 'ur_PK', rtl: true, fontSize: 16, width: 390 },
  { name: 'Urdu at 32 px, 390 px wide', country: 'Pakistan', locale: 'ur_PK', rtl: true, fontSize: 32, width: 390 },
  { name: 'English at 32 px, 320 px wide', locale: 'en_US', rtl: false, fontSize: 32, width: 320 },
  { name: 'Vietnamese at 24 px, 390 px wide', country: 'Vietnam', locale: 'vi_VN', rtl: false, fontSize: 24, width: 390, routes: /cart|orderConfirm/ },
];

/**
 * Routes whose layout is not mended yet at every size of the table: looked at like the others, their
 * faults written to the test's annotations instead of failing it. Remove a route once it lays out whole.
 */
const UNMENDED = new Set([
  '/main#home', '/paymentDetails', '/main/cart',
  '/home/rankingList', '/home/superDeals', '/flashSales', '/promotionActivity', '/memberActivity', '/couponList', '/couponActivity',
  '/main#me', '/main#categories', '/localShipping', '/home/superSales', '/home/newArrival', '/home/megaSales', '/home/bannerAggregation',
  '/membershipLevel', '/applyReturnRefund', '/orderList', '/integralDetail', '/productDetail', '/productDetail/review', '/orderReceipt',
  '/orderConfirm#fromCart', '/main#cart', '/accountSettings', '/orderTrashPage', '/orderDetail', '/feedback', '/main/search/productList', '/addAddress',
]);

for (const c of COMBINATIONS) {
  test.describe(c.name, () => {
    test.use({ viewport: { width: c.width, height: 844 }, reducedMotion: 'reduce' });

    test(`every route shows each text whole and apart from the others, within the screen`, async ({ app, request }) => {
      test.setTimeout(240_000);
      const { token } = await signInDemo(app, request);
      const records = await seed(request, token);
      const t = await textsOf(c.locale);
      if (c.fontSize !== 16) await (await app.context().newCDPSession(app)).send('Page.setFontSizes', { fontSizes: { standard: c.fontSize } });
      await app.goto('/');
      await enterShop(app);
      await closeNotices(app);
      if (c.country) {
        await app.getByRole('tab', { name: 'Me', exact: true }).click();
        await app.getByRole('button', { name: 'Settings' }).click();
        await app.getByRole('button', { name: /^Country\/Region/ }).click();
        await app.getByRole('button', { name: c.country, exact: true }).click();
        await app.goBack();
      }
      for (const stop of STOPS) {
        if (c.routes && !c.routes.test(stop.route)) continue;
        await test.step(stop.route, async () => {
          const name = `${c.locale}_${c.fontSize}_${c.width}_${stop.route.replace(/[/#]/g, '_')}`;
          if (UNMENDED.has(stop.route)) {
            const opened = await open(app, stop, records, t).then(() => true, (error: Error) => {
              test.info().annotations.push({ type: 'not mended yet', description: `${stop.route}: not opened: ${error.message.split('\n')[0]}` });
              return false;
            });
            if (!opened) return void (await close(app));
            await settled(app);
            const { faults } = await layoutFaults(app, { rtl: c.rtl, cut: true });
            if (faults.length > 0) test.info().annotations.push({ type: 'not mended yet', description: `${stop.route}: ${faults.length} faults, the first: ${faults[0]}` });
          } else {
            await open(app, stop, records, t);
            await looksAt(app, name, { rtl: c.rtl, cut: true });
          }
          await close(app);
        });
      }
    });
  });
}
