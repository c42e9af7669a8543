import korvane from '../../images/korvane.png';
import lumetra from '../../images/lumetra.png';
import pic_force_text from '../../images/pic_force_text.png';
import pic_spin from '../../images/pic_spin.png';

/**
 * The main home's pictures: the logo and the mode tiles. They stand apart from the app's picture
 * registry so that the start chunk carries only their addresses; every other picture comes with
 * the section that shows it.
 */
export const homePictureUrls = {
  'korvane.png': korvane,
  'pic_force_text.png': pic_force_text,
  'pic_spin.png': pic_spin,
  'lumetra.png': lumetra,
} as const;

export type HomePictureName = keyof typeof homePictureUrls;

export function homePicture(name: HomePictureName): { uri: string } {
  return { uri: homePictureUrls[name] };
}
