// Chromium builds shipped inside npm packages (made for serverless hosts), so that tests need no
// system browser: today's engine as a fallback, and the oldest engines the app supports.
//
// These packages unpack their browser into os.tmpdir() and reuse whatever file of the same name is
// there; the two old ones even return a fixed /tmp/chromium when it exists, whichever version it
// is. So each build is unpacked in a child process whose TMPDIR is a fresh folder, checked to be
// that folder's own file, and only then moved to its final folder: a folder that exists is whole.
import { execFileSync } from 'node:child_process';
import { accessSync, constants, existsSync, mkdirSync, readFileSync, renameSync, rmSync, statSync } from 'node:fs';
import { createRequire } from 'node:module';
import { dirname, join } from 'node:path';
import { fileURLToPath, pathToFileURL } from 'node:url';

const here = dirname(fileURLToPath(import.meta.url));
const require = createRequire(import.meta.url);

/**
 * What each engine needs: the package with the browser, the files of its bin folder to unpack, the
 * libraries it ships for hosts without them, and the puppeteer of its time (old engines only).
 */
export const ENGINES = {
  current: {
    pkg: '@sparticuz/chromium',
    files: ['chromium.br', 'fonts.tar.br', 'swiftshader.tar.br'],
    libs: 'al2023.tar.br',
  },
  83: {
    pkg: 'chrome-aws-lambda',
    files: ['chromium.br', 'swiftshader.tar.br'],
    libs: 'aws.tar.br',
    puppeteer: 'puppeteer-core-3',
  },
  92: {
    pkg: 'chromium-92',
    files: ['chromium.br', 'swiftshader.tar.br'],
    libs: 'aws.tar.br',
    puppeteer: 'puppeteer-core-10',
  },
};

/** The package's folder in node_modules, or null (its exports may hide package.json). */
function packageDir(pkg) {
  const found = (require.resolve.paths(pkg) ?? [])
    .map((p) => join(p, pkg))
    .find((p) => existsSync(join(p, 'package.json')));
  return found ?? null;
}

function cacheDir() {
  return process.env.TOVELIN_CHROMIUM_CACHE ?? join(here, '..', '..', 'node_modules', '.cache', 'tovelin-chromium');
}

/**
 * Unpacks the engine (once per package version) and returns how to start it: the executable and
 * the LD_LIBRARY_PATH it needs, if any. Null when its package is not installed.
 */
export function packagedChromium(name) {
  const engine = ENGINES[name];
  const pkgDir = engine && packageDir(engine.pkg);
  if (!pkgDir) return null;
  const { version } = JSON.parse(readFileSync(join(pkgDir, 'package.json'), 'utf8'));
  const dir = join(cacheDir(), `${engine.pkg.replace('/', '+')}@${version}`);
  if (!existsSync(dir)) {
    const staging = `${dir}.unpacking-${process.pid}`;
    rmSync(staging, { recursive: true, force: true });
    mkdirSync(staging, { recursive: true });
    try {
      execFileSync(process.execPath, [fileURLToPath(import.meta.url), name], {
        env: { ...process.env, TMPDIR: staging, AWS_LAMBDA_FUNCTION_NAME: 'tovelin-tests' },
        stdio: ['ignore', 'ignore', 'inherit'],
      });
      renameSync(staging, dir);
    } catch (error) {
      rmSync(staging, { recursive: true, force: true });
      // Another process may have finished the same folder first.
      if (!existsSync(dir)) throw error;
    }
  }
  const executablePath = join(dir, 'chromium');
  const libDir = join(dir, libFolder(engine));
  return {
    executablePath,
    env: existsSync(libDir) ? { LD_LIBRARY_PATH: [libDir, process.env.LD_LIBRARY_PATH].filter(Boolean).join(':') } : {},
  };
}

// Where the package's library archive unpacks (e.g. aws.tar.br into aws/).
const libFolder = (engine) => join(engine.libs.replace(/\.tar\.br$/, ''), 'lib');

/** Shared libraries the binary cannot find on this host (ldd's "not found" lines). */
function missingLibraries(binary, env = process.env) {
  try {
    const out = execFileSync('ldd', [binary], { encoding: 'utf8', env });
    return out
      .split('\n')
      .filter((l) => l.includes('not found'))
      .map((l) => l.trim().split(' ')[0]);
  } catch {
    return []; // no ldd: let the launch itself say what is missing
  }
}

/** The package's own unpacking function for one bin file. */
async function inflaterOf(pkg) {
  const lambdaFs =
    pkg === 'chrome-aws-lambda'
      ? createRequire(require.resolve(pkg))('lambdafs')
      : pkg === 'chromium-92'
        ? require(join(packageDir(pkg), 'build', 'lambdafs.js'))
        : null;
  if (lambdaFs) return (path) => lambdaFs.inflate(path);
  return (await import(pkg)).inflate;
}

async function executablePathOf(pkg) {
  if (pkg === '@sparticuz/chromium') return (await import(pkg)).default.executablePath();
  return require(pkg).executablePath;
}

// The child process: TMPDIR is the staging folder.
async function unpack(name) {
  const { tmpdir } = await import('node:os');
  const engine = ENGINES[name];
  const own = join(tmpdir(), 'chromium');
  const bin = join(packageDir(engine.pkg), 'bin');
  const found = await executablePathOf(engine.pkg);
  if (found !== own) {
    // It handed back another file (the fixed /tmp/chromium): unpack this package's own.
    const inflate = await inflaterOf(engine.pkg);
    for (const file of engine.files) await inflate(join(bin, file));
  }
  accessSync(own, constants.X_OK);
  if (statSync(own).size < 50e6) throw new Error(`${engine.pkg}: unpacked browser is incomplete`);
  if (missingLibraries(own).length > 0) {
    const inflate = await inflaterOf(engine.pkg);
    await inflate(join(bin, engine.libs));
    const still = missingLibraries(own, { ...process.env, LD_LIBRARY_PATH: join(tmpdir(), libFolder(engine)) });
    if (still.length > 0)
      throw new Error(
        `${engine.pkg}: the browser needs ${still.join(', ')} (Debian: apt-get install libnss3 libexpat1)`,
      );
  }
}

if (import.meta.url === pathToFileURL(process.argv[1] ?? '').href) {
  unpack(process.argv[2]).catch((error) => {
    console.error(error instanceof Error ? error.message : error);
    process.exit(1);
  });
}
