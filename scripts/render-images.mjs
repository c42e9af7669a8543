// Renders the drawings in images/src/*.svg to the pictures the app ships in images/.
//
//   node scripts/render-images.mjs            every drawing
//   node scripts/render-images.mjs bell train  only these (source names without extension)
//
// `name.svg` becomes `name.png` with a transparent background; `name.jpg.svg` becomes `name.jpg`.
// The page is sized to the drawing's width and height attributes. The app's icons are drawn in
// images/src/icons and rendered at each size the web app manifest names, into public/icons, which
// the build copies as they are. The rendered files are committed: the app and CI use them as they
// are, so run this after editing a drawing and commit both.
import { readdirSync, readFileSync, writeFileSync } from 'node:fs';
import { basename, dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { deflateSync, inflateSync } from 'node:zlib';
import { chromium } from 'playwright-core';
import { chromiumFlags, chromiumPath } from './chromium.mjs';

const root = join(dirname(fileURLToPath(import.meta.url)), '..');
const sourceDir = join(root, 'images', 'src');
const outDir = join(root, 'images');
const iconSourceDir = join(sourceDir, 'icons');
const iconOutDir = join(root, 'public', 'icons');
/** Icon drawing to the pixel sizes it is rendered at (the manifest in vite.config.ts lists them). */
const iconSizes = { icon: [192, 512], 'icon-maskable': [512] };
const JPEG_QUALITY = 82;

function sizeOf(svg, file) {
  const tag = svg.match(/<svg\b[^>]*>/)?.[0] ?? '';
  const width = Number(tag.match(/\swidth="(\d+)"/)?.[1]);
  const height = Number(tag.match(/\sheight="(\d+)"/)?.[1]);
  if (!(width > 0 && height > 0)) throw new Error(`${file}: the <svg> element needs whole-pixel width and height`);
  return { width, height };
}

const crcTable = Array.from({ length: 256 }, (_, n) => {
  let c = n;
  for (let k = 0; k < 8; k++) c = c & 1 ? 0xedb88320 ^ (c >>> 1) : c >>> 1;
  return c >>> 0;
});

function crc32(bytes) {
  let c = 0xffffffff;
  for (const byte of bytes) c = crcTable[(c ^ byte) & 0xff] ^ (c >>> 8);
  return (c ^ 0xffffffff) >>> 0;
}

function chunk(type, data) {
  const head = Buffer.alloc(8);
  head.writeUInt32BE(data.length, 0);
  head.write(type, 4, 'latin1');
  const crc = Buffer.alloc(4);
  crc.writeUInt32BE(crc32(Buffer.concat([head.subarray(4), data])), 0);
  return Buffer.concat([head, data, crc]);
}

/**
 * Chromium writes its screenshots with fast compression; the pictures are bundled, so the image data
 * is packed again at zlib's best level into one IDAT chunk, and chunks the app does not need are
 * dropped. The pixels stay exactly as rendered.
 */
function repackPng(png) {
  const keep = [];
  const data = [];
  let at = 8;
  while (at < png.length) {
    const length = png.readUInt32BE(at);
    const type = png.toString('latin1', at + 4, at + 8);
    const body = png.subarray(at + 8, at + 8 + length);
    if (type === 'IDAT') data.push(body);
    else if (type === 'IHDR' || type === 'PLTE' || type === 'tRNS') keep.push(chunk(type, body));
    at += 12 + length;
  }
  const pixels = inflateSync(Buffer.concat(data));
  const packed = deflateSync(pixels, { level: 9, memLevel: 9 });
  return Buffer.concat([png.subarray(0, 8), ...keep, chunk('IDAT', packed), chunk('IEND', Buffer.alloc(0))]);
}

const wanted = new Set(process.argv.slice(2));
const sources = readdirSync(sourceDir)
  .filter((file) => file.endsWith('.svg'))
  .filter((file) => wanted.size === 0 || wanted.has(basename(file, '.svg').replace(/\.jpg$/, '')))
  .sort();
const icons = Object.keys(iconSizes).filter((name) => wanted.size === 0 || wanted.has(name));
if (wanted.size > 0 && sources.length + icons.length !== wanted.size) {
  console.error('Unknown drawing among:', [...wanted].join(', '));
  process.exit(1);
}

const browser = await chromium.launch({
  executablePath: chromiumPath(),
  headless: true,
  args: [...chromiumFlags],
});
try {
  const page = await browser.newPage({ deviceScaleFactor: 1 });
  for (const file of sources) {
    const svg = readFileSync(join(sourceDir, file), 'utf8');
    const { width, height } = sizeOf(svg, file);
    const jpeg = file.endsWith('.jpg.svg');
    await page.setViewportSize({ width, height });
    await page.setContent(
      `<!doctype html><html><head><style>html,body{margin:0;padding:0;background:transparent;overflow:hidden}svg{display:block}</style></head><body>${svg}</body></html>`,
    );
    const clip = { x: 0, y: 0, width, height };
    const target = join(outDir, `${basename(file, '.svg').replace(/\.jpg$/, '')}.${jpeg ? 'jpg' : 'png'}`);
    const shot = jpeg
      ? await page.screenshot({ type: 'jpeg', quality: JPEG_QUALITY, clip })
      : repackPng(await page.screenshot({ type: 'png', omitBackground: true, clip }));
    writeFileSync(target, shot);
    console.log(`${basename(target)}  ${width}x${height}  ${(shot.length / 1024).toFixed(1)} kB`);
  }
  for (const name of icons) {
    const svg = readFileSync(join(iconSourceDir, `${name}.svg`), 'utf8');
    for (const size of iconSizes[name]) {
      // Drawn at the size itself rather than scaled down from one picture, so edges stay sharp.
      await page.setViewportSize({ width: size, height: size });
      await page.setContent(
        `<!doctype html><html><head><style>html,body{margin:0;padding:0;overflow:hidden}svg{display:block;width:${size}px;height:${size}px}</style></head><body>${svg}</body></html>`,
      );
      const shot = repackPng(await page.screenshot({ type: 'png', clip: { x: 0, y: 0, width: size, height: size } }));
      const target = join(iconOutDir, `${name}-${size}.png`);
      writeFileSync(target, shot);
      console.log(`icons/${basename(target)}  ${size}x${size}  ${(shot.length / 1024).toFixed(1)} kB`);
    }
  }
} finally {
  await browser.close();
}
