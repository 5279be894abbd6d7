// Every picture of the pack that is drawn on its own, by asset path. Theme thumbnails and
// example cards are composed from these (see compose.ts).
import { job, type ArtJob } from './job';
import { CARD_W } from './layout';
import { pixelsFor, SYMBOL_UNITS } from './pictureSizes';
import { ELEMENT_FILES } from './palette';
import { elementIconSvg } from './elementIcons';
import { abilityMarkSvg, exMarkSvg, GX_MARKS, gxBadgeSvg, gxMarkSvg, skillBarSvg, vMarkSvg } from './marks';
import {
  addButtonSvg,
  appIconSvg,
  chooseImageSvg,
  editButtonSvg,
  gxSwitchSvg,
  selectButtonSvg,
  silhouetteSvg,
  UI_ICONS,
  ubSwitchSvg,
} from './uiIcons';
import { BACKGROUNDS, FRAMES } from './themeStyles';
import { themeBackgroundSvg } from './themeBackgrounds';
import { defaultFrameSvg, secondFrameSvg } from './defaultFrames';
import { STAGE_BANNERS } from './stageBanners';
import { BOTTOMS, FULL_ART_FRAMES, ultraBeastSvg } from './fullArtFrames';
import { TAG_TEAM_STAGES, THEME_STAGE_WIDTH, themeStageSvg, V_BASIC_STAGES } from './themeStages';
import { itemSvg } from './creatures';
import { sceneSvg } from './scenes';
import { helpSvg, loadingSvg, noPictureSvg, noStagePictureSvg, spinnerSvg } from './placeholders';

/**
 * Builds the list of drawing jobs for the single pictures and looks one up by path. Each job pairs
 * an asset path and a pixel width with a function that makes the SVG, so building the list draws
 * nothing. The manifest puts this list ahead of the composed jobs, and generate.ts sends its
 * workers only an index into the result, so the order must come out the same on every call.
 * Lookups go through a map that is filled once from the same list.
 */
const IMG = 'assets/images';
// full-card layers: the whole face at its largest
const FULL = pixelsFor(CARD_W);

// the largest drawn widths of the marks, in card units
const MARK_UNITS = 77;
const ABILITY_MARK_UNITS = 100;
/**
 * Just above BAR_W in layout.ts, which is 420 × 0.94 = 394.8 units.
 */
const SKILL_BAR_UNITS = 395;
const GX_BADGE_UNITS = 48;

/**
 * The files are numbered from 1 up to and including the count. Raising it to 58 adds item_58.png
 * and calls itemSvg(58), so the drawing code has to know that number first.
 */
export const ITEM_COUNT = 57;
export const SCENE_COUNT = 26;

export function layerJobs(): ArtJob[] {
  const jobs: ArtJob[] = [];
  // The void operator drops the new length that push returns, which the declared void result would
  // not accept.
  const add = (path: string, width: number, draw: () => string): void => void jobs.push(job(path, width, draw));

  // Each turn of the loop has its own name, so a draw function called much later still gets the
  // right one.
  for (const name of ELEMENT_FILES)
    add(`${IMG}/type/ic_${name}.png`, pixelsFor(SYMBOL_UNITS), () => elementIconSvg(name));
  // The keys serve as file names too, so a new entry in GX_MARKS adds a picture without a change
  // here.
  for (const file of Object.keys(GX_MARKS)) add(`${IMG}/${file}`, pixelsFor(MARK_UNITS), () => gxMarkSvg(file));
  add(`${IMG}/ex.png`, pixelsFor(MARK_UNITS), exMarkSvg);
  add(`${IMG}/v.png`, pixelsFor(MARK_UNITS), () => vMarkSvg('v'));
  add(`${IMG}/vmax.png`, pixelsFor(MARK_UNITS), () => vMarkSvg('vmax'));
  add(`${IMG}/vstar.png`, pixelsFor(MARK_UNITS), () => vMarkSvg('vstar'));
  // Without "as const" the kind would widen to string, which abilityMarkSvg does not accept.
  for (const kind of ['ability', 'gx_ability', 'gx_ability1', 'gx_ability2'] as const) {
    add(`${IMG}/${kind}.png`, pixelsFor(ABILITY_MARK_UNITS), () => abilityMarkSvg(kind));
  }
  add(`${IMG}/skill_bar.png`, pixelsFor(SKILL_BAR_UNITS), skillBarSvg);
  add(`${IMG}/gx_img.png`, pixelsFor(GX_BADGE_UNITS), gxBadgeSvg);

  // These keys are used as complete paths, so IMG is not put in front. The plain numbers from here
  // on are pixels and bypass pixelsFor.
  for (const [path, name] of Object.entries(UI_ICONS)) add(path, 96, () => silhouetteSvg(name));
  add(`${IMG}/app_icon.png`, 512, appIconSvg);
  add(`${IMG}/icons/ic_launcher.png`, 192, appIconSvg);
  // small copies for the browser tab and the home screen, so the page does not fetch the 512-px icon
  add(`${IMG}/icons/favicon-32.png`, 32, appIconSvg);
  add(`${IMG}/icons/apple-touch-icon.png`, 180, appIconSvg);
  add(`${IMG}/select.png`, 112, selectButtonSvg);
  add(`${IMG}/edit.png`, 120, editButtonSvg);
  add(`${IMG}/add.png`, 120, addButtonSvg);
  add(`${IMG}/ub-show.png`, 120, () => ubSwitchSvg(false));
  add(`${IMG}/ub-hide.png`, 120, () => ubSwitchSvg(true));
  add(`${IMG}/gx-show.png`, 120, () => gxSwitchSvg(false));
  add(`${IMG}/gx-hide.png`, 120, () => gxSwitchSvg(true));
  add(`${IMG}/ic_action_chooseimg.png`, 120, chooseImageSvg);

  for (const file of Object.keys(BACKGROUNDS)) add(`${IMG}/bg/${file}`, FULL, () => themeBackgroundSvg(file));
  // The next three lines write to the same folder, so their file names must differ. Two jobs with
  // one path would target one file, and the lookup map would keep only the later job.
  for (const file of Object.keys(FRAMES)) add(`${IMG}/frame/${file}`, FULL, () => defaultFrameSvg(file));
  add(`${IMG}/frame/frame2.png`, FULL, secondFrameSvg);
  for (const [file, draw] of Object.entries(FULL_ART_FRAMES)) add(`${IMG}/frame/${file}`, FULL, draw);
  for (const [file, draw] of Object.entries(BOTTOMS)) add(`${IMG}/bottom/${file}`, FULL, draw);
  for (const [file, draw] of Object.entries(STAGE_BANNERS)) add(`${IMG}/${file}`, FULL, draw);
  add(`${IMG}/ultra-beast.png`, FULL, ultraBeastSvg);
  const stageWidth = pixelsFor(THEME_STAGE_WIDTH);
  for (const e of V_BASIC_STAGES) add(`${IMG}/stage/v-basic-${e}.png`, stageWidth, () => themeStageSvg(e, false));
  for (const e of TAG_TEAM_STAGES) add(`${IMG}/stage/gx-tag-team-${e}.png`, stageWidth, () => themeStageSvg(e, true));

  for (let i = 1; i <= ITEM_COUNT; i += 1) add(`${IMG}/item/item_${i}.png`, 600, () => itemSvg(i));
  for (let i = 1; i <= SCENE_COUNT; i += 1) add(`${IMG}/bg_thumb_card/bg_thumb_card_${i}.png`, 900, () => sceneSvg(i));

  add(`${IMG}/loading.png`, 300, loadingSvg);
  add(`${IMG}/loading1.png`, 800, noPictureSvg);
  add(`${IMG}/loading2.png`, 300, noStagePictureSvg);
  add(`${IMG}/loading_spinner.png`, 128, spinnerSvg);
  // sharp across a phone at 2.6 device pixels per CSS pixel (about 1100 pixels wide)
  add(`${IMG}/help.jpg`, 1200, helpSvg);
  return jobs;
}

/**
 * Stays undefined until the first layerDoc call, then lasts as long as the module.
 */
let byPath: Map<string, ArtJob> | undefined;

/** The SVG document of a layer, by asset path. */
export function layerDoc(path: string): string {
  byPath ??= new Map(layerJobs().map((j) => [j.path, j]));
  const found = byPath.get(path);
  if (!found) throw new Error(`no picture is drawn for ${path}`);
  // Only the job is kept, not its drawing, so every call draws the document anew.
  return found.draw();
}
