/**
 * Catalogue replies of a given size, the same text on every engine: products with prices as
 * strings, with plain decimals (12.5) and whole numbers, or with most numbers written as whole
 * values with a fraction or an exponent (12.00, 1.2e3), the ones whose text form JSON.parse loses.
 */
export const VARIANTS = [
  'prices as strings',
  'decimals such as 12.5',
  'most like 12.00 or 1e3',
] as const;
export type Variant = (typeof VARIANTS)[number];

function product(id: number, variant: Variant): string {
  const price = ((id * 37) % 5000) / 4 + 0.5;
  const common =
    `"id":${id},"name":"Cordless Drill ${id} – 18 V","sku":"KD-${100000 + id}",` +
    `"stock_quantity":${id % 40},"images":[{"id":${id * 10},"src":"https://img.example/p/${id}.jpg"}],` +
    `"categories":[{"id":${id % 30},"name":"Power tools"}]`;
  switch (variant) {
    case 'prices as strings':
      return (
        `{${common},"price":"${price.toFixed(2)}","regular_price":"${(price + 5).toFixed(2)}",` +
        `"description":"<p>Brushless motor, two batteries, case. Model ${id}.</p>"}`
      );
    case 'decimals such as 12.5':
      return (
        `{${common},"price":${price},"regular_price":${price + 5.25},` +
        `"weight":${1.5 + (id % 7) / 8},"rating":${3.5 + (id % 3) / 2},` +
        `"dimensions":{"length":30.5,"width":8.25,"height":22}}`
      );
    case 'most like 12.00 or 1e3': {
      const whole = (id * 37) % 900;
      return (
        `{${common},"price":${whole}.00,"regular_price":${whole + 5}.00,"weight":${(id % 7) + 1}.0,` +
        `"rating":${(id % 5) + 1}.0,"sold":${(id % 9) + 1}e3,` +
        `"dimensions":{"length":30.0,"width":8.0,"height":22.0}}`
      );
    }
  }
}

/** A JSON array of products of at least `bytes` characters. */
export function catalogueReply(bytes: number, variant: Variant): string {
  const products: string[] = [];
  let length = 2;
  for (let id = 1; length < bytes; id++) {
    const text = product(id, variant);
    products.push(text);
    length += text.length + 1;
  }
  return `[${products.join(',')}]`;
}
