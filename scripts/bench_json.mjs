// Compares reading a 200-card goods-feed reply into records with JsonConvert against JSON.parse
// of the same text, and prints the ratio (goal: at most 1.0).
//
//   node scripts/bench_json.mjs [--cards 200] [--rounds 300]
import { fileURLToPath } from 'node:url';
import { createServer } from 'vite';

/**
 * Reads `--name value` from the command line as a number, or gives the fallback when the flag is
 * absent: `indexOf` then returns -1, and index 0 is the node executable, so a found flag has an
 * index above 0. The value must follow as its own argument and be numeric; a flag given last
 * yields NaN rather than the fallback.
 */
const arg = (name, fallback) => {
  const i = process.argv.indexOf(`--${name}`);
  return i > 0 ? Number(process.argv[i + 1]) : fallback;
};
const CARDS = arg('cards', 200);
/**
 * Must be at least 1: with no timed round `median` has no element to return, and formatting its
 * result throws.
 */
const ROUNDS = arg('rounds', 300);
/**
 * Taken from this module's own location, so the bench runs from any working directory. The path
 * ends in a slash, which the `vite.config.ts` path below relies on.
 */
const root = fileURLToPath(new URL('..', import.meta.url));

// The app's modules are TypeScript with the "@/" alias: load them through Vite as the app does.
const vite = await createServer({
  root,
  configFile: `${root}vite.config.ts`,
  logLevel: 'error',
  appType: 'custom',
  server: { middlewareMode: true, hmr: false, ws: false },
  optimizeDeps: { noDiscovery: true },
});
/**
 * Paths starting with "/" resolve against the Vite root, so the modules are named from the
 * project's top directory.
 */
const load = (path) => vite.ssrLoadModule(path);
const { jsonConvert } = await load('/src/generated/json/base/json_convert_content.ts');
const { decodeJsonText } = await load('/src/generated/json/base/json_convert_runtime.ts');
const { GoodsModuleEntity } = await load('/src/generated/json/app/data/repository/home/goods_module_entity.g.ts');

/** A goods card as the feed sends it: every key, a label block, some title labels and vouchers. */
function card(i) {
  // Repeats every 50 cards: card 0 costs 19.99, card 49 costs 387.49, card 50 is 19.99 again. The
  // optional parts follow other remainders of `i`, so neighbouring cards differ in shape: card 2
  // has two vouchers and no label, card 3 a label and no vouchers.
  const price = 19.99 + (i % 50) * 7.5;
  const money = (n) => `MVR ${n.toLocaleString('en-US', { minimumFractionDigits: 2, maximumFractionDigits: 2 })}`;
  return {
    goodsId: 100000 + i,
    commonId: 50000 + i,
    tbItemId: i % 4 === 0 ? `tb${700000000 + i}` : null,
    itemId: i % 4 === 0 ? 600000000 + i : null,
    offerId: null,
    commonIsXian: [0, 2, 4, 7][i % 4],
    commonImage: `https://img.tovira.example/goods/${50000 + i}/main_800x800.webp?v=${1700000000 + i}`,
    commonName: `Smartphone model ${i} 8GB RAM 256GB storage 6.7 inch AMOLED dual SIM unlocked`,
    commonCostPrice: price * 0.6,
    commonSource: i % 3 === 0 ? '1688' : 'self',
    catId: 1200 + (i % 12),
    commonPrice: price,
    commonPriceDisplayText: money(price),
    commonPriceEx: price * 15.4,
    commonPriceExDisplayText: money(price * 15.4),
    commonSalenum: i * 13,
    preferentialPrice: price * 0.9,
    preferentialPriceDisplayText: money(price * 0.9),
    commonMarketPrice: price * 1.3,
    commonMarketPriceDisplayText: money(price * 1.3),
    commonMarketPriceEx: price * 20,
    commonMarketPriceExDisplayText: money(price * 20),
    commonState: 1,
    commonPromotionTips: i % 5 === 0 ? 'Buy 2 get 10% off' : '',
    goodsPrice: price,
    goodsPriceDisplayText: money(price),
    integralGoods: 0,
    goodsLabelDTO: { hotLabel: String(i % 90), hotLabelEnum: i % 10, labelEnum: i % 2, number: i * 3 },
    imagesWidth: 800,
    imagesHeight: i % 3 === 0 ? 1000 : 800,
    templateInfoList: Array.from({ length: i % 3 }, (_, k) => ({
      voucherTId: 9000 + k,
      voucherTTitle: `Spend ${money(100 * (k + 1))}, save ${money(10 * (k + 1))}`,
      voucherTStartDate: '2024-05-01 00:00:00',
      voucherTEndDate: '2024-06-30 23:59:59',
      voucherTPrice: 10 * (k + 1),
      voucherTPriceEx: 154 * (k + 1),
      voucherTPriceDisplayText: money(10 * (k + 1)),
      voucherTLimit: 100 * (k + 1),
      voucherTLimitEx: 1540 * (k + 1),
      voucherTLimitDisplayText: money(100 * (k + 1)),
      displayOrder: k,
      siteId: 1,
      voucherTGiveType: 1,
      limitedCountry: null,
      limitedClient: 'app',
      voucherTGoodsType: 1 + (k % 2),
      limitedCat: null,
      isShopVoucher: 0,
    })),
    goodsOff: i % 2 === 0 ? '-23%' : '',
    goodsLabel:
      i % 3 === 0
        ? {
            goodsLabelId: `L${i}`,
            labelName: 'Hot deal',
            labelShow: true,
            showLocation: i % 2,
            labelIcon: 'https://img.tovira.example/labels/hot.png',
            fillStyle: '#FF3600',
            textStyle: '#FFFFFF',
            masterImagesShow: false,
            masterImages: '',
            detailImages: '',
            effectiveCycle: 0,
            effectiveStartDate: '2024-05-01',
            effectiveEndDate: '2024-06-30',
            displayOrder: 1,
            createBy: 'ops',
            createTime: '2024-04-28 10:00:00',
            updateBy: 'ops',
            updateTime: '2024-04-29 10:00:00',
            deleted: 0,
          }
        : null,
    sellingPrice: price,
    sellingPriceDisplayText: money(price),
    originalPrice: i % 2 === 0 ? price * 1.3 : null,
    originalPriceDisplayText: i % 2 === 0 ? money(price * 1.3) : null,
  };
}

const reply = { code: 1, message: 'success', success: true, data: { startId: 'c2FtcGxlLWN1cnNvcg==', haveDataFlag: true, list: Array.from({ length: CARDS }, (_, i) => card(i)) } };
const text = JSON.stringify(reply);
/**
 * Parsed once, outside the timing, so the JsonConvert figure covers only the step from plain
 * objects to records. All its rounds read this same object.
 */
const data = JSON.parse(text).data;

/**
 * Runs `fn` up to 50 times untimed first, so that the engine has warmed up before the timed
 * rounds.
 */
function median(fn) {
  for (let i = 0; i < Math.min(50, ROUNDS); i++) fn();
  const times = [];
  for (let i = 0; i < ROUNDS; i++) {
    const t = performance.now();
    fn();
    times.push(performance.now() - t);
  }
  // The middle of the sorted times, so a few rounds slowed by garbage collection hardly move it.
  // An even count takes the upper middle: of 300 times, index 150.
  return times.sort((a, b) => a - b)[times.length >> 1];
}

/**
 * Keeps each result reachable, so the engine can't discard the measured work as unused.
 */
let sink;
const parseMs = median(() => (sink = JSON.parse(text)));
const decodeMs = median(() => (sink = decodeJsonText(text)));
const convertMs = median(() => (sink = jsonConvert.fromJsonAsT(GoodsModuleEntity, data)));
// `sink` holds the last conversion's result here, so only JsonConvert's output is checked, and
// only its number of cards. Either a bare feed or a whole reply with the feed under `data` passes.
if (sink.list?.length !== CARDS && sink.data?.list?.length !== CARDS) throw new Error('bench read the wrong thing');

const f = (ms) => `${ms.toFixed(3)} ms`;
console.log(`goods feed: ${CARDS} cards, ${(text.length / 1024).toFixed(0)} KiB, median of ${ROUNDS} rounds`);
console.log(`  JSON.parse                  ${f(parseMs)}`);
console.log(`  reply decoding (JSON.parse) ${f(decodeMs)}`);
console.log(`  JsonConvert to records      ${f(convertMs)}`);
console.log(`ratio JsonConvert / JSON.parse = ${(convertMs / parseMs).toFixed(2)} (goal <= 1.00)`);
// Without this, what the Vite server still holds open can keep the process from exiting.
await vite.close();
