// axe-core over every screen and open layer: no serious or critical violation, apart from the
// contrast of colours the design gives (the brand orange, the unselected tabs' grey, the category
// colours, the translate pills' colours, Home's two greys of "关于我们"), which stay as designed.
// Those are written to each test's output folder as design-contrast.json.
import { writeFile } from 'node:fs/promises';
import AxeBuilder from '@axe-core/playwright';
import { test, expect } from './fixtures';
import { SCREENS } from './screens';

/** Colours the design gives, as axe writes them (lower-case #rrggbb). */
const DESIGN_COLOURS = new Set([
  '#ff7a2d', // brand orange: the selected tab
  '#8a8a8a', // the unselected tabs (darker under the system's high-contrast setting)
  '#ff6b6b', // category colours: the selected pill and the heading
  '#4ecdc4',
  '#45b7d1',
  '#96ceb4',
  '#ec4a3e', // the translate pills
  '#19a596',
  '#aaaaaa', // "关于我们": #404040 on #AAAAAA
]);

interface ContrastData {
  fgColor?: string;
  bgColor?: string;
  contrastRatio?: number;
}

for (const screen of SCREENS) {
  test.describe(() => {
    if (screen.consent) test.use({ consent: screen.consent });
    test(`${screen.name}: no serious or critical axe violation`, async ({ page }, testInfo) => {
      await page.goto('/');
      await screen.open(page);
      // axe looks only at what is in view: a tall screen shows every scrolled part at once.
      await page.setViewportSize({ width: 390, height: 2400 });
      // Screens sliding in and dialogs growing are measured at rest.
      await page.waitForTimeout(400);
      // axe cannot see through generated content over text (the touch ripple, transparent at
      // rest) and would leave every such text's contrast undecided.
      await page.addStyleTag({ content: '*::before, *::after { content: none !important; }' });
      const results = await new AxeBuilder({ page }).analyze();
      const designContrast: { target: string; text: string; colours: string }[] = [];
      const faults: string[] = [];
      for (const v of results.violations) {
        if (v.impact !== 'serious' && v.impact !== 'critical') continue;
        for (const node of v.nodes) {
          const data = (node.any[0]?.data ?? {}) as ContrastData;
          const design =
            v.id === 'color-contrast' &&
            [data.fgColor, data.bgColor].some((c) => c !== undefined && DESIGN_COLOURS.has(c.toLowerCase()));
          const where = node.target.join(' ');
          if (design)
            designContrast.push({
              target: where,
              text: node.html.slice(0, 80),
              colours: `${data.fgColor} on ${data.bgColor}, ${data.contrastRatio}:1`,
            });
          else
            faults.push(`${v.id} (${v.impact}) at ${where}: ${node.failureSummary?.split('\n').slice(0, 2).join(' ')}`);
        }
      }
      // What axe could not decide (text over pictures, scaled labels), for a person to look at.
      const undecided = results.incomplete
        .filter((r) => r.id === 'color-contrast')
        .flatMap((r) =>
          r.nodes.map((n) => ({
            target: n.target.join(' '),
            text: n.html.slice(0, 80),
            colours: JSON.stringify(n.any[0]?.data ?? {}),
          })),
        );
      await writeFile(
        testInfo.outputPath('design-contrast.json'),
        JSON.stringify({ designContrast, undecided }, null, 2),
      );
      expect(faults).toEqual([]);
    });
  });
}

test.describe('with the system asking for more contrast', () => {
  test.use({ contrast: 'more' });
  test('the unselected tabs pass the contrast check with no allowance', async ({ page }) => {
    await page.goto('/');
    // As above: the ripple's generated content would leave every label undecided.
    await page.addStyleTag({ content: '*::before, *::after { content: none !important; }' });
    const results = await new AxeBuilder({ page })
      .include('[role="tablist"]')
      // The selected one is the brand orange, as designed.
      .exclude('[aria-selected="true"]')
      .withRules(['color-contrast'])
      .analyze();
    expect(results.violations.flatMap((v) => v.nodes.map((n) => n.target.join(' ')))).toEqual([]);
    expect(results.passes.flatMap((p) => p.nodes).length).toBeGreaterThan(0);
  });
});
