// Checks of what a phone user meets first, made on the page as it is drawn: texts and controls
// of the panels (or of the dialog over them) that overlap or are cut, touchables too small for a
// finger, and what axe-core finds.

import { createRequire } from 'node:module';

import type { Page } from 'playwright-core';

/** The smallest box of a control that shows only a glyph, and of any other control. */
export const MinGlyphTarget = 44;
export const MinTarget = 24;

interface Box {
  x: number;
  y: number;
  width: number;
  height: number;
}

/** One text or control of the panels as drawn. */
export interface DrawnPart {
  kind: 'text' | 'control';
  /** Its text, or a control's accessible name, for the report. */
  name: string;
  /** Position among the parts, for containment: a text inside a control is no overlap. */
  id: number;
  /** The control it lies in, if any. */
  inControl: number | null;
  /** A control that shows nothing but glyphs. */
  glyphOnly: boolean;
  /** Its whole box (for a text, the box of its letters). */
  box: Box;
  /** The part of it that can be seen: cut by its clipping ancestors and the window. */
  seen: Box | null;
  /** Cut other than by a strip that scrolls: clipped by an ancestor, or ellipsised. */
  cut: boolean;
  /** A stop's name, which the panel cuts at its end by design when it is too long. */
  mayEllipsise: boolean;
  /** A route type's label. */
  routeTypeLabel: boolean;
}

/**
 * The texts and controls of whatever the user faces: a dialog when one is open, else the two
 * panels. Hidden parts (the scroll cues, what assistive technology is told to skip) are left out.
 */
export async function drawnParts(page: Page): Promise<DrawnPart[]> {
  return page.evaluate(() => {
    const ControlSelector =
      '[role="button"],[role="checkbox"],[role="radio"],[role="switch"],[role="link"],button,input,select';
    // Icon fonts draw their glyphs from the private use areas.
    const GlyphsOnly = /^[\s\uE000-\uF8FF\u{F0000}-\u{FFFFD}\u{100000}-\u{10FFFD}]*$/u;

    const dialogs = [
      ...document.querySelectorAll<HTMLElement>('[role="dialog"],[role="alertdialog"]'),
    ];
    const openDialogs = dialogs.filter((node) => node.getBoundingClientRect().height > 0);
    const roots = openDialogs.length
      ? [openDialogs.at(-1)!]
      : [...document.querySelectorAll<HTMLElement>('#top-view, #bottom-view')];

    const toBox = (r: DOMRect | Box): Box => ({ x: r.x, y: r.y, width: r.width, height: r.height });
    const intersect = (a: Box, b: Box): Box | null => {
      const x = Math.max(a.x, b.x);
      const y = Math.max(a.y, b.y);
      const right = Math.min(a.x + a.width, b.x + b.width);
      const bottom = Math.min(a.y + a.height, b.y + b.height);
      return right - x > 0.5 && bottom - y > 0.5
        ? { x, y, width: right - x, height: bottom - y }
        : null;
    };
    const hidden = (node: Element) =>
      node.closest('[aria-hidden="true"]') !== null ||
      getComputedStyle(node).visibility === 'hidden' ||
      Number(getComputedStyle(node).opacity) === 0;
    /** Whether the part lies in a strip or list that scrolls: what it hides, it can show. */
    const inScroller = (node: Element) => {
      for (let at = node.parentElement; at; at = at.parentElement) {
        const style = getComputedStyle(at);
        const sideways =
          /(auto|scroll)/.test(style.overflowX) && at.scrollWidth > at.clientWidth + 1;
        const down = /(auto|scroll)/.test(style.overflowY) && at.scrollHeight > at.clientHeight + 1;
        if (sideways || down) return true;
      }
      return false;
    };
    /** What is left in view of a box after its clipping ancestors and the window. */
    const clip = (node: Element, box: Box) => {
      let seen: Box | null = intersect(box, { x: 0, y: 0, width: innerWidth, height: innerHeight });
      for (let at = node.parentElement; at && seen; at = at.parentElement) {
        const style = getComputedStyle(at);
        if (style.overflowX === 'visible' && style.overflowY === 'visible') continue;
        seen = intersect(seen, toBox(at.getBoundingClientRect()));
      }
      const clipped = !seen || seen.width < box.width - 1 || seen.height < box.height - 1;
      return { seen, cutByAncestor: clipped && !inScroller(node) };
    };

    const parts: DrawnPart[] = [];
    const controls = new Map<Element, number>();
    for (const root of roots) {
      for (const node of root.querySelectorAll(ControlSelector)) {
        if (hidden(node)) continue;
        const box = toBox(node.getBoundingClientRect());
        if (box.width === 0 && box.height === 0) continue;
        const id = parts.length;
        controls.set(node, id);
        const { seen, cutByAncestor } = clip(node, box);
        parts.push({
          kind: 'control',
          name: node.getAttribute('aria-label') ?? (node.textContent ?? '').trim(),
          id,
          inControl: null,
          glyphOnly: GlyphsOnly.test((node as HTMLElement).innerText ?? ''),
          box,
          seen,
          cut: cutByAncestor,
          mayEllipsise: false,
          routeTypeLabel: false,
        });
      }
    }
    for (const [node, id] of controls) {
      const outer = node.parentElement?.closest(ControlSelector);
      if (outer && controls.has(outer)) parts[id].inControl = controls.get(outer)!;
    }
    for (const root of roots) {
      const walker = document.createTreeWalker(root, NodeFilter.SHOW_TEXT);
      const owners = new Set<HTMLElement>();
      for (let text = walker.nextNode(); text; text = walker.nextNode()) {
        if ((text.textContent ?? '').trim() !== '' && text.parentElement) {
          owners.add(text.parentElement);
        }
      }
      for (const node of owners) {
        if (hidden(node)) continue;
        const range = document.createRange();
        range.selectNodeContents(node);
        const letters = toBox(range.getBoundingClientRect());
        if (letters.width === 0 || letters.height === 0) continue;
        const own = toBox(node.getBoundingClientRect());
        // Letters that run past their own box are cut by it when it clips them.
        const ownClips = getComputedStyle(node).overflow !== 'visible';
        const box = ownClips ? (intersect(letters, own) ?? letters) : letters;
        const ellipsised = ownClips && node.scrollWidth > node.clientWidth + 1;
        const { seen, cutByAncestor } = clip(node, box);
        const control = node.closest(ControlSelector);
        parts.push({
          kind: 'text',
          name: (node.textContent ?? '').trim(),
          id: parts.length,
          inControl: control && controls.has(control) ? controls.get(control)! : null,
          glyphOnly: GlyphsOnly.test(node.textContent ?? ''),
          box,
          seen,
          cut: cutByAncestor || ellipsised,
          mayEllipsise: node.closest('[data-testid^="stop-row-"]') !== null,
          routeTypeLabel: node.closest('[role="radiogroup"]')?.closest('#top-view') != null,
        });
      }
    }
    return parts;
  });
}

const overlap = (a: Box, b: Box) => {
  const width = Math.min(a.x + a.width, b.x + b.width) - Math.max(a.x, b.x);
  const height = Math.min(a.y + a.height, b.y + b.height) - Math.max(a.y, b.y);
  return width > 0.5 && height > 0.5;
};
const inside = (inner: Box, outer: Box) =>
  inner.x >= outer.x - 0.5 &&
  inner.y >= outer.y - 0.5 &&
  inner.x + inner.width <= outer.x + outer.width + 0.5 &&
  inner.y + inner.height <= outer.y + outer.height + 0.5;
const size = (box: Box) => `${Math.round(box.width)}×${Math.round(box.height)}`;

/** Whether `part` lies inside the control `control`, directly or through other controls. */
function within(parts: DrawnPart[], part: DrawnPart, control: DrawnPart): boolean {
  for (let at = part.inControl; at !== null; at = parts[at].inControl) {
    if (at === control.id) return true;
  }
  return false;
}

/** What is wrong with the drawn parts, one line each; empty when nothing is. */
export function layoutProblems(parts: DrawnPart[]): string[] {
  const problems: string[] = [];
  for (const part of parts) {
    if (part.kind === 'control') {
      const least = part.glyphOnly ? MinGlyphTarget : MinTarget;
      if (part.box.width < least - 0.5 || part.box.height < least - 0.5) {
        problems.push(`control "${part.name}" is ${size(part.box)}, less than ${least}×${least}`);
      }
    } else if (part.cut && !part.mayEllipsise) {
      problems.push(
        `${part.routeTypeLabel ? 'route type label' : 'text'} "${part.name}" is cut (${size(part.box)})`,
      );
    }
    const control = part.inControl === null ? null : parts[part.inControl];
    if (part.kind === 'text' && control && !inside(part.box, control.box) && !part.mayEllipsise) {
      problems.push(`text "${part.name}" runs out of its control "${control.name}"`);
    }
  }
  const shown = parts.filter((part) => part.seen !== null);
  for (let i = 0; i < shown.length; i++) {
    for (let j = i + 1; j < shown.length; j++) {
      const [a, b] = [shown[i], shown[j]];
      if (within(parts, a, b) || within(parts, b, a)) continue;
      if (overlap(a.seen!, b.seen!)) {
        problems.push(`${a.kind} "${a.name}" overlaps ${b.kind} "${b.name}"`);
      }
    }
  }
  return problems;
}

/** What axe-core found in the panels and dialogs, by rule. */
export interface AxeFinding {
  id: string;
  impact: string | null;
  help: string;
  targets: string[];
  /** The start of each element's markup, to find it by. */
  html: string[];
}

const axeSource = createRequire(import.meta.url).resolve('axe-core/axe.min.js');

/**
 * Runs axe-core over what the user faces, with the WCAG 2.2 A and AA rules, the best practices
 * and the check that a control's name holds its visible text.
 */
export async function axeFindings(page: Page): Promise<AxeFinding[]> {
  if (!(await page.evaluate(() => 'axe' in window))) await page.addScriptTag({ path: axeSource });
  return page.evaluate(async () => {
    const axe = (window as unknown as { axe: typeof import('axe-core') }).axe;
    const dialogs = [...document.querySelectorAll('[role="dialog"],[role="alertdialog"]')].filter(
      (node) => node.getBoundingClientRect().height > 0,
    );
    const include = dialogs.length ? [dialogs.at(-1)!] : ['#top-view', '#bottom-view'];
    const result = await axe.run({ include } as never, {
      runOnly: {
        type: 'tag',
        values: ['wcag2a', 'wcag2aa', 'wcag21a', 'wcag21aa', 'wcag22aa', 'best-practice'],
      },
      rules: { 'label-content-name-mismatch': { enabled: true } },
      resultTypes: ['violations'],
    });
    return result.violations.map((violation) => ({
      id: violation.id,
      impact: violation.impact ?? null,
      help: violation.help,
      targets: violation.nodes.map((node) => node.target.join(' ')),
      html: violation.nodes.map((node) => node.html.slice(0, 160)),
    }));
  });
}

/** Findings that must not be there: the critical and the serious. */
export const isBlocking = (finding: AxeFinding) =>
  finding.impact === 'critical' || finding.impact === 'serious';
