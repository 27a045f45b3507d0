// The Android launcher icons (legacy, round and adaptive) and splash screens, generated from the
// app icon public/assets/images/startIcon.png by @capacitor/assets. Run after the icon changes
// (npm run android:icons) and commit what changes under android/app/src/main/res/.
import { spawnSync } from 'node:child_process';
import { copyFileSync, existsSync, mkdirSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { PNG } from 'pngjs';

const root = join(dirname(fileURLToPath(import.meta.url)), '..');
const source = join(root, 'public/assets/images/startIcon.png');
const manifest = join(root, 'android/app/src/main/AndroidManifest.xml');
// @capacitor/assets looks for its sources below the project root.
const workDir = 'node_modules/.cache/tovelin-android-icons';
// The app has only a light look; the splash stays white in night mode too.
const SPLASH_BACKGROUND = '#FFFFFF';

if (!existsSync(source)) {
  console.error(`没有找到应用图标 ${source}`);
  process.exit(1);
}
const icon = PNG.sync.read(readFileSync(source));
if (icon.width !== icon.height || icon.width < 512) {
  console.error(`应用图标应为至少 512 × 512 的正方形，实际为 ${icon.width} × ${icon.height}`);
  process.exit(1);
}

/** The icon's own background (its corner), so that the adaptive icon's layers meet seamlessly. */
function cornerColour(png) {
  const [r, g, b, a] = png.data.subarray(0, 4);
  if (a < 255) return '#FFFFFF';
  return '#' + [r, g, b].map((v) => v.toString(16).padStart(2, '0')).join('').toUpperCase();
}
const iconBackground = cornerColour(icon);

rmSync(join(root, workDir), { recursive: true, force: true });
mkdirSync(join(root, workDir), { recursive: true });
copyFileSync(source, join(root, workDir, 'logo.png'));

// The tool rewrites the manifest to set the icon attributes, which it already has, and loses its
// comments on the way; keep ours.
const manifestBefore = readFileSync(manifest, 'utf8');
const run = spawnSync(
  'npx',
  [
    'capacitor-assets', 'generate', '--android',
    '--assetPath', workDir,
    '--iconBackgroundColor', iconBackground,
    '--splashBackgroundColor', SPLASH_BACKGROUND,
    '--splashBackgroundColorDark', SPLASH_BACKGROUND,
  ],
  { cwd: root, stdio: 'inherit' },
);
writeFileSync(manifest, manifestBefore);
rmSync(join(root, workDir), { recursive: true, force: true });
if (run.status !== 0) process.exit(run.status ?? 1);
if (!/android:icon="@mipmap\/ic_launcher"/.test(manifestBefore) || !/android:roundIcon="@mipmap\/ic_launcher_round"/.test(manifestBefore)) {
  console.error('AndroidManifest.xml 应使用 @mipmap/ic_launcher 和 @mipmap/ic_launcher_round 作为图标');
  process.exit(1);
}
console.log(`Android 图标已生成（自适应图标背景 ${iconBackground}）`);
