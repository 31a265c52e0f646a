const KEPT = /[0-9.,]/;

/** Keeps the ASCII digits, points and commas of a typed price, in typing order. */
export function getPrice(text: string): string {
  const price = [...text].filter((c) => KEPT.test(c)).join('');
  console.log('getPrice ' + price);
  return price;
}
