import type { Page } from '@playwright/test';
import { expect, shot } from './fixtures';

// How a screen lays out: within the screen's sides, its texts apart and whole, its controls free to
// tap; the right-to-left and the text-size checks look at screens with it.

/** What a look at a screen judges besides boxes past its sides and texts over each other. */
export interface LookOptions {
  /** The back arrows the screen shows at its start (not counted when not given); they must point and stand at the line's start side. */
  backArrows?: number;
  /** The back button's name in the page's language. */
  backName?: string;
  /** Right to left: back arrows point right and stand at the right. */
  rtl?: boolean;
  /**
   * A text line cut by a box that clips it (not a line cut with an ellipsis, nor one scrolled away),
   * the ink of a line (marks above or below its letters) cut by a box its line fits in, and a
   * control's label drawn outside the control.
   */
  cut?: boolean;
  /** A control smaller than 24 × 24 px (a link in running text aside). */
  targets?: boolean;
}

/**
 * What is wrong with the layout of the screen on top (its route's page, and a dialog or sheet over
 * it), one line each: a visible box past the left or right edge of the screen, two texts over each
 * other, a Latin text whose first letter is cut off, a control under another; right to left, a back
 * arrow that does not point right; with `cut`, a line of text or its ink that a box cuts without a
 * mark, and a label outside its control; with `targets`, a control under 24 × 24 px.
 * What a clipping container hides (a list scrolled sideways, a pager's other slides) is not seen,
 * so it is not judged.
 */
export function layoutFaults(page: Page, options: Pick<LookOptions, 'backName' | 'rtl' | 'cut' | 'targets'> = {}): Promise<{ faults: string[]; backArrows: number }> {
  return page.evaluate(({ backName = 'Back', rtl = true, cut = false, targets = false }) => {
    const faults: string[] = [];
    const CONTROL = 'button, a[href], input, select, textarea, [role="button"], [role="checkbox"], [role="radio"], [role="slider"], [role="switch"], [role="tab"], [role="link"]';
    // A scrolling line is looked at where it starts each pass.
    const marquees = document.getAnimations().filter((a) => a.effect instanceof KeyframeEffect && a.effect.target?.closest('[role="marquee"]'));
    for (const a of marquees) {
      a.pause();
      a.currentTime = 0;
    }
    const width = document.documentElement.clientWidth;
    const height = document.documentElement.clientHeight;
    const name = (el: Element) => {
      const text = (el.textContent ?? '').trim().slice(0, 40);
      const cls = typeof el.className === 'string' ? el.className.split(/\s+/)[0] : '';
      return `<${el.tagName.toLowerCase()}${cls ? ` .${cls}` : ''}>${text ? ` "${text}"` : ''}`;
    };
    type Box = { left: number; right: number; top: number; bottom: number };
    const meet = (a: Box, b: Box): Box => ({ left: Math.max(a.left, b.left), right: Math.min(a.right, b.right), top: Math.max(a.top, b.top), bottom: Math.min(a.bottom, b.bottom) });
    const empty = (b: Box) => b.right - b.left < 1 || b.bottom - b.top < 1;
    /** The part of `box` its clipping ancestors let through (up to the screen's own box, which is not one). */
    const clipped = (el: Element, box: Box, self = false, sideways = true): Box => {
      let shown = box;
      for (let a = self ? el : el.parentElement; a && a !== document.body; a = a.parentElement) {
        const style = getComputedStyle(a);
        if (!sideways && scrollsSideways(a)) break;
        if (style.overflowX !== 'visible' || style.overflowY !== 'visible') {
          const r = a.getBoundingClientRect();
          shown = meet(shown, {
            left: style.overflowX === 'visible' ? -Infinity : r.left,
            right: style.overflowX === 'visible' ? Infinity : r.right,
            top: style.overflowY === 'visible' ? -Infinity : r.top,
            bottom: style.overflowY === 'visible' ? Infinity : r.bottom,
          });
        }
      }
      return meet(shown, { left: -Infinity, right: Infinity, top: 0, bottom: height });
    };

    /** A list that scrolls sideways: a text in it may well stand half scrolled away. */
    const scrollsSideways = (a: Element) => a.scrollWidth > a.clientWidth + 1 && /auto|scroll/.test(getComputedStyle(a).overflowX);

    /** A bar pinned over what scrolls under it. */
    const pinnedBar = (el: Element) => {
      const style = getComputedStyle(el);
      return /sticky|fixed/.test(style.position) || (style.position === 'absolute' && Number(style.zIndex) > 0);
    };
    /** What is drawn over a text's line at its middle, on a layer with a background of its own. */
    const coverOf = (el: Element, line: Box) => {
      const hit = document.elementFromPoint((line.left + line.right) / 2, (line.top + line.bottom) / 2);
      if (!hit || hit.contains(el) || el.contains(hit)) return null;
      for (let a: Element | null = hit; a && !a.contains(el); a = a.parentElement) {
        const style = getComputedStyle(a);
        if (style.backgroundImage !== 'none' || !/rgba\(.*, 0\)|transparent/.test(style.backgroundColor)) return a;
      }
      return null;
    };
    /**
     * Under a bar that stays in place over a scrolling list, or under a dialog, sheet or notice over
     * the page, a text is not seen and not judged; a text run under its neighbour (a total under the
     * button beside it) is hidden.
     */
    const scrolledUnder = (el: Element, cover: Element) => {
      if (cover.closest('[data-overlay]') && !el.closest('[data-overlay]')) return true;
      let list: Element | null = el.parentElement;
      while (list && list !== document.body && !/auto|scroll/.test(getComputedStyle(list).overflowY)) list = list.parentElement;
      if (list && list !== document.body && !list.contains(cover)) return true;
      for (let a: Element | null = cover; a && a !== document.body; a = a.parentElement) if (pinnedBar(a)) return !a.contains(el);
      return false;
    };

    const pages = [...document.querySelectorAll('[data-route]')].filter((el) => el.getAttribute('aria-hidden') !== 'true');
    const roots = [pages.at(-1), ...document.querySelectorAll('[data-overlay]:not([aria-hidden="true"])')].filter((el): el is Element => !!el);
    const shownElements = roots.flatMap((root) => [root, ...root.querySelectorAll('*')]).filter((el) => el.checkVisibility({ opacityProperty: true, visibilityProperty: true }));

    // Boxes past the screen's edges: only the outermost of a run is named.
    const past = new Set<Element>();
    for (const el of shownElements) {
      const r = el.getBoundingClientRect();
      if (r.width < 1 || r.height < 1) continue;
      const shown = clipped(el, r);
      if (empty(shown)) continue;
      if (shown.left < -1 || shown.right > width + 1) {
        past.add(el);
        if (!el.parentElement || !past.has(el.parentElement)) faults.push(`past the edge (${Math.round(shown.left)}…${Math.round(shown.right)}): ${name(el)}`);
      }
    }

    // Texts: the boxes of their lines, as drawn.
    type Shown = { el: Element; node: Node; lines: Box[] };
    const texts: Shown[] = [];
    for (const el of shownElements) {
      for (const node of el.childNodes) {
        if (node.nodeType !== Node.TEXT_NODE || !(node.textContent ?? '').trim()) continue;
        const range = document.createRange();
        range.selectNodeContents(node);
        const drawn = [...range.getClientRects()].map((r) => ({ r, shown: clipped(el, r, true) })).filter((d) => !empty(d.shown));
        if (drawn.length === 0) continue;
        const lines = drawn.map((d) => d.shown);
        // A line its list has scrolled almost out of view is not judged by what stands over it.
        const cover = lines[0].bottom - lines[0].top >= drawn[0].r.height / 2 ? coverOf(el, lines[0]) : null;
        if (!cover) texts.push({ el, node, lines });
        else if (!scrolledUnder(el, cover)) faults.push(`text under another box: ${name(el)} under ${name(cover)}`);
      }
    }
    const overlap = (a: Box, b: Box) => {
      const m = meet(a, b);
      return m.right - m.left > 2 && m.bottom - m.top > 2;
    };
    /** Where two texts meet, one is drawn on a layer of its own over the other (a bar pinned over a list): the other is not seen there. */
    const layered = (a: Element, b: Element, at: Box) => {
      const hit = document.elementFromPoint((at.left + at.right) / 2, (at.top + at.bottom) / 2);
      if (!hit) return false;
      const [top, under] = a.contains(hit) || hit.contains(a) || hit === a ? [a, b] : b.contains(hit) || hit.contains(b) ? [b, a] : [null, null];
      if (!top || !under) return false;
      for (let x: Element | null = hit; x && !x.contains(under); x = x.parentElement) {
        const style = getComputedStyle(x);
        if (style.backgroundImage !== 'none' || !/rgba\(.*, 0\)|transparent/.test(style.backgroundColor)) return true;
      }
      return false;
    };
    for (let i = 0; i < texts.length; i++) {
      for (let j = i + 1; j < texts.length; j++) {
        const [a, b] = [texts[i], texts[j]];
        const over = a.lines.flatMap((la) => b.lines.filter((lb) => overlap(la, lb)).map((lb) => meet(la, lb)))[0];
        if (over && !layered(a.el, b.el, over)) faults.push(`texts over each other by ${Math.round(over.right - over.left)} × ${Math.round(over.bottom - over.top)} px: ${name(a.el)} and ${name(b.el)}`);
      }
    }

    // A Latin text (a product's name from the server) shows its first letter.
    for (const { el, node } of texts) {
      const text = node.textContent ?? '';
      const start = text.search(/\S/);
      if (!/[A-Za-z]/.test(text[start])) continue;
      const range = document.createRange();
      range.setStart(node, start);
      range.setEnd(node, start + 1);
      const first = range.getBoundingClientRect();
      // Cut off at the side by its own box or its card's, not by the list it is scrolled in, sideways or
      // down (a line scrolled under the top is no text cut at its start).
      const shown = clipped(el, first, true, false);
      if (first.width > 0 && shown.right - shown.left < first.width - 1) faults.push(`first letter cut off: ${name(el)}`);
    }

    // A line of text a box cuts: part of it seen, part of it not, with no ellipsis to say so. A
    // line that box hides (lines after a clamp, a pager's other slides) and one a list scrolls
    // away are no cut; nor is a sliver of a line's own height (its glyphs' room beyond a tight
    // line height).
    if (cut) {
      const ellipsis = (el: Element, clipper: Element) => {
        for (let a: Element | null = el; a; a = a.parentElement) {
          if (getComputedStyle(a).textOverflow === 'ellipsis') return true;
          if (a === clipper) break;
        }
        return false;
      };
      for (const { el, node } of texts) {
        // A scrolling line shows all of itself as it moves.
        const moves = el.closest('[role="marquee"]') !== null;
        const range = document.createRange();
        range.selectNodeContents(node);
        const em = Number.parseFloat(getComputedStyle(el).fontSize);
        let before: DOMRect | undefined;
        for (const line of range.getClientRects()) {
          // The space a line of kept white space ends in hangs past its box, drawn as a box of its own.
          const hanging = before !== undefined && Math.abs(line.top - before.top) < 1 && line.width < em / 2;
          before = line;
          if (line.width < 1 || line.height < 1 || hanging) continue;
          for (let a = el as Element | null; a && a !== document.body; a = a.parentElement) {
            const style = getComputedStyle(a);
            const hides = (v: string) => v === 'hidden' || v === 'clip';
            // What a list scrolls out of view is reached by scrolling it.
            if (/auto|scroll/.test(style.overflowX) || /auto|scroll/.test(style.overflowY)) break;
            if (!hides(style.overflowX) && !hides(style.overflowY)) continue;
            const r = a.getBoundingClientRect();
            const seenX = hides(style.overflowX) ? Math.min(line.right, r.right) - Math.max(line.left, r.left) : line.width;
            const seenY = hides(style.overflowY) ? Math.min(line.bottom, r.bottom) - Math.max(line.top, r.top) : line.height;
            // An ellipsis says the rest is a tap away, but a line squeezed to a few letters or to nothing
            // beside its neighbours tells nothing ("Kes…").
            if (hides(style.overflowX) && ellipsis(el, a) && seenY > 0 && line.width > 3 * em && r.width < 3 * em) {
              faults.push(`text squeezed to ${Math.round(r.width)} of ${Math.round(line.width)} px by ${name(a)}: ${name(el)}`);
              break;
            }
            if (seenX <= 0 || seenY <= 0) break;
            const cutX = seenX < line.width - 2 && !ellipsis(el, a) && !moves;
            // A line seen for less than a quarter of its height is one a clamp hides, its glyphs' top
            // reaching over the line before.
            const cutY = seenY < line.height * 0.75 && seenY > line.height * 0.25;
            if (cutX || cutY) {
              faults.push(`text cut ${cutY ? 'top or bottom' : 'at a side'} (${Math.round(cutY ? seenY : seenX)} of ${Math.round(cutY ? line.height : line.width)} px seen) by ${name(a)}: ${name(el)}`);
              break;
            }
          }
        }
      }

      // The ink of a line a box shows: a line's box holds its font's ascent and descent, while marks
      // above or below its letters (Thai, Vietnamese) and a tall hand (Nastaliq) are drawn past them,
      // and a box as high as its line height (1 em) is lower than the line's box itself. The ink is
      // the line's own glyphs' bounds, measured in the line's font, from its baseline, at the scale
      // the line is drawn at (a price fitted to its room is scaled).
      const pen = document.createElement('canvas').getContext('2d')!;
      const inkFaulted = new Set<Element>();
      for (const { el, node } of texts) {
        const style = getComputedStyle(el);
        const em = Number.parseFloat(style.fontSize);
        // The boxes that clip the text, up to the list it scrolls in.
        const clippers: Array<{ a: Element; top: number; bottom: number }> = [];
        for (let a = el as Element | null; a && a !== document.body; a = a.parentElement) {
          const s = getComputedStyle(a);
          if (/auto|scroll/.test(s.overflowX) || /auto|scroll/.test(s.overflowY)) break;
          if (s.overflowY === 'hidden' || s.overflowY === 'clip') {
            const r = a.getBoundingClientRect();
            clippers.push({ a, top: r.top, bottom: r.bottom });
          }
        }
        const range = document.createRange();
        range.selectNodeContents(node);
        const lines = [...range.getClientRects()].filter((l) => l.width >= 1 && l.height >= 1);
        // Only a line near a clipping box's top or bottom can have its ink cut.
        const near = lines.filter((l) => clippers.some((c) => Math.min(l.bottom, c.bottom) - Math.max(l.top, c.top) >= l.height * 0.75 && (l.top - c.top < em || c.bottom - l.bottom < em)));
        if (near.length === 0) continue;
        // The text of each line, by the lines its letters are drawn on.
        const text = node.textContent ?? '';
        const ofLine = new Map<DOMRect, string>();
        const letter = document.createRange();
        for (let i = 0; i < text.length; i++) {
          letter.setStart(node, i);
          letter.setEnd(node, i + 1);
          const box = letter.getBoundingClientRect();
          if (box.height < 1) continue;
          const line = near.find((l) => Math.abs(l.top - box.top) < 1 && box.left >= l.left - 1 && box.right <= l.right + 1);
          if (line) ofLine.set(line, (ofLine.get(line) ?? '') + text[i]);
        }
        pen.font = `${style.fontStyle} ${style.fontWeight} ${style.fontSize} ${style.fontFamily}`;
        for (const [line, drawn] of ofLine) {
          if (!drawn.trim() || inkFaulted.has(el)) continue;
          const m = pen.measureText(drawn);
          const scale = line.height / (m.fontBoundingBoxAscent + m.fontBoundingBoxDescent);
          const baseline = line.top + m.fontBoundingBoxAscent * scale;
          const [inkTop, inkBottom] = [baseline - m.actualBoundingBoxAscent * scale, baseline + m.actualBoundingBoxDescent * scale];
          for (const c of clippers) {
            if (Math.min(line.bottom, c.bottom) - Math.max(line.top, c.top) < line.height * 0.75) continue;
            const [above, below] = [c.top - inkTop, inkBottom - c.bottom];
            if (above > 1 || below > 1) {
              faults.push(`ink cut ${above > below ? 'at the top' : 'at the bottom'} by ${Math.round(Math.max(above, below))} px by ${name(c.a)}: ${name(el)}`);
              inkFaulted.add(el);
              break;
            }
          }
        }
      }

      // A line breaks where its language lets it: between words (Thai and Lao by their words, which
      // no space shows), inside one only when the word is wider than the whole line. Ideographs,
      // kana and Hangul may break between any two of them, and a hyphenated text where it hyphenates.
      const ANYWHERE = /[\u1100-\u11ff\u3040-\u30ff\u3400-\u9fff\uac00-\ud7af\uf900-\ufaff\uff00-\uffef]/;
      for (const { el, node } of texts) {
        const text = node.textContent ?? '';
        const style = getComputedStyle(el);
        if (style.hyphens === 'auto') continue;
        const range = document.createRange();
        range.selectNodeContents(node);
        const lines = [...range.getClientRects()].filter((l) => l.width >= 1 && l.height >= 1);
        if (lines.length < 2) continue;
        const lang = el.closest('[lang]')?.getAttribute('lang') || document.documentElement.lang || 'en';
        const words = [...new Intl.Segmenter(lang, { granularity: 'word' }).segment(text)];
        const starts = new Set(words.map((w) => w.index));
        let block: Element = el;
        while (block.parentElement && getComputedStyle(block).display.startsWith('inline')) block = block.parentElement;
        const blockStyle = getComputedStyle(block);
        const room = block.clientWidth - Number.parseFloat(blockStyle.paddingLeft) - Number.parseFloat(blockStyle.paddingRight);
        // Each letter's line: the line box its middle stands in (a tall hand's letters sit higher or
        // lower along a word, within their line).
        const lineOf = (box: DOMRect) => lines.findIndex((l) => box.left + box.width / 2 >= l.left - 0.5 && box.left + box.width / 2 <= l.right + 0.5 && box.top + box.height / 2 >= l.top && box.top + box.height / 2 <= l.bottom);
        const letter = document.createRange();
        let lastLine = -1;
        for (let i = 0; i < text.length; i++) {
          letter.setStart(node, i);
          letter.setEnd(node, i + 1);
          const box = letter.getBoundingClientRect();
          if (box.width < 0.5 || !text[i].trim()) continue;
          const line = lineOf(box);
          if (line < 0) continue;
          const broke = lastLine >= 0 && line > lastLine;
          lastLine = Math.max(lastLine, line);
          if (!broke || starts.has(i) || ANYWHERE.test(text[i]) || ANYWHERE.test(text[i - 1] ?? '')) continue;
          // A run that no-break spaces join is still its words: where its box is too narrow for the
          // run, the browser breaks it inside one of them ("प / हिलो"), a break a shopper reads as
          // two words. Only a word wider than the whole line may break inside.
          const at = words.findLastIndex((w) => w.index < i);
          // The word's width as its own element draws it (its font, and the face its language picks
          // for each letter, which a canvas knows nothing of), in the layout's own pixels: a text
          // scaled to fit its room is measured unscaled.
          const probe = document.createElement('span');
          probe.style.cssText = 'position: absolute; white-space: nowrap; visibility: hidden;';
          probe.textContent = words[at].segment;
          el.appendChild(probe);
          const wordWidth = probe.offsetWidth;
          probe.remove();
          if (wordWidth < room - 1) {
            const word = words[at];
            faults.push(`a word broken on its way though it fits its line ("${word.segment}" at "${text.slice(i, i + 3)}"): ${name(el)}`);
            break;
          }
        }
      }

      // A control's label stands inside it: a label that wraps out of a button of fixed height, or
      // runs past its side, reads as no part of it.
      for (const { el, lines } of texts) {
        const control = el.closest(CONTROL);
        if (!control || !roots.some((root) => root.contains(control))) continue;
        // A badge laid over the control's corner (a count on a cart icon) stands there by design.
        let laidOver = false;
        for (let a: Element | null = el; a && a !== control; a = a.parentElement) if (/absolute|fixed/.test(getComputedStyle(a).position)) laidOver = true;
        if (laidOver) continue;
        const box = control.getBoundingClientRect();
        // A line's box holds its font's ascent and descent, which a tight line height lets reach
        // past the line itself by half their difference, its letters staying within.
        const lineHeight = Number.parseFloat(getComputedStyle(el).lineHeight);
        const slack = (l: Box) => 1 + (Number.isFinite(lineHeight) ? Math.max(0, (l.bottom - l.top - lineHeight) / 2) : 0);
        const out = lines.find((l) => l.top < box.top - slack(l) || l.bottom > box.bottom + slack(l) || l.left < box.left - 1 || l.right > box.right + 1);
        if (out) faults.push(`label outside its control (${Math.round(out.left)},${Math.round(out.top)}…${Math.round(out.right)},${Math.round(out.bottom)} past ${Math.round(box.left)},${Math.round(box.top)}…${Math.round(box.right)},${Math.round(box.bottom)}): ${name(el)} in ${name(control)}`);
      }
    }

    // A list whose content runs down does not scroll sideways: what runs past its side is cut for a
    // shopper who does not think of scrolling it so (the list hides it from the checks above), and
    // the keyboard cannot scroll it. A row of its own that scrolls sideways lays its content out in a row.
    for (const el of shownElements) {
      const style = getComputedStyle(el);
      if (!/auto|scroll/.test(style.overflowY) || !/auto|scroll/.test(style.overflowX) || el.scrollWidth <= el.clientWidth + 1) continue;
      const runsDown = /^(block|flow-root|list-item)$/.test(style.display) || (/flex/.test(style.display) && style.flexDirection.startsWith('column'));
      if (runsDown) faults.push(`scrolls sideways by ${el.scrollWidth - el.clientWidth} px: ${name(el)}`);
    }

    // A control takes the finger at its middle, unless it is a list's row scrolled under a bar.
    const scrollerOf = (el: Element) => {
      for (let a = el.parentElement; a && a !== document.body; a = a.parentElement) if (a.scrollHeight > a.clientHeight + 1 && /auto|scroll/.test(getComputedStyle(a).overflowY)) return a;
      return null;
    };
    for (const control of shownElements.filter((el) => el.matches(CONTROL))) {
      const r = control.getBoundingClientRect();
      if (r.width < 1 || r.height < 1) continue;
      const [x, y] = [(r.left + r.right) / 2, (r.top + r.bottom) / 2];
      // Its middle must be in view: not scrolled out of a row that scrolls sideways, nor off the screen.
      const seen = clipped(control, r);
      if (x < Math.max(0, seen.left) || x > Math.min(width, seen.right) || y < seen.top || y > seen.bottom) continue;
      const hit = document.elementFromPoint(x, y);
      if (!hit || control.contains(hit) || hit.contains(control)) continue;
      const over = hit.closest(CONTROL);
      if (!over || control.contains(over)) continue;
      const scroller = scrollerOf(control);
      if (scroller && !scroller.contains(over)) continue;
      // A bar pinned over what scrolls under it (a campaign's category tabs, the header a search's
      // category strip slides under) covers the controls scrolled under it.
      let pinned: Element | null = over;
      while (pinned && !pinnedBar(pinned)) pinned = pinned.parentElement;
      if (pinned && !pinned.contains(control)) continue;
      faults.push(`under another control at its middle: ${name(control)} under ${name(over)}`);
    }

    // A target a finger can hit: at least 24 × 24 px, unless it is a link in running text (its
    // line's height is the text's choice) or a visually hidden one (a field drawn by its label).
    if (targets) {
      for (const control of shownElements.filter((el) => el.matches(CONTROL))) {
        const r = control.getBoundingClientRect();
        if (r.width <= 1 || r.height <= 1 || control.matches(':disabled, [aria-disabled="true"]')) continue;
        if (empty(clipped(control, r))) continue;
        const inText = getComputedStyle(control).display === 'inline' && [...(control.parentElement?.childNodes ?? [])].some((n) => n !== control && n.nodeType === Node.TEXT_NODE && (n.textContent ?? '').trim());
        if (inText) continue;
        if (r.width < 23.95 || r.height < 23.95) faults.push(`target ${Math.round(r.width * 10) / 10} × ${Math.round(r.height * 10) / 10} px: ${name(control)}`);
      }
    }

    // Back arrows point right: their picture is mirrored. They stand at the right, free to tap.
    let backArrows = 0;
    for (const back of document.querySelectorAll(`button[aria-label="${backName}"]`)) {
      if (!back.checkVisibility() || !roots.some((root) => root.contains(back))) continue;
      backArrows++;
      const r = back.getBoundingClientRect();
      if (rtl !== (r.left + r.right) / 2 > width / 2) faults.push(`back at the ${rtl ? 'left' : 'right'}: ${name(back)}`);
      const hit = document.elementFromPoint((r.left + r.right) / 2, (r.top + r.bottom) / 2);
      if (hit && !back.contains(hit)) faults.push(`back covered: ${name(back)} under ${name(hit)}`);
      const icon = back.querySelector('img, svg, [style*="background"]') ?? back;
      let mirrored = false;
      for (let el: Element | null = icon; el && el !== back.parentElement; el = el.parentElement) {
        const style = getComputedStyle(el);
        const scaleX = style.scale === 'none' ? 1 : Number(style.scale.split(' ')[0]);
        const matrix = style.transform === 'none' ? 1 : new DOMMatrix(style.transform).a;
        if (scaleX * matrix < 0) mirrored = !mirrored;
      }
      if (mirrored !== rtl) faults.push(`back arrow points ${rtl ? 'left' : 'right'}: ${name(back)}`);
    }
    // Nothing scrolls the app itself to bring a part of the screen into view.
    for (const el of [document.scrollingElement, ...document.querySelectorAll('[data-route], [data-overlay]')]) {
      for (let a: Element | null = el; a && a !== document.documentElement; a = a.parentElement) {
        if (a.scrollTop > 0 && !a.matches('[data-route] *')) faults.push(`the app scrolled by ${a.scrollTop} px: ${name(a)}`);
      }
    }
    for (const a of marquees) a.play();
    return { faults, backArrows };
  }, options);
}

/**
 * The screen has come to rest: nothing loads, no card in view waits to be built, nothing moves but
 * what moves for ever, and a frame has been drawn since. What is in view is what the boxes that clip
 * a loader or a card's place let through within the window: a place scrolled under its list's edge,
 * or one of no height (a list's last place, under the tab bar), shows nothing that waits.
 */
export async function settled(app: Page): Promise<void> {
  const inView = () => {
    (window as unknown as { __inView(el: Element): boolean }).__inView = (el: Element) => {
      const r = el.getBoundingClientRect();
      let [left, right, top, bottom] = [Math.max(r.left, 0), Math.min(r.right, innerWidth), Math.max(r.top, 0), Math.min(r.bottom, innerHeight)];
      for (let a = el.parentElement; a && a !== document.body; a = a.parentElement) {
        const style = getComputedStyle(a);
        if (style.overflowX === 'visible' && style.overflowY === 'visible') continue;
        const c = a.getBoundingClientRect();
        if (style.overflowX !== 'visible') [left, right] = [Math.max(left, c.left), Math.min(right, c.right)];
        if (style.overflowY !== 'visible') [top, bottom] = [Math.max(top, c.top), Math.min(bottom, c.bottom)];
      }
      return right - left >= 1 && bottom - top >= 1;
    };
  };
  await app.evaluate(inView);
  type Seen = Window & { __inView(el: Element): boolean };
  await app.waitForFunction(() =>
    [...document.querySelectorAll('[role="progressbar"][aria-busy="true"]')].every((bar) => {
      const hidden = !bar.checkVisibility({ opacityProperty: true, visibilityProperty: true }) || bar.closest('[aria-hidden="true"]');
      return hidden || !(window as unknown as Seen).__inView(bar);
    }),
  );
  await app.waitForFunction(() => document.getAnimations().every((a) => a.playState !== 'running' || a.effect?.getComputedTiming().iterations === Infinity));
  // A long list builds the cards a scroll brings into view one a frame: until the last is built, a
  // card just built has not been fitted by the frame that shows it.
  await app.waitForFunction(() => [...document.querySelectorAll('[data-pending]')].every((item) => item.closest('[aria-hidden="true"]') || !(window as unknown as Seen).__inView(item)));
  await app.evaluate(() => new Promise((resolve) => requestAnimationFrame(() => requestAnimationFrame(resolve))));
}

/** Looks at the screen on top from its start down, a screenful at a time: what `layoutFaults` finds, and how many back arrows it shows. */
export async function looksAt(app: Page, screenName: string, { backArrows, ...options }: LookOptions = {}): Promise<void> {
  await settled(app);
  const faults: string[] = [];
  for (let step = 0; step < 4; step++) {
    await shot(app, `${options.rtl === false ? 'ltr' : 'rtl'}_${screenName}_${step}`);
    const seen = await layoutFaults(app, options);
    // A fault must hold a moment later too: a frame caught mid-way (a text a scroll has just built,
    // still waiting for the frame that fits it to its room) is not judged by itself.
    const again = seen.faults.length > 0 ? (await settled(app), new Set((await layoutFaults(app, options)).faults)) : new Set<string>();
    faults.push(...seen.faults.filter((f) => again.has(f)).map((f) => `${screenName} ${step}: ${f}`));
    if (step === 0 && backArrows !== undefined) expect.soft(seen.backArrows, `${screenName}: back arrows`).toBe(backArrows);
    const moved = await app.evaluate(() => {
      const pages = [...document.querySelectorAll('[data-route]')].filter((el) => el.getAttribute('aria-hidden') !== 'true');
      const scrollers = [...(pages.at(-1)?.querySelectorAll('*') ?? [])].filter((el) => el.scrollHeight > el.clientHeight + 1 && /auto|scroll/.test(getComputedStyle(el).overflowY) && el.checkVisibility());
      const main = scrollers.sort((a, b) => b.clientHeight * b.clientWidth - a.clientHeight * a.clientWidth)[0];
      if (!main || main.scrollTop + main.clientHeight >= main.scrollHeight - 1) return false;
      main.scrollBy({ top: main.clientHeight * 0.8 });
      return true;
    });
    if (!moved) break;
    await settled(app);
  }
  expect.soft(faults).toEqual([]);
}
