/** The lines of a "· "-bulleted text without their own bullets; blank lines dropped. */
export function bulletLines(text: string): string[] {
  return text
    .split(/\r?\n/)
    .map((line) => line.replace(/^\s*[·•]\s?/, '').trim())
    .filter((line) => line.length > 0);
}
