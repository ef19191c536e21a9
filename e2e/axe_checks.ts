// Shared axe steps of the browser tests: WCAG 2.0/2.1 A and AA plus best practice, colours read at
// rest (after transitions), every violation named with its element.
import AxeBuilder from '@axe-core/playwright';
import type { Page } from '@playwright/test';

export const ruleTags = ['wcag2a', 'wcag2aa', 'wcag21a', 'wcag21aa', 'best-practice'];

/** Lets finite transitions (dialog fades, slides) end, so colours are read at rest. */
export async function settled(page: Page): Promise<void> {
  await page.waitForFunction(() =>
    document
      .getAnimations()
      .every(
        (animation) =>
          animation.playState !== 'running' ||
          animation.effect?.getComputedTiming().iterations === Infinity,
      ),
  );
}

// axe's package types its page with its own copy of playwright-core; the page is the same object.
const axeOn = (page: Page) =>
  new AxeBuilder({ page } as unknown as ConstructorParameters<typeof AxeBuilder>[0]);

export interface Violation {
  scene: string;
  rule: string;
  impact: string | null;
  nodes: string[];
}

/** The violations on the page now; `skipContrastOn` lists elements left out of the contrast rule only. */
export async function violations(
  page: Page,
  scene: string,
  skipContrastOn: readonly string[] = [],
): Promise<Violation[]> {
  await settled(page);
  // One run at a time: axe refuses to start while another run is going on the page.
  const general = await axeOn(page).withTags(ruleTags).disableRules(['color-contrast']).analyze();
  const contrast = await skipContrastOn
    .reduce((axe, selector) => axe.exclude(selector), axeOn(page))
    .withRules(['color-contrast'])
    .analyze();
  return [...general.violations, ...contrast.violations].map((violation) => ({
    scene,
    rule: violation.id,
    impact: violation.impact ?? null,
    nodes: violation.nodes.map((node) => `${node.target.join(' ')}: ${node.failureSummary ?? ''}`),
  }));
}

/** Rule and elements of each violation, for an assertion that names what was found. */
export const named = (found: readonly Violation[]) =>
  found.map(({ rule, nodes }) => ({ rule, nodes }));

/** Only the serious and critical ones: the bar the catalogue and booking checks hold. */
export const serious = (found: readonly Violation[]) =>
  found.filter(({ impact }) => impact === 'serious' || impact === 'critical');
