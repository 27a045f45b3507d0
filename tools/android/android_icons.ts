// The Android launcher icons (legacy, round and adaptive) and splash screens, generated from the
// app icon public/assets/images/startIcon.png by @capacitor/assets. Run after the icon changes
// (npm run android:icons) and commit what changes under android/app/src/main/res/.
//
// Two runs of the tool's single-logo mode:
// 1. the icon as drawn: the legacy and round icons (Android 7) and the splash screens;
// 2. the icon's light symbol alone, on the icon's main colour: the two adaptive-icon layers
//    (Android 8 and newer). Launchers cut adaptive icons to their own shape (a circle on many
//    phones) and may move the layers; the drawn rounded square, its corners and its shadow would
//    show as edges, and the symbol is kept inside the zone no mask cuts.
import { spawnSync } from 'node:child_process';
import { copyFileSync, existsSync, mkdirSync, readFileSync, readdirSync, rmSync, writeFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { PNG } from 'pngjs';

const root = join(dirname(fileURLToPath(import.meta.url)), '..', '..');
const source = join(root, 'public/assets/images/startIcon.png');
const res = join(root, 'android/app/src/main/res');
const manifest = join(root, 'android/app/src/main/AndroidManifest.xml');
// @capacitor/assets looks for its sources and projects below the project root.
const workDir = 'node_modules/.cache/tovelin-android-icons';
// The app has only a light look; the splash stays white in night mode too.
const SPLASH_BACKGROUND = '#FFFFFF';
// An adaptive icon's layers are 108 dp, of which a launcher shows 72 dp; no mask cuts into the
// central circle of 66 dp. The tool insets both layers to the 72 dp that are shown.
const SAFE_RADIUS_OF_SHOWN = 33 / 72;

function fail(message: string): never {
  console.error(message);
  process.exit(1);
}

/** The most frequent opaque colour: the icon's background. */
export function mainColour(png: PNG): [number, number, number] {
  const counts = new Map<number, number>();
  for (let i = 0; i < png.data.length; i += 4) {
    if (png.data[i + 3] !== 255) continue;
    const rgb = (png.data[i]! << 16) | (png.data[i + 1]! << 8) | png.data[i + 2]!;
    counts.set(rgb, (counts.get(rgb) ?? 0) + 1);
  }
  let best = 0xffffff;
  let bestCount = 0;
  for (const [rgb, count] of counts) if (count > bestCount) [best, bestCount] = [rgb, count];
  return [best >> 16, (best >> 8) & 0xff, best & 0xff];
}

/**
 * How much white paint each pixel carries over the background colour (0 to 1); pixels darker
 * than the background (shading) and transparent ones carry none. Throws when the lighter pixels
 * are not white over the background, since then the symbol cannot be lifted off cleanly.
 */
export function whiteCoverage(png: PNG, background: readonly number[]): Float32Array {
  const channels = [0, 1, 2].filter((c) => 255 - background[c]! > 40);
  if (!channels.length) throw new Error('图标背景色太浅，无法分出白色图案');
  const coverage = new Float32Array(png.width * png.height);
  let unexplained = 0;
  for (let p = 0; p < coverage.length; p++) {
    const i = p * 4;
    if (png.data[i + 3] !== 255) continue;
    const shares = channels.map((c) => (png.data[i + c]! - background[c]!) / (255 - background[c]!));
    const share = shares.reduce((a, b) => a + b, 0) / shares.length;
    if (share <= 0.02) continue;
    if (Math.max(...shares) - Math.min(...shares) > 0.08) unexplained++;
    coverage[p] = Math.min(1, share);
  }
  if (unexplained > coverage.length * 0.002) {
    throw new Error(`图标有 ${unexplained} 个像素不是背景色上的白色，无法分出自适应图标的前景`);
  }
  return coverage;
}

/** The white symbol alone on transparent, scaled about the centre into the uncut zone. */
export function symbolLayer(png: PNG, coverage: Float32Array): { layer: PNG; scale: number } {
  const { width, height } = png;
  const cx = (width - 1) / 2;
  const cy = (height - 1) / 2;
  let reach = 0;
  for (let y = 0; y < height; y++) {
    for (let x = 0; x < width; x++) {
      if (coverage[y * width + x]! > 0.02) reach = Math.max(reach, Math.hypot(x - cx, y - cy));
    }
  }
  const scale = Math.min(1, (SAFE_RADIUS_OF_SHOWN * width) / (reach + 1));
  const at = (x: number, y: number): number =>
    x < 0 || y < 0 || x >= width || y >= height ? 0 : coverage[y * width + x]!;
  const out = new PNG({ width, height });
  for (let y = 0; y < height; y++) {
    for (let x = 0; x < width; x++) {
      // Bilinear sample of the coverage at the source point.
      const sx = cx + (x - cx) / scale;
      const sy = cy + (y - cy) / scale;
      const x0 = Math.floor(sx);
      const y0 = Math.floor(sy);
      const fx = sx - x0;
      const fy = sy - y0;
      const a =
        at(x0, y0) * (1 - fx) * (1 - fy) +
        at(x0 + 1, y0) * fx * (1 - fy) +
        at(x0, y0 + 1) * (1 - fx) * fy +
        at(x0 + 1, y0 + 1) * fx * fy;
      out.data.set([255, 255, 255, Math.round(a * 255)], (y * width + x) * 4);
    }
  }
  return { layer: out, scale };
}

function generate(assetDir: string, androidProject: string, backgroundHex: string): void {
  const run = spawnSync(
    'npx',
    [
      'capacitor-assets',
      'generate',
      '--android',
      '--assetPath',
      assetDir,
      '--androidProject',
      androidProject,
      '--iconBackgroundColor',
      backgroundHex,
      '--splashBackgroundColor',
      SPLASH_BACKGROUND,
      '--splashBackgroundColorDark',
      SPLASH_BACKGROUND,
    ],
    { cwd: root, stdio: ['ignore', 'ignore', 'inherit'] },
  );
  if (run.status !== 0) fail(`@capacitor/assets 失败 (${androidProject})`);
}

function main(): void {
  if (!existsSync(source)) fail(`没有找到应用图标 ${source}`);
  const icon = PNG.sync.read(readFileSync(source));
  if (icon.width !== icon.height || icon.width < 1024) {
    fail(`应用图标应为至少 1024 × 1024 的正方形，实际为 ${icon.width} × ${icon.height}`);
  }
  const manifestBefore = readFileSync(manifest, 'utf8');
  if (
    !manifestBefore.includes('android:icon="@mipmap/ic_launcher"') ||
    !manifestBefore.includes('android:roundIcon="@mipmap/ic_launcher_round"')
  ) {
    fail('AndroidManifest.xml 应使用 @mipmap/ic_launcher 和 @mipmap/ic_launcher_round 作为图标');
  }
  const background = mainColour(icon);
  const backgroundHex =
    '#' +
    background
      .map((v) => v.toString(16).padStart(2, '0'))
      .join('')
      .toUpperCase();
  let symbol: { layer: PNG; scale: number };
  try {
    symbol = symbolLayer(icon, whiteCoverage(icon, background));
  } catch (error) {
    fail(String(error));
  }

  const work = join(root, workDir);
  rmSync(work, { recursive: true, force: true });
  try {
    // 1. The icon as drawn, into the app's project.
    mkdirSync(join(work, 'drawn'), { recursive: true });
    copyFileSync(source, join(work, 'drawn/logo.png'));
    generate(`${workDir}/drawn`, 'android', backgroundHex);
    // The tool rewrites the manifest to set the icon attributes it already has, losing comments.
    writeFileSync(manifest, manifestBefore);

    // 2. The symbol on the main colour, into a scratch project; only its adaptive layers are kept.
    const scratch = join(work, 'adaptive-project');
    mkdirSync(join(scratch, 'app/src/main/res'), { recursive: true });
    copyFileSync(manifest, join(scratch, 'app/src/main/AndroidManifest.xml'));
    mkdirSync(join(work, 'symbol'), { recursive: true });
    writeFileSync(join(work, 'symbol/logo.png'), PNG.sync.write(symbol.layer));
    generate(`${workDir}/symbol`, `${workDir}/adaptive-project`, backgroundHex);
    let layers = 0;
    for (const dir of readdirSync(join(scratch, 'app/src/main/res')).filter((d) => d.startsWith('mipmap-'))) {
      for (const file of ['ic_launcher_foreground.png', 'ic_launcher_background.png']) {
        const from = join(scratch, 'app/src/main/res', dir, file);
        if (!existsSync(from)) continue;
        copyFileSync(from, join(res, dir, file));
        layers++;
      }
    }
    if (!layers) fail('没有生成自适应图标图层');
  } finally {
    rmSync(work, { recursive: true, force: true });
  }

  // The template's own adaptive icon (the framework's logo) is no longer referenced.
  for (const stale of [
    'drawable-v24/ic_launcher_foreground.xml',
    'drawable/ic_launcher_background.xml',
    'values/ic_launcher_background.xml',
  ]) {
    rmSync(join(res, stale), { force: true });
    const dir = dirname(join(res, stale));
    if (existsSync(dir) && readdirSync(dir).length === 0) rmSync(dir, { recursive: true });
  }
  console.log(`Android 图标已生成：自适应图标背景 ${backgroundHex}，图案缩放 ${symbol.scale.toFixed(2)}`);
}

if (process.argv[1] && fileURLToPath(import.meta.url) === process.argv[1]) main();
