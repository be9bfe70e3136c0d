import type { screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { contrastRatio as contrastOfChannels } from '../../tools/contrast';

type ReactTestInstance = ReturnType<typeof screen.getByText>;

type Rgb = [number, number, number];

/** An opaque colour's channels, or null for a see-through one. */
function opaque(color: string): Rgb | null {
  const hex = /^#([0-9a-f]{6})$/i.exec(color)?.[1];
  if (hex !== undefined) return [0, 2, 4].map((at) => parseInt(hex.slice(at, at + 2), 16)) as Rgb;
  const parts = /^rgba?\(([^)]+)\)$/.exec(color)?.[1]?.split(',').map(Number);
  if (parts !== undefined && parts.length >= 3 && (parts[3] ?? 1) === 1) return parts.slice(0, 3) as Rgb;
  return null;
}

function parseColor(color: string): Rgb {
  const channels = opaque(color);
  if (channels === null) throw new Error(`Not an opaque colour: ${color}`);
  return channels;
}

/** The WCAG contrast ratio of two opaque colours. */
export function contrastRatio(a: string, b: string): number {
  return contrastOfChannels(parseColor(a), parseColor(b));
}

const styleOf = (node: ReactTestInstance) => StyleSheet.flatten(node.props.style) ?? {};

function ancestry(node: ReactTestInstance): ReactTestInstance[] {
  const chain: ReactTestInstance[] = [];
  for (let at: ReactTestInstance | null = node; at !== null; at = at.parent) chain.push(at);
  return chain;
}

/** Whether no ancestor of a node hides it with opacity 0 (Paper fades one of two layered labels out). */
export function isShown(node: ReactTestInstance): boolean {
  return ancestry(node).every((at) => styleOf(at).opacity !== 0);
}

/** A text node's colour on the nearest background under it (white where none is set). */
export function textContrast(node: ReactTestInstance): number {
  const color = styleOf(node).color;
  if (typeof color !== 'string') throw new Error('The text has no colour of its own');
  const backgrounds = ancestry(node).map((at) => styleOf(at).backgroundColor);
  const background = backgrounds.find((fill): fill is string => typeof fill === 'string' && opaque(fill) !== null);
  return contrastRatio(color, background ?? '#FFFFFF');
}

/**
 * Whether `later` is drawn over `earlier` where they overlap. Android draws a
 * parent's children by elevation first, then by zIndex, then in tree order.
 */
export function drawnAfter(later: ReactTestInstance, earlier: ReactTestInstance): boolean {
  const path = (node: ReactTestInstance) => ancestry(node).reverse().slice(1);
  const [a, b] = [path(later), path(earlier)];
  const rank = (at: ReactTestInstance) => {
    const style = styleOf(at);
    return [Number(style.elevation ?? 0), Number(style.zIndex ?? 0), (at.parent?.children ?? []).indexOf(at)];
  };
  for (let i = 0; i < Math.min(a.length, b.length); i += 1) {
    const [x, y] = [a[i], b[i]];
    if (x === undefined || y === undefined || x === y) continue;
    const [rx, ry] = [rank(x), rank(y)];
    const step = rx.findIndex((value, at) => value !== ry[at]);
    return (rx[step] ?? 0) > (ry[step] ?? 0);
  }
  // One holds the other: what is held is drawn over its holder.
  return a.length > b.length;
}
