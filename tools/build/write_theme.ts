/*
 * Regenerates the theme stylesheet, overwriting THEME_CSS_PATH with what themeFile() returns.
 */
import { writeFileSync } from 'node:fs';
import { THEME_CSS_PATH, themeFile } from './theme';

writeFileSync(THEME_CSS_PATH, themeFile());
console.log('wrote ' + THEME_CSS_PATH);
