import { readdirSync, readFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import { dirname, join } from 'node:path';
import type { BrowserContext, Page } from 'playwright-core';

// A machine without Chinese or Japanese fonts draws those texts as boxes about half as wide as
// their characters: a layout that looks fine there overflows on a phone. The tests give the page
// such a font of their own, from a development package, so that texts measure as a phone draws them.

const packages = { ja: '@fontsource-variable/noto-sans-jp', zh: '@fontsource-variable/noto-sans-sc' } as const;
export type CjkFont = keyof typeof packages;

// A family of the app's font list that this machine lacks: the faces below serve it, and only for
// the characters of their ranges, so every other text keeps the font it had.
const FAMILY = 'Segoe UI';
const PATH = '/__e2e-fonts/';

const require = createRequire(import.meta.url);

function fontFaces(font: CjkFont): { css: string; dir: string } {
  const dir = join(dirname(require.resolve(`${packages[font]}/package.json`)), 'files');
  const css = readFileSync(join(dir, '..', 'index.css'), 'utf8');
  // The numbered subsets are the Chinese or Japanese ones; the Latin and Cyrillic ones are left out.
  const faces = css
    .split(/(?=\/\* noto-sans-)/)
    .filter((face) => /^\/\* noto-sans-\w+-\[\d+\]-/.test(face))
    .map((face) =>
      face.replace(/font-family: '[^']+';/, `font-family: '${FAMILY}';`).replaceAll('url(./files/', `url(${PATH}`),
    );
  if (faces.length === 0 || readdirSync(dir).length === 0) throw new Error(`no font faces in ${packages[font]}`);
  return { css: faces.join('\n'), dir };
}

/** Every page of the context draws Chinese or Japanese characters in the font of that language. */
export async function addCjkFont(context: BrowserContext, font: CjkFont): Promise<void> {
  const { css, dir } = fontFaces(font);
  await context.route(`**${PATH}*`, (route) => {
    const name = new URL(route.request().url()).pathname.slice(PATH.length);
    return route.fulfill({ body: readFileSync(join(dir, name.replace(/[^\w.-]/g, ''))), contentType: 'font/woff2' });
  });
  await context.addInitScript((faces) => {
    const add = () => {
      const style = document.createElement('style');
      style.textContent = faces;
      document.head.append(style);
    };
    if (document.head) add();
    else document.addEventListener('DOMContentLoaded', add, { once: true });
  }, css);
}

/** Resolves once the fonts the page's texts have asked for so far are loaded. */
export async function fontsLoaded(page: Page): Promise<void> {
  await page.evaluate(() => document.fonts.ready.then(() => undefined));
}
