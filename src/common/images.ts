import type { ImageURISource } from 'react-native';

/**
 * Every picture the sections show, by file name. Screens name a picture by its file, so a typo fails
 * to compile; the registry test catches a name without a file. The drawings live in images/src. The
 * main home's pictures are in `app/homePictures.ts`, the only ones the start chunk carries.
 */
export const pictureNames = [
  // controls of the training and monitor screens
  'lianjie.png',
  'shoucang.png',
  'battery3.png',
  'battery2.png',
  'battery1.png',
  'battery0.png',
  'member.png',
  'juzhong.png',
  'weight.png',
  'gengduo.png',
  'daojishi.png',
  'bell.png',
  'bell-off.png',
  'shengyin.png',
  'shengyinguanbi.png',
  'alarm-full.png',
  'youjiantou.png',
  'tingzhi.png',
  'zhtn.png',
  'lijie.png',
  // exercises
  'squat.png',
  'bench_press.png',
  'deadlift.png',
  'military_press.png',
  'pull-up.png',
  'trap_bar_deadlift.png',
  'liliang.png',
  // velocity-training section home: tiles and their icons
  'train.jpg',
  'jumptest.png',
  'longjump.png',
  'data.jpg',
  'members.jpg',
  'drills.jpg',
  'shezhi.png',
  'icon_history.png',
  // jump tests: the RSI explanation's mark and how to do the tests
  'wenhao.png',
  'jump_teach.png',
  'longjump_tips.png',
  // lists: edit, delete and share
  'bianji.png',
  'icon_delete_red.png',
  'share.png',
  // power-meter home tiles
  'icon_power.png',
  'reaction.png',
  'icon_group.png',
  // force test: the sensor kinds, the voice switch and saving
  'pic_hang_pre.png',
  'pic_hang_normal.png',
  'pic_stand_pre.png',
  'pic_stand_normal.png',
  'chickenleg.png',
  'handtarget.png',
  'handtarget_v.png',
  'icon_voice.png',
  'icon_close-voice.png',
  'icon_save.png',
  // robot home and the program editors
  'icon_standard.png',
  'icon_myexercise.png',
  'icon_sequence.png',
  'icon_random.png',
  'icon_combo.png',
  'direction.png',
  'start_angle.png',
  'hit_angle.png',
  'interval.png',
  // one-set analysis: the chart and table modes
  'tubiao.png',
  'biaoge.png',
] as const satisfies readonly (`${string}.png` | `${string}.jpg`)[];

export type PictureName = (typeof pictureNames)[number];

const bundled = import.meta.glob<string>(
  ['../../images/*.{png,jpg}', '!../../images/{korvane,pic_force_text,pic_spin,lumetra}.png'],
  { eager: true, query: '?url', import: 'default' },
);

function fileName(path: string): string {
  return path.slice(path.lastIndexOf('/') + 1);
}

/** The file names the bundler found in images/ (the main home's apart), named or not. */
export const bundledPictureFiles: readonly string[] = Object.keys(bundled).map(fileName).sort();

const urlByFile = new Map(Object.entries(bundled).map(([path, url]) => [fileName(path), url]));

/** Picture name to the URL of its bundled file (empty for a name whose file is missing). */
export const pictureUrls = Object.fromEntries(
  pictureNames.map((name) => [name, urlByFile.get(name) ?? '']),
) as Readonly<Record<PictureName, string>>;

/** The `source` of an `Image` showing the named picture. */
export function picture(name: PictureName): ImageURISource {
  return { uri: pictureUrls[name] };
}

/**
 * Of the section homes' tile pictures (drawn over a whole tile), the share of the tile's width that
 * the drawing leaves free at the top left, down to about half the tile's height: the title's room.
 */
export const tileTitleRoom = {
  'train.jpg': 0.3,
  'jumptest.png': 0.4,
  'longjump.png': 0.41,
  'data.jpg': 0.4,
  'members.jpg': 0.27,
  'drills.jpg': 0.27,
} as const satisfies Partial<Record<PictureName, number>>;
