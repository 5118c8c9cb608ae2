// The stand-in for the restaurant-page benchmark: the usual sample, with the menu of one
// restaurant (BENCH_RESTAURANT_SLUG, Le Djolof by default: the home feed shows it) grown to 500
// available dishes spread over its sections, a tenth of them dishes of the day.
//
//   PORT=4291 node --import tsx scripts/bench-restaurant-backend.ts
import { buildServer } from '../server/src/app';
import { catalogueTables, type ProductDoc } from '../server/src/modules/catalogue-store';

export const BENCH_DISH_COUNT = 500;

async function main() {
  const port = Number(process.env.PORT ?? 4291);
  const standIn = await buildServer({ dbFile: ':memory:', seedPassword: 'passer123' });
  const tables = catalogueTables(standIn.ctx.db);
  const slug = process.env.BENCH_RESTAURANT_SLUG ?? 'le-djolof';
  const restaurant = tables.restaurants.find((r) => r.slug === slug);
  if (!restaurant) throw new Error(`No restaurant ${slug} in the sample`);
  const restaurantId = restaurant.id;
  const own = tables.products.filter((p) => p.restaurantId === restaurantId && p.available);
  const sections = tables.menuCategories.filter((c) => c.restaurantId === restaurantId);
  const model = own[0];
  if (!model) throw new Error(`${slug} has no dish to copy`);
  standIn.ctx.db.transaction(() => {
    for (let index = own.length; index < BENCH_DISH_COUNT; index++) {
      const section = sections[index % Math.max(1, sections.length)];
      const dish: ProductDoc = {
        ...model,
        id: `prd_bench_${String(index).padStart(3, '0')}`,
        name: `Plat ${index + 1}`,
        description: 'Un plat de la maison, préparé à la commande avec des produits du marché.',
        price: 1500 + (index % 20) * 100,
        menuCategoryId: section ? section.id : null,
        saleMode: index % 10 === 0 ? 'daily' : 'legacy',
        availableDays: [],
        orderingSoon: false,
        groupProductId: null,
      };
      tables.products.put(dish);
    }
  })();
  const address = await standIn.listen(port, '127.0.0.1');
  process.stdout.write(`Benchmark stand-in on ${address}/api\n`);
  const stop = () => void standIn.close().then(() => process.exit(0));
  process.on('SIGINT', stop);
  process.on('SIGTERM', stop);
}

main().catch((error: unknown) => {
  process.stderr.write(`${String(error)}\n`);
  process.exit(1);
});
