import { type StubArea, fail, ok } from '../routes';

// A long goods list for the browser flows and the bench of the paged list; no screen of the app calls it.
const TOTAL = 1000;

function record(i: number) {
  return {
    goodsId: `kd${i}`, grpId: `kg${Math.trunc(i / 3)}`, name: `演示商品 ${i + 1} 号 304 不锈钢板`,
    // every 25th price is negotiable
    price: i % 25 === 0 ? 0 : 1000 + i * 37, storage: (i * 7) % 500, mainPic: '', isChina: i % 10 !== 9,
  };
}

function positiveInt(v: unknown): number | null {
  const n = typeof v === 'number' ? v : typeof v === 'string' && /^\d+$/.test(v) ? Number(v) : Number.NaN;
  return Number.isInteger(n) && n >= 1 ? n : null;
}

export const kitDemoArea: StubArea = {
  name: 'kit_demo',
  register(routes) {
    routes.add({
      method: 'GET', path: '/api/app/kit_demo/goods',
      handle: ({ params }) => {
        const page = positiveInt(params.page);
        const limit = positiveInt(params.limit);
        if (page === null || limit === null || limit > 100) return fail(99999, '参数错误');
        const start = (page - 1) * limit;
        const records = Array.from({ length: Math.max(0, Math.min(limit, TOTAL - start)) }, (_, k) => record(start + k));
        return ok({ records, total: TOTAL, count: records.length });
      },
    });
  },
};
