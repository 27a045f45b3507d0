// Where the generators read their inputs and write the packaged assets.
import { existsSync } from 'node:fs';
import { dirname, join, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';

export const REPO_ROOT = resolve(dirname(fileURLToPath(import.meta.url)), '..', '..');
export const ASSETS_DIR = join(REPO_ROOT, 'public', 'assets');
export const AUDIO_DIR = join(ASSETS_DIR, 'audio');
export const IMAGES_DIR = join(ASSETS_DIR, 'images');
export const BISHUN_DIR = join(IMAGES_DIR, 'bishun');
/** The writing quiz's character data, one JSON file per kana. */
export const WRITING_DIR = join(ASSETS_DIR, 'strokes');

export type Part = 'audio' | 'onomatopoeia' | 'strokes' | 'writing' | 'pictures';
export const PARTS: readonly Part[] = ['audio', 'onomatopoeia', 'strokes', 'writing', 'pictures'];

export interface Options {
  /** Folder holding the build inputs (voices/, kanjivg/). */
  sharedDir: string;
  parts: Part[];
  /** Speak every onomatopoeia sound again, also those whose text and reading are unchanged. */
  all: boolean;
}

const USAGE = `usage: npm run assets -- [--shared=DIR] [--only=audio,onomatopoeia,strokes,writing,pictures] [--all]

  --shared=DIR   folder with the build inputs voices/ and kanjivg/
                 (default: $TOVELIN_SHARED, else ../shared next to the repository)
  --only=LIST    regenerate only these parts
  --all          speak every word and example sentence again, not only the changed ones`;

export function parseOptions(argv: readonly string[], env: NodeJS.ProcessEnv = process.env): Options {
  let sharedDir = env.TOVELIN_SHARED || join(REPO_ROOT, '..', 'shared');
  let parts: Part[] = [...PARTS];
  let all = false;
  for (const arg of argv) {
    if (arg === '--all') {
      all = true;
    } else if (arg.startsWith('--shared=')) {
      sharedDir = arg.slice('--shared='.length);
    } else if (arg.startsWith('--only=')) {
      const wanted = arg.slice('--only='.length).split(',').filter(Boolean);
      const unknown = wanted.filter((p) => !(PARTS as readonly string[]).includes(p));
      if (unknown.length > 0 || wanted.length === 0) throw new Error(`unknown part: ${unknown.join(', ')}\n${USAGE}`);
      parts = wanted as Part[];
    } else {
      throw new Error(`unknown argument: ${arg}\n${USAGE}`);
    }
  }
  sharedDir = resolve(sharedDir);
  return { sharedDir, parts, all };
}

/** Fails early, with the fix, when a build input is not where it should be. */
export function requireInput(path: string, what: string): string {
  if (!existsSync(path)) {
    throw new Error(`${what} not found at ${path} (set --shared=DIR or TOVELIN_SHARED)`);
  }
  return path;
}
