/**
 * Draws the app's bundled artwork and alert sounds into App/Assets/, by code from simple
 * shapes (no source images, nothing beyond Node's standard library). The output is
 * deterministic: the same code gives the same bytes.
 *
 *   npm run assets                      redraws every file
 *   npm run assets -- 1024.png          redraws the files named
 *   npm run assets -- --check           draws every file in memory and fails if one differs
 *                                       from App/Assets/ (CI runs this)
 */
import { existsSync, mkdirSync, readFileSync, writeFileSync } from 'node:fs';
import { dirname, join, resolve } from 'node:path';

import { encodePalettePng, encodeRgbaPng } from '../server/png';
import * as art from './assets/artwork';
import { downsample, type Canvas } from './assets/canvas';
import { encodeIco } from './assets/ico';
import { encodeJPEG } from './assets/jpeg';
import { INDIGO, WHITE } from './assets/paint';
import { toPalette } from './assets/palette';
import { makeJobAlert, makePlainAlert } from './assets/sounds';
import { encodeWAV } from './assets/wav';

const ROOT = resolve(__dirname, '..');
const OUT_DIR = join(ROOT, 'App', 'Assets');

/**
 * The splash logo is the app icon (1024 px); the splash shows it on white about 235 points
 * wide on a phone, so it gets its own copies at that size for each screen density (the
 * phone, or the browser, picks the nearest), as JPEG on the splash's white: a third of the
 * bytes of the PNG.
 */
const SPLASH_1X = 240;
/** Quality 75: at phone size no different to the eye from 90, and a third fewer bytes. */
const SPLASH_QUALITY = 75;
let logo: Canvas | undefined;
const splashLogo = () => (logo ??= art.drawSplashLogo());
const shrunk = (size: number) => downsample(splashLogo(), size, size);

const png = (canvas: Canvas) => encodeRgbaPng(canvas.w, canvas.h, canvas.toRGBA());
const jpeg = (canvas: Canvas, quality: number) =>
  encodeJPEG(canvas.w, canvas.h, canvas.toRGB(WHITE), quality);

/**
 * The browser's tab icon: the logo at 16 and 32 pixels, in PNG form of 64 colours each (1.3 KB;
 * in full colour 2.8 KB, and no different to the eye at a tab's size).
 */
const TAB_ICON_COLOURS = 64;
const palettePng = (canvas: Canvas) => {
  const { palette, indices } = toPalette(canvas.toRGBA(), TAB_ICON_COLOURS);
  return encodePalettePng(canvas.w, canvas.h, palette, indices);
};
const favicon = () => encodeIco([16, 32].map((size) => ({ size, png: palettePng(shrunk(size)) })));

/** Files by their path under App/Assets/ (or, from "../../", under the repository). */
export const ASSETS: ReadonlyArray<readonly [string, () => Buffer]> = [
  ['1024.png', () => png(splashLogo())],
  // Android's notification icon: 96 px is the largest density's size; the build scales it down.
  ['notification-icon.png', () => png(downsample(art.drawNotificationIcon(), 96, 96))],
  ['splash.jpg', () => jpeg(shrunk(SPLASH_1X), SPLASH_QUALITY)],
  ['splash@2x.jpg', () => jpeg(shrunk(SPLASH_1X * 2), SPLASH_QUALITY)],
  ['splash@3x.jpg', () => jpeg(shrunk(SPLASH_1X * 3), SPLASH_QUALITY)],
  ['Image1.jpg', () => jpeg(art.drawSignInBackground(), 80)],
  ['Group9564.png', () => png(art.drawErrorIllustration())],
  ['Group9562.png', () => png(art.drawSuccessIllustration())],
  ['1Group9562.jpeg', () => jpeg(art.drawApplicationSent(), 85)],
  ['icons-Menu-1.png', () => png(art.drawMenuIcon(WHITE))],
  ['icons-Menu-2.png', () => png(art.drawMenuIcon(INDIGO))],
  ['profile1.png', () => png(art.drawAvatar())],
  ['riderpic.png', () => png(art.drawRiderMarker())],
  ['destination.png', () => png(art.drawDestinationMarker())],
  ['lock-overturning.png', () => png(art.drawLockOverturning())],
  ['back-arrow.png', () => png(art.drawBackArrow())],
  ['chevron-right.png', () => png(art.drawChevron())],
  ['check-circle.png', () => png(art.drawCheckCircle())],
  ['clock.png', () => png(art.drawClock())],
  ['pin.png', () => png(art.drawPin())],
  ['directions.png', () => png(art.drawDirections())],
  ['tick-box.png', () => png(art.drawTickBox())],
  ['camera.png', () => png(art.drawCamera())],
  ['search.png', () => png(art.drawSearch())],
  ['sound.wav', () => encodeWAV(makeJobAlert())],
  ['sound-plain.wav', () => encodeWAV(makePlainAlert())],
  // Expo copies public/ into the web build; a favicon.ico there replaces the one it would
  // make from the app icon (16, 32 and 48 pixels uncompressed: 15 KB on every first visit).
  ['../../public/favicon.ico', favicon],
];

function main(): void {
  const args = process.argv.slice(2);
  const check = args.includes('--check');
  const only = args.filter((a) => !a.startsWith('--'));
  const unknown = only.filter((name) => !ASSETS.some(([n]) => n === name));
  if (unknown.length) throw new Error(`no such asset: ${unknown.join(', ')}`);

  let total = 0;
  const differing: string[] = [];
  for (const [name, make] of ASSETS) {
    if (only.length && !only.includes(name)) continue;
    const bytes = make();
    const file = join(OUT_DIR, name);
    total += bytes.length;
    if (!check) mkdirSync(dirname(file), { recursive: true });
    if (check) {
      const same = existsSync(file) && readFileSync(file).equals(bytes);
      if (!same) differing.push(name);
      console.log(
        `${name.padEnd(22)} ${String(bytes.length).padStart(8)} bytes  ${same ? 'same' : 'DIFFERS'}`,
      );
    } else {
      writeFileSync(file, bytes);
      console.log(`${name.padEnd(22)} ${String(bytes.length).padStart(8)} bytes`);
    }
  }
  console.log(`${'total'.padEnd(22)} ${String(total).padStart(8)} bytes`);
  if (differing.length) {
    console.error(
      `App/Assets/ and public/ do not match what scripts/make-assets.ts draws: ${differing.join(', ')} (run npm run assets)`,
    );
    process.exit(1);
  }
}

main();
