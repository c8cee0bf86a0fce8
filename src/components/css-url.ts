/** A CSS `url()` for an address, quoted so that blanks or quotes in it cannot break out. */
export function cssUrl(address: string): string {
  return `url(${JSON.stringify(address)})`;
}
