/** The region row's text: the three names joined by "-", none until a province is set. */
export function regionText(sheng: string | undefined, shi: string | undefined, qu: string | undefined): string | undefined {
  if (sheng === undefined) return undefined;
  return `${sheng}-${shi ?? ''}-${qu ?? ''}`;
}

/** Province, city and district of a region choice; a place without a lower level repeats the one above. */
export function regionOf(names: readonly string[]): { sheng: string; shi: string; qu: string } {
  const sheng = names[0] ?? '';
  const shi = names[1] ?? sheng;
  return { sheng, shi, qu: names[2] ?? shi };
}
