// Just enough address parsing for our needs; the platform URL class is not complete everywhere.

const SCHEME = /^([A-Za-z][A-Za-z0-9+.-]*):/;

/** The lower-case scheme the text starts with, or null; the rest is not looked at. */
export function schemeOf(text: string): string | null {
  return SCHEME.exec(text)?.[1]?.toLowerCase() ?? null;
}

/** The lower-case scheme of an absolute address, or null when the text is not one. */
export function addressScheme(text: string): string | null {
  const scheme = schemeOf(text);
  if (scheme === null || /\s/.test(text)) return null;
  const rest = text.slice(scheme.length + 1);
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
