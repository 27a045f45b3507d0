// Vite plugin: after the client build, renders the first screen into index.html with its styles and
// preloads its chunk, so the first frame needs no script at all.
import { readFileSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { createServer, type Plugin, type ResolvedConfig } from 'vite';

const ROOT_TAG = '<div id="root"></div>';

export function prerenderFirstScreen(entry = '/src/prerender.tsx'): Plugin {
  let config: ResolvedConfig;
  let homeChunks: string[] = [];
  let homeStyles: string[] = [];
  return {
    name: 'tovelin-prerender',
    apply: 'build',
    configResolved(resolved) {
      config = resolved;
    },
    generateBundle(_options, bundle) {
      // The Home screen's chunk and what it imports, to preload beside the entry.
      const home = Object.values(bundle).find(
        (c) => c.type === 'chunk' && c.facadeModuleId?.endsWith('/pages/home/home_page.tsx'),
      );
      if (home && home.type === 'chunk') {
        homeChunks = [home.fileName, ...home.imports];
        // Its styles too: left to the chunk's loader, they would arrive after the first paint and
        // redraw the whole screen.
        homeStyles = homeChunks.flatMap((f) => {
          const chunk = bundle[f];
          return chunk?.type === 'chunk' ? [...(chunk.viteMetadata?.importedCss ?? [])] : [];
        });
      }
    },
    async closeBundle() {
      if (config.build.ssr) return;
      const server = await createServer({
        configFile: false,
        root: config.root,
        logLevel: 'error',
        server: { middlewareMode: true, hmr: false, ws: false },
        appType: 'custom',
        resolve: { alias: config.resolve.alias },
        define: config.define,
        envDir: config.envDir,
        mode: config.mode,
      });
      try {
        const mod = (await server.ssrLoadModule(entry)) as { renderFirstScreen(): Promise<string> };
        const html = await mod.renderFirstScreen();
        const file = join(config.build.outDir, 'index.html');
        const page = readFileSync(file, 'utf8');
        if (!page.includes(ROOT_TAG)) throw new Error('index.html has no empty root to fill');
        const styles = homeStyles
          .filter((f) => !page.includes(f))
          .map((f) => `<link rel="stylesheet" crossorigin href="./${f}">`);
        const preloads = homeChunks
          .filter((f) => !page.includes(f))
          .map((f) => `<link rel="modulepreload" crossorigin href="./${f}">`);
        const head = [...styles, ...preloads].join('');
        writeFileSync(
          file,
          page.replace('</head>', head + '</head>').replace(ROOT_TAG, `<div id="root">${html}</div>`),
        );
      } finally {
        await server.close();
      }
    },
  };
}
