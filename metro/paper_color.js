// Stands in for the colour library Paper's modules use (color 3) in the bundle:
// the calls they make (alpha, fade, hex, isLight, isDark, mix, rgb, string,
// lighten, darken) on colours given as text, parsed by the library's own
// parser (color-string). Its other colour models and their conversions stay
// out. A test checks it against the library.
'use strict';

/**
 * Holds a colour as a model name, three channels and an alpha, and does its arithmetic in rgb or
 * hsl, converting where a method needs the other. The constructor brings the accepted inputs into
 * that form, and methods that change a colour build a new one and leave the receiver as it was.
 */
const colorString = require('color-string');

const clamp = (value, max) => Math.max(0, Math.min(max, value));
const limit = (max) => (value) => clamp(value, max);
// Each model's channel limits, as the library applies them when it builds a colour.
const LIMITS = {
  rgb: [limit(255), limit(255), limit(255)],
  hsl: [(hue) => ((hue % 360) + 360) % 360, limit(100), limit(100)],
};

/**
 * Text, numbers and missing values are turned into channels and passed to a second call, whose
 * object replaces this one; a copy or a call with a model fills this itself.
 */
function Color(value, model, alpha) {
  if (!(this instanceof Color)) return new Color(value);
  if (value === null || value === undefined) return new Color([0, 0, 0], 'rgb', 1);
  if (typeof value === 'number') return new Color([(value >> 16) & 0xff, (value >> 8) & 0xff, value & 0xff], 'rgb', 1);
  if (value instanceof Color) {
    this.model = value.model;
    this.color = value.color.slice();
    this.valpha = value.valpha;
  } else if (model !== undefined) {
    this.model = model;
    // Channels that aren't numbers become 0. The limits turn rgb 300 into 255 and a hue of -30
    // into 330.
    this.color = value.map((channel, i) => LIMITS[model][i](typeof channel === 'number' ? channel : 0));
    this.valpha = clamp(typeof alpha === 'number' ? alpha : 1, 1);
  } else {
    const parsed = typeof value === 'string' ? colorString.get(value) : null;
    if (parsed === null || !(parsed.model in LIMITS)) {
      throw new Error(`Unable to parse color from string: ${value}`);
    }
    return new Color(parsed.value.slice(0, 3), parsed.model, parsed.value[3]);
  }
  // Freezes the fields but not the channel array, which lighten and darken write to.
  Object.freeze(this);
}

/**
 * Takes 0 to 255 and returns degrees and percentages: 51, 102, 153 has blue highest and a delta of
 * 0.4, so h is 4 - 0.5 = 3.5, giving 210, 50, 40.
 */
function rgbToHsl([red, green, blue]) {
  const r = red / 255;
  const g = green / 255;
  const b = blue / 255;
  const min = Math.min(r, g, b);
  const max = Math.max(r, g, b);
  const delta = max - min;
  let h = 0;
  // Grey comes first, as its delta of 0 can't be a divisor.
  if (max === min) h = 0;
  else if (r === max) h = (g - b) / delta;
  else if (g === max) h = 2 + (b - r) / delta;
  else if (b === max) h = 4 + (r - g) / delta;
  h = Math.min(h * 60, 360);
  if (h < 0) h += 360;
  const l = (min + max) / 2;
  const s = max === min ? 0 : l <= 0.5 ? delta / (max + min) : delta / (2 - max - min);
  return [h, s * 100, l * 100];
}

function hslToRgb([hue, saturation, lightness]) {
  const h = hue / 360;
  const s = saturation / 100;
  const l = lightness / 100;
  if (s === 0) return [l * 255, l * 255, l * 255];
  const t2 = l < 0.5 ? l * (1 + s) : l + s - l * s;
  const t1 = 2 * l - t2;
  const rgb = [0, 0, 0];
  for (let i = 0; i < 3; i += 1) {
    // Red is read a third of a turn ahead of the hue, green at it and blue a third behind; the
    // result is wrapped into 0 to 1.
    let t3 = h + (1 / 3) * -(i - 1);
    if (t3 < 0) t3 += 1;
    if (t3 > 1) t3 -= 1;
    let value;
    if (6 * t3 < 1) value = t1 + (t2 - t1) * 6 * t3;
    else if (2 * t3 < 1) value = t2;
    else if (3 * t3 < 2) value = t1 + (t2 - t1) * (2 / 3 - t3) * 6;
    else value = t1;
    rgb[i] = value * 255;
  }
  return rgb;
}

const CONVERT = { rgb: { hsl: rgbToHsl }, hsl: { rgb: hslToRgb } };
const roundTo = (places) => (value) => Number(value.toFixed(places));

Color.prototype = {
  toString() {
    return this.string();
  },
  string(places) {
    const self = this.round(typeof places === 'number' ? places : 1);
    // Alpha is added only when it isn't 1, and unrounded, since round leaves it alone.
    const channels = self.valpha === 1 ? self.color : self.color.concat(this.valpha);
    return colorString.to[self.model](channels);
  },
  round(places) {
    return new Color(this.color.map(roundTo(Math.max(places || 0, 0))), this.model, this.valpha);
  },
  alpha(value) {
    // Counts arguments so that alpha(0) sets a value instead of reading.
    if (arguments.length === 0) return this.valpha;
    return new Color(this.color, this.model, clamp(value, 1));
  },
  rgb() {
    return this.to('rgb');
  },
  hsl() {
    return this.to('hsl');
  },
  to(model) {
    // Copies even when the model fits, so lighten and darken can't change the receiver.
    if (this.model === model) return new Color(this);
    return new Color(CONVERT[this.model][model](this.color), model, this.valpha);
  },
  hex() {
    return colorString.to.hex(this.rgb().round().color);
  },
  isDark() {
    const [r, g, b] = this.rgb().color;
    // For 51, 102, 153 this gives 92.565, so the colour is dark.
    return (r * 299 + g * 587 + b * 114) / 1000 < 128;
  },
  isLight() {
    return !this.isDark();
  },
  lighten(ratio) {
    const hsl = this.hsl();
    hsl.color[2] += hsl.color[2] * ratio;
    return hsl;
  },
  darken(ratio) {
    const hsl = this.hsl();
    hsl.color[2] -= hsl.color[2] * ratio;
    return hsl;
  },
  fade(ratio) {
    return this.alpha(this.valpha - this.valpha * ratio);
  },
  // As the library does it, after Sass.
  mix(mixinColor, weight) {
    if (!mixinColor || !mixinColor.rgb) {
      throw new Error(`Argument to "mix" was not a Color instance, but rather an instance of ${typeof mixinColor}`);
    }
    const color1 = mixinColor.rgb();
    const color2 = this.rgb();
    const p = weight === undefined ? 0.5 : weight;
    const w = 2 * p - 1;
    const a = color1.alpha() - color2.alpha();
    // Shifts the weight towards the more opaque colour: at weight 0.5 with alphas 1 and 0.5, w1 is
    // 0.75. The first case avoids a zero divisor.
    const w1 = ((w * a === -1 ? w : (w + a) / (1 + w * a)) + 1) / 2.0;
    const w2 = 1 - w1;
    return new Color(
      color1.color.map((channel, i) => w1 * channel + w2 * color2.color[i]),
      'rgb',
      color1.alpha() * p + color2.alpha() * (1 - p),
    );
  },
};

module.exports = Color;
