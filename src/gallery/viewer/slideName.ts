/** What a screen reader calls picture `index` (from 0) of `count`: "3 of 8: Kay". */
export function slideName(index: number, count: number, name: string): string {
  return `${index + 1} of ${count}: ${name}`;
}
