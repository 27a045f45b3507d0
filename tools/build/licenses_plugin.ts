// Vite plugin: lists the open-source packages whose code the app's bundle actually contains, with
// their licence texts, as a JSON asset that the credits screen loads when it is opened. The list
// is made by rollup-plugin-license from the modules of the built chunks, so it follows the
// installed packages and never needs keeping by hand.
import license from 'rollup-plugin-license';
import type { Plugin } from 'vite';
import { LICENSES_ASSET, type ThirdPartyPackage } from '../../src/data/credits.ts';
import { assetUrl } from '../../src/platform/asset_path.ts';

type Dependency = license.Dependency;

function repositoryUrl(repository: Dependency['repository']): string | null {
  const raw = typeof repository === 'string' ? repository : repository?.url;
  if (!raw) return null;
  // "git+https://…/x.git", "github:owner/name" and the like, as an address a browser can open.
  const github = /^(?:github:)?([\w.-]+\/[\w.-]+)$/.exec(raw);
  if (github) return `https://github.com/${github[1]}`;
  return raw
    .replace(/^git\+/, '')
    .replace(/^git:\/\//, 'https://')
    .replace(/\.git$/, '');
}

export function toThirdPartyPackage(d: Dependency): ThirdPartyPackage {
  return {
    name: d.name ?? '',
    version: d.version ?? '',
    license: d.license ?? '',
    author: d.author?.name ?? null,
    url: d.homepage ?? repositoryUrl(d.repository),
    licenseText: d.licenseText?.trim() || null,
    noticeText: d.noticeText?.trim() || null,
  };
}

export function thirdPartyLicenses(fileName = assetUrl(LICENSES_ASSET)): Plugin {
  let found: Dependency[] = [];
  const scanner = license({
    thirdParty: (dependencies) => {
      found = dependencies;
    },
  });
  type Hook = (this: unknown, ...args: unknown[]) => unknown;
  return {
    name: 'tovelin-third-party-licenses',
    apply: 'build',
    renderChunk(...args) {
      // Only its scan of the chunk's modules is wanted; the chunk is left as it is.
      (scanner.renderChunk as Hook).call(this, ...args);
      return null;
    },
    generateBundle(...args) {
      (scanner.generateBundle as Hook).call(this, ...args);
      const packages = found.map(toThirdPartyPackage).sort((a, b) => a.name.localeCompare(b.name));
      if (packages.length === 0) this.error('no third-party package found in the bundle');
      for (const p of packages) if (!p.license) this.warn(`${p.name} names no licence`);
      this.emitFile({ type: 'asset', fileName, source: JSON.stringify(packages) });
    },
  };
}
