/**
 * Variant model figure: builds the product page's variant model of a product
 * of 1,500 combinations (30 colours × 50 sizes) of which 1,000 are real
 * variants, then times one colour and one size choice on it. Prints the
 * medians of 15 runs against their budgets (250 ms to build, 16 ms a choice).
 */
import { performance } from 'node:perf_hooks';

import { VariantModel } from '@/controllers/VariantModel';
import { SellerProduct } from '@/models/catalogue/SellerProduct';

const COLOURS = 30;
const SIZES = 50;
const REAL = 1000;
const RUNS = 15;

function productJson() {
  const colour = (c: number) => ({ label: `Colour ${c}`, code: 'color', value_index: 1000 + c });
  const size = (s: number) => ({ label: `Size ${s}`, code: 'size', value_index: 2000 + s });
  const variants = [];
  for (let k = 0; k < REAL; k++) {
    // Every third combination is missing, spread over the whole grid.
    const combo = Math.floor((k * 3) / 2);
    const c = Math.floor(combo / SIZES);
    const s = combo % SIZES;
    variants.push({
      id: 10_000 + k,
      title: `C${c} / S${s}`,
      price: 20 + (s % 5),
      image: { id: 500 + (c % 8), url: `https://store.test/${c % 8}.png` },
      attributes: [colour(c), size(s)],
      is_enabled: k === 0 ? 0 : 1,
      is_continue_sell: 0,
      available_quantity: k % 9 === 0 ? 0 : 4,
    });
  }
  return {
    id: 1,
    type: 'configurable',
    price: 20,
    media_gallery: Array.from({ length: 8 }, (_, i) => ({ id: 500 + i, url: `https://store.test/${i}.png` })),
    shop: { id: 1, name: 'Bench', slug: 'bench' },
    variants,
    product_options: {
      id: 1,
      product_id: 1,
      options: [
        { position: 1, code: 'color', type: 'image', values: Array.from({ length: COLOURS }, (_, c) => ({ value: 1000 + c, label: `Colour ${c}` })) },
        { position: 2, code: 'size', type: 'text', values: Array.from({ length: SIZES }, (_, s) => ({ value: 2000 + s, label: `Size ${s}` })) },
      ],
    },
  };
}

const median = (xs: number[]) => [...xs].sort((a, b) => a - b)[Math.floor(xs.length / 2)];

function main() {
  const json = productJson();
  const builds: number[] = [];
  const choices: number[] = [];
  for (let run = 0; run < RUNS; run++) {
    const product = SellerProduct.fromJson(structuredClone(json) as never);
    // The page's own model, without the marketing event it sends for the first choice.
    const state = new VariantModel((max) => run % max);
    state.product = product;
    state.optionSelections = [{ index: 0 }, { index: 0 }];
    const t0 = performance.now();
    state.buildVariantModel(product);
    const t1 = performance.now();
    state.onColorSelect(17, 0);
    state.onSizeSelect(33, 1);
    const t2 = performance.now();
    builds.push(t1 - t0);
    choices.push((t2 - t1) / 2);
    if (run === 0) console.log(`variants after placeholders: ${product.variants?.length}, table entries: ${state.variantsByOptionValue.length}`);
  }
  const build = median(builds);
  const choice = median(choices);
  console.log(`build: ${build.toFixed(1)} ms (budget 250)  choice: ${choice.toFixed(2)} ms (budget 16)`);
  if (build > 250 || choice > 16) process.exitCode = 1;
}

main();
