import type { Page } from 'playwright-core';

/**
 * What a user sees of the texts of the screen on top, checked where the page draws them:
 * - "cut": a text runs past the box that holds it (its own, a clipping parent's, the window's
 *   width), so part of it is hidden or spills over what is next to it;
 * - "overlap": two texts, or a text and the drawn part of a picture, cover one another;
 * - "covered": something else is drawn over a text (a footer over the rows of a page);
 * - "break": a word (in Japanese a phrase) is wider than its box, so it is broken anywhere or
 *   runs out; a line begins with a mark that may not begin one (a long-vowel mark, a closing
 *   bracket); or a unit is split over two lines.
 * The screen's page is scrolled through, as a user reads it, and checked at each stop; what a
 * full-window overlay covers is left out. Each fault is one line naming the texts concerned.
 */
export async function layoutFaults(page: Page): Promise<string[]> {
  const stops = await page.evaluate(markPage);
  const faults = new Set<string>();
  for (let stop = 0; stop <= stops; stop += 1) {
    // Measured as drawn: scrolled there and drawn (a list draws its rows as it scrolls), with the
    // fonts its texts ask for, the texts refitted to them, and the pictures decoded.
    await page.evaluate(async (at) => {
      const scroller = document.querySelector<HTMLElement>('[data-layout-scroller]');
      if (scroller) scroller.scrollTop = at * scroller.clientHeight * 0.8;
      const frame = () => new Promise((resolve) => requestAnimationFrame(resolve));
      await frame();
      void document.body.offsetHeight;
      await document.fonts.ready;
      await frame();
      await Promise.all(
        [...document.images].filter((image) => !image.complete).map((image) => image.decode().catch(() => undefined)),
      );
    }, stop);
    for (const fault of await page.evaluate(findFaults)) faults.add(fault);
  }
  await page.evaluate(() => {
    const scroller = document.querySelector<HTMLElement>('[data-layout-scroller]');
    if (!scroller) return;
    scroller.scrollTop = Number(scroller.dataset.layoutScroller);
    delete scroller.dataset.layoutScroller;
  });
  return [...faults];
}

// Runs in the page: marks the largest scrolling box shown (the screen's page), keeping where it
// stands, and says how many more stops of four fifths of its height its content takes.
function markPage(): number {
  const scrollers = [...document.querySelectorAll<HTMLElement>('*')].filter((element) => {
    const { overflowY } = getComputedStyle(element);
    return (
      (overflowY === 'auto' || overflowY === 'scroll') &&
      element.scrollHeight > element.clientHeight + 1 &&
      element.checkVisibility()
    );
  });
  const page = scrollers.sort((a, b) => b.clientWidth * b.clientHeight - a.clientWidth * a.clientHeight)[0];
  if (!page) return 0;
  page.dataset.layoutScroller = String(page.scrollTop);
  return Math.ceil((page.scrollHeight - page.clientHeight) / (page.clientHeight * 0.8));
}

// Runs in the page: everything it uses is defined inside it.
function findFaults(): string[] {
  const tolerance = 1.5;
  const faults: string[] = [];
  const viewport = { left: 0, top: 0, right: window.innerWidth, bottom: window.innerHeight };
  type Box = { left: number; top: number; right: number; bottom: number };
  const meet = (a: Box, b: Box): Box => ({
    left: Math.max(a.left, b.left),
    top: Math.max(a.top, b.top),
    right: Math.min(a.right, b.right),
    bottom: Math.min(a.bottom, b.bottom),
  });
  const solid = (box: Box) => box.right - box.left > tolerance && box.bottom - box.top > tolerance;
  const box = (rect: DOMRect): Box => ({ left: rect.left, top: rect.top, right: rect.right, bottom: rect.bottom });
  const shown = (element: Element) => element.checkVisibility({ opacityProperty: true, visibilityProperty: true });
  const quote = (element: Element) => JSON.stringify((element.textContent ?? '').trim().slice(0, 60));
  const ownText = (element: Element) =>
    [...element.childNodes].some((node) => node.nodeType === Node.TEXT_NODE && (node.textContent ?? '').trim() !== '');
  const skipped = new Set(['SCRIPT', 'STYLE', 'TITLE', 'OPTION', 'TEXTAREA', 'NOSCRIPT']);

  // Where a text's characters are drawn, blanks left out (a blank at a line's end may hang past
  // the box): one rectangle per word and line, not the box the text was given.
  const glyphRects = (element: Element): Box[] => {
    if (element instanceof SVGElement) return [box(element.getBoundingClientRect())];
    const rects: Box[] = [];
    const range = document.createRange();
    const walker = document.createTreeWalker(element, NodeFilter.SHOW_TEXT);
    for (let node = walker.nextNode(); node; node = walker.nextNode()) {
      for (const word of (node.textContent ?? '').matchAll(/\S+/g)) {
        range.setStart(node, word.index ?? 0);
        range.setEnd(node, (word.index ?? 0) + word[0].length);
        for (const rect of range.getClientRects()) if (rect.width > 0 && rect.height > 0) rects.push(box(rect));
      }
    }
    return rects;
  };
  const union = (rects: Box[]): Box =>
    rects.reduce((a, b) => ({
      left: Math.min(a.left, b.left),
      top: Math.min(a.top, b.top),
      right: Math.max(a.right, b.right),
      bottom: Math.max(a.bottom, b.bottom),
    }));

  // The part of a box left in sight by the scrolling parents and the window, and the first parent
  // that does not scroll (or the window's width) which cuts what the scrolling left in sight.
  const inSight = (element: Element, drawn: Box): { seen: Box; cutBy: Element | 'window' | null } => {
    let seen = drawn;
    let cutBy: Element | 'window' | null = null;
    for (let parent = element.parentElement; parent; parent = parent.parentElement) {
      const style = getComputedStyle(parent);
      const frame = box(parent.getBoundingClientRect());
      for (const axis of ['x', 'y'] as const) {
        const overflow = axis === 'x' ? style.overflowX : style.overflowY;
        if (overflow === 'visible') continue;
        const [low, high] = axis === 'x' ? (['left', 'right'] as const) : (['top', 'bottom'] as const);
        if (overflow === 'auto' || overflow === 'scroll') {
          seen = { ...seen, [low]: Math.max(seen[low], frame[low]), [high]: Math.min(seen[high], frame[high]) };
        } else if (
          cutBy === null &&
          solid(seen) &&
          (seen[low] < frame[low] - tolerance || seen[high] > frame[high] + tolerance)
        ) {
          cutBy = parent;
        }
      }
    }
    if (cutBy === null && solid(seen) && (seen.left < -tolerance || seen.right > viewport.right + tolerance)) {
      cutBy = 'window';
    }
    return { seen: meet(seen, viewport), cutBy };
  };

  // An overlay's layer (a dialog's backdrop, as high as the window): what lies under it is meant
  // to be covered.
  const layer = (hit: Element, text: Element) => {
    for (let over: Element | null = hit; over && !over.contains(text); over = over.parentElement) {
      if (over.getBoundingClientRect().height >= window.innerHeight * 0.9) return true;
    }
    return false;
  };

  // A parent that cuts a text, named so that it can be found.
  const named = (element: Element) => {
    const testID = element.closest('[data-testid]')?.getAttribute('data-testid');
    const rect = element.getBoundingClientRect();
    return `${testID ? `${testID}'s ` : ''}${element.tagName.toLowerCase()} of ${Math.round(rect.width)}x${Math.round(rect.height)}`;
  };

  interface Shown {
    element: Element;
    seen: Box;
    lines: Box[];
  }
  const texts: Shown[] = [];
  const candidates = [...document.body.querySelectorAll('*')].filter(
    (element) => !skipped.has(element.tagName) && ownText(element) && shown(element),
  );
  for (const element of candidates) {
    const glyphs = glyphRects(element);
    if (glyphs.length === 0) continue;
    const { seen, cutBy } = inSight(element, union(glyphs));
    if (!solid(seen)) continue;
    const html = element instanceof HTMLElement ? element : null;
    const own = html && getComputedStyle(html).display !== 'inline' && html.clientWidth > 0;
    if (own && (html.scrollWidth > html.clientWidth + 1 || html.scrollHeight > html.clientHeight + 1)) {
      faults.push(
        `cut: ${quote(element)} needs ${html.scrollWidth}x${html.scrollHeight}, has ${html.clientWidth}x${html.clientHeight}`,
      );
    } else if (cutBy !== null) {
      faults.push(`cut: ${quote(element)} runs past ${cutBy === 'window' ? 'the window' : named(cutBy)}`);
    }
    texts.push({ element, seen, lines: glyphs.map((rect) => meet(rect, seen)).filter(solid) });
  }

  // Whether an element draws anything itself: a see-through touch area over a text hides nothing.
  const paints = (element: Element) => {
    if (element instanceof SVGElement || ownText(element)) return true;
    const style = getComputedStyle(element);
    if (Number(style.opacity) === 0) return false;
    if (element.tagName === 'IMG' || element.tagName === 'CANVAS' || element.tagName === 'INPUT') return true;
    const seeThrough = (colour: string) => colour === 'transparent' || /rgba\(.*,\s*0\)$/.test(colour);
    if (!seeThrough(style.backgroundColor) || style.backgroundImage !== 'none') return true;
    return (['Top', 'Right', 'Bottom', 'Left'] as const).some(
      (side) =>
        Number.parseFloat(style.getPropertyValue(`border-${side.toLowerCase()}-width`)) > 0 &&
        !seeThrough(style.getPropertyValue(`border-${side.toLowerCase()}-color`)),
    );
  };

  // What is drawn over each line of a text, at a few points of it.
  const covering = (text: Shown): Element | 'layer' | null => {
    if (text.element instanceof SVGElement || getComputedStyle(text.element).pointerEvents === 'none') return null;
    // Within the text's own box: what runs out of it is found cut, and a line's trailing blank
    // may stand past it.
    const own = box(text.element.getBoundingClientRect());
    for (const line of text.lines.map((drawn) => meet(drawn, own)).filter(solid)) {
      const y = (line.top + line.bottom) / 2;
      const width = line.right - line.left;
      // Inset, as boxes are hit where they are drawn: on whole pixels.
      const inset = Math.max(2, width * 0.1);
      for (const x of [line.left + inset, line.left + width / 2, line.right - inset]) {
        for (const hit of document.elementsFromPoint(x, y)) {
          if (hit === text.element || text.element.contains(hit) || hit.contains(text.element)) break;
          if (!paints(hit)) continue;
          return layer(hit, text.element) ? 'layer' : hit;
        }
      }
    }
    return null;
  };
  const open: Shown[] = [];
  for (const text of texts) {
    const over = covering(text);
    if (over === 'layer') continue;
    if (over !== null) {
      faults.push(`covered: ${quote(text.element)} under ${quote(over) === '""' ? named(over) : quote(over)}`);
    }
    open.push(text);
  }

  for (let i = 0; i < open.length; i += 1) {
    for (let j = i + 1; j < open.length; j += 1) {
      const a = open[i].element;
      const b = open[j].element;
      if (a.contains(b) || b.contains(a)) continue;
      const touching = open[i].lines.some((line) => open[j].lines.some((other) => solid(meet(line, other))));
      if (touching) faults.push(`overlap: ${quote(a)} and ${quote(b)}`);
    }
  }

  // Where each picture has ink: its opaque pixels, or, in a picture with no transparent pixel,
  // those that stand out from the colour of its edges. Counted by an integral image, so that the
  // ink under any rectangle is four reads.
  interface Ink {
    width: number;
    height: number;
    sums: Uint32Array;
  }
  const inks = new Map<string, Ink | null>();
  const inkOf = (image: HTMLImageElement): Ink | null => {
    const known = inks.get(image.src);
    if (known !== undefined) return known;
    let ink: Ink | null = null;
    const { naturalWidth: width, naturalHeight: height } = image;
    const context = document.createElement('canvas').getContext('2d', { willReadFrequently: true });
    if (width > 0 && height > 0 && context) {
      context.canvas.width = width;
      context.canvas.height = height;
      context.drawImage(image, 0, 0);
      const { data } = context.getImageData(0, 0, width, height);
      let seeThrough = false;
      for (let i = 3; i < data.length && !seeThrough; i += 4) seeThrough = data[i] < 250;
      const edge = [0, 0, 0];
      if (!seeThrough) {
        const samples: number[][] = [[], [], []];
        for (let x = 0; x < width; x += 1) {
          for (const y of [0, height - 1])
            for (let c = 0; c < 3; c += 1) samples[c].push(data[(y * width + x) * 4 + c]);
        }
        for (let c = 0; c < 3; c += 1) edge[c] = samples[c].sort((m, n) => m - n)[samples[c].length >> 1];
      }
      const sums = new Uint32Array((width + 1) * (height + 1));
      for (let y = 0; y < height; y += 1) {
        let row = 0;
        for (let x = 0; x < width; x += 1) {
          const at = (y * width + x) * 4;
          const inked = seeThrough
            ? data[at + 3] >= 64
            : Math.max(...[0, 1, 2].map((c) => Math.abs(data[at + c] - edge[c]))) > 60;
          row += inked ? 1 : 0;
          sums[(y + 1) * (width + 1) + x + 1] = sums[y * (width + 1) + x + 1] + row;
        }
      }
      ink = { width, height, sums };
    }
    inks.set(image.src, ink);
    return ink;
  };
  // Whether an overlay's layer lies over the middle of a picture.
  const underLayer = (face: Element, seen: Box) => {
    for (const hit of document.elementsFromPoint((seen.left + seen.right) / 2, (seen.top + seen.bottom) / 2)) {
      if (hit === face || face.contains(hit) || hit.contains(face)) return false;
      if (paints(hit)) return layer(hit, face);
    }
    return false;
  };
  for (const image of [...document.images]) {
    // A picture is drawn by the element beside its <img> (which only holds the file), scaled to
    // that element's box by its background size and centred in it.
    const face = image.parentElement?.querySelector<HTMLElement>('[style*="background-image"]');
    if (!face || !shown(face) || image.src.startsWith('data:')) continue;
    const ink = inkOf(image);
    if (!ink) continue;
    const frame = face.getBoundingClientRect();
    const size = getComputedStyle(face).backgroundSize;
    let scaleX = frame.width / ink.width;
    let scaleY = frame.height / ink.height;
    if (size === 'contain') scaleX = scaleY = Math.min(scaleX, scaleY);
    else if (size === 'cover') scaleX = scaleY = Math.max(scaleX, scaleY);
    else if (size === 'auto') scaleX = scaleY = 1;
    const left = frame.left + (frame.width - ink.width * scaleX) / 2;
    const top = frame.top + (frame.height - ink.height * scaleY) / 2;
    const seen = inSight(face, box(frame)).seen;
    if (!solid(seen) || underLayer(face, seen)) continue;
    const name = decodeURIComponent(image.src.split('/').at(-1) ?? '').replace(/-[\w-]{8}(\.\w+)$/, '$1');
    for (const text of open) {
      const inked = text.lines.some((line) => {
        const part = meet(line, seen);
        if (!solid(part)) return false;
        const clamp = (value: number, limit: number) => Math.max(0, Math.min(limit, Math.round(value)));
        const x0 = clamp((part.left - left) / scaleX, ink.width);
        const x1 = clamp((part.right - left) / scaleX, ink.width);
        const y0 = clamp((part.top - top) / scaleY, ink.height);
        const y1 = clamp((part.bottom - top) / scaleY, ink.height);
        const w = ink.width + 1;
        const count = ink.sums[y1 * w + x1] - ink.sums[y0 * w + x1] - ink.sums[y1 * w + x0] + ink.sums[y0 * w + x0];
        // In window pixels: a speck of a few is no overlap.
        return count * scaleX * scaleY > 4;
      });
      if (inked) faults.push(`overlap: ${quote(text.element)} and the picture ${name}`);
    }
  }

  // A word (in Japanese a phrase) wider than its text's box: the browser breaks it anywhere or lets
  // it run out. Measured as the width the text would need laid out at its narrowest.
  for (const text of open) {
    const html = text.element instanceof HTMLElement ? text.element : null;
    if (!html || getComputedStyle(html).display === 'inline' || html.clientWidth === 0) continue;
    // Words are measured whole, also where the text lets them break anywhere.
    const { display, width, maxWidth, minWidth, overflowWrap } = html.style;
    Object.assign(html.style, {
      display: 'inline-block',
      width: 'min-content',
      maxWidth: 'none',
      minWidth: '0',
      overflowWrap: 'normal',
    });
    const narrowest = html.getBoundingClientRect().width;
    Object.assign(html.style, { display, width, maxWidth, minWidth, overflowWrap });
    const box = html.getBoundingClientRect().width;
    // Without the tolerance of the boxes: a word a fraction wider than its line is broken.
    if (narrowest > box + 0.1) {
      faults.push(`break: ${quote(html)} has a word ${Math.round(narrowest)} wide in a box of ${Math.round(box)}`);
    }
  }

  // Line starts, from where the characters of each text node are drawn: no line begins with a mark
  // that may not begin one, and no unit is split.
  const badStart = /^[ーッァィゥェォャュョヮヵヶっぁぃぅぇぉゃゅょゎ、。，．）)\]】」』%]/;
  const units = /\((?:m\/s|mm|ms|cm|kg|W|J|N|s|%)\)|(?<![\p{L}])(?:m\/s|mm|ms|cm)(?!\p{L})/gu;
  for (const text of open) {
    if (text.element instanceof SVGElement) continue;
    for (const node of [...text.element.childNodes]) {
      if (node.nodeType !== Node.TEXT_NODE) continue;
      const content = node.textContent ?? '';
      const range = document.createRange();
      let lineTop: number | null = null;
      const starts: number[] = [];
      for (let index = 0; index < content.length; index += 1) {
        range.setStart(node, index);
        range.setEnd(node, index + 1);
        const rect = range.getClientRects()[0];
        if (!rect || rect.width === 0) continue;
        if (lineTop !== null && rect.top > lineTop + rect.height / 2) starts.push(index);
        lineTop = rect.top;
      }
      for (const start of starts) {
        const rest = content.slice(start).trimStart();
        const shownAs = `${JSON.stringify(content.slice(0, start))} / ${JSON.stringify(content.slice(start))}`;
        if (badStart.test(rest)) faults.push(`break: ${shownAs} starts a line with "${rest[0]}"`);
        for (const match of content.matchAll(units)) {
          const at = match.index ?? 0;
          if (start > at && start < at + match[0].length) faults.push(`break: ${shownAs} splits "${match[0]}"`);
        }
      }
    }
  }
  return faults;
}
