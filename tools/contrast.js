// The WCAG 2 contrast formula, once for the Jest suites and the browser checks.

/**
 * Relative luminance of an opaque sRGB colour.
 * @param {readonly number[]} rgb red, green and blue, each 0 to 255
 * @returns {number}
 */
function relativeLuminance(rgb) {
  const [r = 0, g = 0, b = 0] = rgb.map((value) => {
    const c = value / 255;
    return c <= 0.03928 ? c / 12.92 : ((c + 0.055) / 1.055) ** 2.4;
  });
  return 0.2126 * r + 0.7152 * g + 0.0722 * b;
}

/**
 * The contrast ratio of two opaque colours, from 1 to 21, in either order.
 * @param {readonly number[]} a
 * @param {readonly number[]} b
 * @returns {number}
 */
function contrastRatio(a, b) {
  const [light, dark] = [relativeLuminance(a), relativeLuminance(b)].sort((x, y) => y - x);
  return ((light ?? 0) + 0.05) / ((dark ?? 0) + 0.05);
}

module.exports = { relativeLuminance, contrastRatio };
