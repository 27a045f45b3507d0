import { defineConfig } from 'vitest/config';
import { SOURCE_ALIAS } from './vite.config.ts';

export default defineConfig({
  resolve: { alias: SOURCE_ALIAS },
  test: {
    include: ['tests/unit/**/*.test.ts'],
    environment: 'node',
    // Its ES modules import without file extensions, which Node alone cannot resolve.
    server: { deps: { inline: ['@material/material-color-utilities'] } },
  },
});
