// Just enough address parsing for our needs; the platform URL class is not complete everywhere.

const ABSOLUTE = /^([A-Za-z][A-Za-z0-9+.-]*):(\S*)$/;

/** The lower-case scheme of an absolute address, or null when the text is not one. */
export function addressScheme(text: string): string | null {
  const match = ABSOLUTE.exec(text);
  if (!match?.[1]) return null;
  const scheme = match[1].toLowerCase();
  const rest = match[2] ?? '';
  if ((scheme === 'http' || scheme === 'https') && !/^\/\/[^/?#]+/.test(rest)) return null;
  return scheme;
}

/** Throws unless `text` is an absolute address with a scheme. */
export function parseAddress(text: string): string {
  if (addressScheme(text) === null) {
    throw new Error(`Invalid address: "${text}" is not an absolute address with a scheme`);
  }
  return text;
}
