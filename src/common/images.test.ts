/*
 * Holds the picture registries and the images folder to each other. The folder is read from disk
 * while the registries' URLs come from the bundler, and the two are compared by bare file name.
 * The last test goes on to the files' own bytes, with one case for each picture found.
 */
import { readdirSync, readFileSync } from 'node:fs';
import { join } from 'node:path';
import { describe, expect, it } from 'vitest';
import { homePicture, homePictureUrls } from '../app/homePictures';
import { bundledPictureFiles, type PictureName, picture, pictureNames, pictureUrls } from './images';

const imageDir = join(__dirname, '..', '..', 'images');
const PNG = [0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a];
const JPEG = [0xff, 0xd8, 0xff];

describe('picture registry', () => {
  it('finds a bundled file for every named picture', () => {
    const missing = pictureNames.filter((name) => !pictureUrls[name]);
    expect(missing).toEqual([]);
  });

  it('names every picture file in one of the two registries, so none ships unreachable', () => {
    const named: readonly string[] = [...pictureNames, ...Object.keys(homePictureUrls)];
    const files = readdirSync(imageDir).filter((file) => /\.(png|jpg)$/.test(file));
    expect(files.filter((file) => !named.includes(file))).toEqual([]);
    expect(bundledPictureFiles.filter((file) => !named.includes(file))).toEqual([]);
    // A set drops repeats, so a name listed twice, whether inside one registry or once in each,
    // makes the set smaller than the list.
    expect(new Set(named).size).toBe(named.length);
  });

  it('gives an Image source with the bundled URL', () => {
    const name: PictureName = 'member.png';
    expect(picture(name)).toEqual({ uri: pictureUrls[name] });
    expect(picture(name).uri).toMatch(/member.*\.png/);
    expect(homePicture('korvane.png').uri).toMatch(/korvane.*\.png/);
  });

  it.each(readdirSync(imageDir).filter((file) => /\.(png|jpg)$/.test(file)))(
    '%s holds the image format its extension says (a .jpg must be a real JPEG)',
    (file) => {
      // Eight bytes cover the longer PNG signature; for a .jpg only the first three of them are
      // compared.
      const head = [...readFileSync(join(imageDir, file)).subarray(0, 8)];
      const magic = file.endsWith('.jpg') ? JPEG : PNG;
      expect(head.slice(0, magic.length)).toEqual(magic);
    },
  );
});
