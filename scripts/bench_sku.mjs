// SKU choice on a product of 6 × 8 × 5 specification values and 240 SKUs: one chip tap, then the
// state (selected, selectable) of every chip of the sheet, as the sheet redraws it. Printed as a ratio
// to one JSON.parse of the product's reply, and in milliseconds (goal: under 2 ms a choice).
//
//   node scripts/bench_sku.mjs [--rounds 400]
import { fileURLToPath } from 'node:url';
import { createServer } from 'vite';

const arg = (name, fallback) => {
  const i = process.argv.indexOf(`--${name}`);
  return i > 0 ? Number(process.argv[i + 1]) : fallback;
};
const ROUNDS = arg('rounds', 400);
/**
 * The URL of '..' ends in a slash, so `${root}vite.config.ts` below needs no separator.
 */
const root = fileURLToPath(new URL('..', import.meta.url));

/**
 * Vite serves only as a module loader here: middleware mode opens no HTTP port of its own, and hot
 * reload, its web socket and dependency discovery are off, so they do no work during the timings.
 */
const vite = await createServer({
  root,
  configFile: `${root}vite.config.ts`,
  logLevel: 'error',
  appType: 'custom',
  server: { middlewareMode: true, hmr: false, ws: false },
  optimizeDeps: { noDiscovery: true },
});
/**
 * Loading every module through the one server gives a single instance of each, so an entry put in
 * this registry is visible to whatever else imports the same registry file.
 */
const load = (path) => vite.ssrLoadModule(path);
const { registry } = await load('/src/toolkit/registry.ts');
const { ProductDetailEntity } = await load('/src/generated/json/app/data/repository/product_detail/product_detail_entity.g.ts');
const { SkuExtension } = await load('/src/app/core/extensions/sku_extension.ts');
const { ProductDetailController } = await load('/src/app/modules/product_detail/product_detail_controller.ts');

const PARAMS = [
  ['Color', ['Black', 'White', 'Blue', 'Green', 'Red', 'Gold']],
  ['Storage', ['32GB', '64GB', '128GB', '256GB', '512GB', '1TB', '2TB', '4TB']],
  ['Edition', ['Standard', 'Plus', 'Pro', 'Max', 'Ultra']],
];

/** Every combination is a SKU; every seventh is out of stock. */
function productReply() {
  const skus = [];
  for (const c of PARAMS[0][1])
    for (const s of PARAMS[1][1])
      for (const e of PARAMS[2][1]) {
        // The length before the push is the SKU's index, with Edition changing fastest. Black,
        // 32GB, Plus is index 1: goodsId 9900001, price 200, stock 10. The reply's own goodsId and
        // goodsSpec name that SKU, which is in stock, while index 0 is not.
        const i = skus.length;
        // specValue is JSON text inside the JSON reply, so one JSON.parse of the reply leaves it a
        // string.
        skus.push({
          specValue: JSON.stringify([
            { paramName: 'Color', paramValue: c, sort: 1, isCommon: false, refSpecId: 1 },
            { paramName: 'Storage', paramValue: s, sort: 2, isCommon: false, refSpecId: 2 },
            { paramName: 'Edition', paramValue: e, sort: 3, isCommon: false, refSpecId: 3 },
          ]),
          specTranslateValue: `${c} / ${s} / ${e}`,
          goodsPrice: 199 + i,
          goodsPriceDisplayText: `MVR ${199 + i}.00`,
          goodsStock: i % 7 === 0 ? 0 : 10,
          goodsImage: `http://127.0.0.1:8787/static/product/sku-${i}.svg`,
          commonId: 880011,
          goodsId: 9900000 + i,
          goodsMaxSale: i % 7 === 0 ? 0 : 5,
          goodsMinSale: 1,
          showMinimumUnit: false,
          goodsMarketPrice: 299 + i,
          goodsMarketPriceDisplayText: `MVR ${299 + i}.00`,
          commonIsXian: 0,
          activityGoodsDetailDTO: null,
        });
      }
  // sort and refSpecId count from 1 in the order of PARAMS and must agree with the numbers written
  // into each SKU's specValue.
  const params = PARAMS.map(([paramName, paramNameValues], i) => ({ paramName, sort: i + 1, isCommon: false, refSpecId: i + 1, paramNameValues }));
  return {
    code: 1,
    message: 'success',
    success: true,
    data: {
      commonId: 880011,
      goodsId: 9900001,
      goodsName: 'Bench phone',
      goodsSpec: 'Black+32GB+Plus',
      commonSource: 'Tovira',
      commonIsMan: 1,
      goodsImages: [],
      specValueList: [],
      goodsSpecParamList: {
        commonSpecName: 'Color,Storage,Edition',
        commonId: 880011,
        specParamList: params,
        specParamListTranslate: params.map((p) => ({ ...p, sort: String(p.sort) })),
      },
      goodsSpecStockList: skus,
      goodsTapVO: { tagName: '', rankName: '', noneContent: '', activityGoodsList: [] },
      templateInfoList: [],
    },
  };
}

const text = JSON.stringify(productReply());
registry.put({ serviceName: 'ApiService' }, {});
const controller = new ProductDetailController({ isDetailPage: false });
// The entity has to be in place first: the preselection below reads goodsSpec from it.
controller.skuEntity = SkuExtension.fromProductDetailEntity(ProductDetailEntity.fromJson(JSON.parse(text).data));
controller.initializeSkuSpecifications();
controller.findCurrentGoods(controller.skuEntity.goodsBases.goodsSpec);
if (controller.skuEntity.gdsCommon.goodsSpecStockList.length !== 240) throw new Error('bench built the wrong product');

// Each round taps the next value of one parameter in turn: a complete selection each time.
const taps = PARAMS.flatMap(([name, values]) => values.map((v) => [name, v]));
/**
 * Never reset, so the timed rounds go on where the warm-up stopped: after 50 warm-up calls the
 * next tap is 50 % 19 = 12, Storage 2TB.
 */
let tap = 0;
/**
 * Collects results from the timed work, so the engine cannot discard it as unused.
 */
let sink = 0;
function choice() {
  const [name, value] = taps[tap++ % taps.length];
  controller.selectSkuType(name, value);
  for (const p of controller.specParamList) {
    for (const v of p.paramNameValues) {
      if (controller.isSameSpecValue(p.paramName, v)) sink++;
      if (controller.calculateStock(p.paramName, v)) sink++;
    }
  }
}

/**
 * Up to 50 untimed calls come first, so that compilation weighs less on the samples. With an even
 * count the upper middle one is returned: index 200 of 400.
 */
function median(fn) {
  for (let i = 0; i < Math.min(50, ROUNDS); i++) fn();
  const times = [];
  for (let i = 0; i < ROUNDS; i++) {
    const t = performance.now();
    fn();
    times.push(performance.now() - t);
  }
  return times.sort((a, b) => a - b)[times.length >> 1];
}

const parseMs = median(() => (sink += JSON.parse(text).data.goodsSpecStockList.length));
const choiceMs = median(choice);
if (sink === 0) throw new Error('bench measured nothing');

const f = (ms) => `${ms.toFixed(3)} ms`;
// The reply is plain ASCII, so its length in characters is its size in bytes.
console.log(`SKU choice: 6 × 8 × 5 values, 240 SKUs, 19 chips, reply ${(text.length / 1024).toFixed(0)} KiB, median of ${ROUNDS} rounds`);
console.log(`  JSON.parse of the reply     ${f(parseMs)}`);
console.log(`  one choice, every chip      ${f(choiceMs)} (goal < 2 ms)`);
// Both medians come from the same process, so the ratio depends less on the machine's speed than
// the milliseconds do.
console.log(`ratio choice / JSON.parse = ${(choiceMs / parseMs).toFixed(2)}`);
// An open Vite server can keep the process from exiting.
await vite.close();
