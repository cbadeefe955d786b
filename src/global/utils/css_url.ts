/**
 * A CSS `url("…")` of an address, with the address kept inside its quotes: many addresses come from the server, and
 * a quote, backslash or line break in one would otherwise end the string and let the rest be read as more CSS.
 */
export function cssUrl(address: string): string {
  const quoted = address
    .replace(/[\\"]/g, (c) => `\\${c}`)
    .replace(/[\n\r\f]/g, (c) => `\\${c.charCodeAt(0).toString(16)} `);
  return `url("${quoted}")`;
}
