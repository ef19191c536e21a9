// Shared axe steps of the browser tests: every rule axe turns on by default (WCAG 2.0 to 2.2 A and
// AA, best practice), nothing left out, colours read at rest (after transitions), every violation
// named with its element.
import AxeBuilder from '@axe-core/playwright';
import type { Page } from '@playwright/test';
import { readFileSync } from 'node:fs';
import { createRequire } from 'node:module';

// axe takes text that draws differently from its fallback font for an icon ligature and leaves it
// out of the contrast rule; Arabic letters in the app's Latin face always do. Arabic text is never
// an icon here, so it is checked like any other.
const ligatureCheck = 'function _isIconLigature(textVNode) {';
const axeSource = (() => {
  const source = readFileSync(createRequire(import.meta.url).resolve('axe-core/axe.js'), 'utf8');
  if (!source.includes(ligatureCheck)) throw new Error('axe-core: the ligature check has moved');
  return source.replace(
    ligatureCheck,
    `${ligatureCheck} if (/[\\u0600-\\u06FF]/.test(textVNode.actualNode.nodeValue || '')) return false;`,
  );
})();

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
  new AxeBuilder({ page, axeSource } as unknown as ConstructorParameters<typeof AxeBuilder>[0]);

export interface Violation {
  scene: string;
  rule: string;
  impact: string | null;
  nodes: string[];
}

/** The violations on the page now, every rule on, nothing excluded. */
export async function violations(page: Page, scene: string): Promise<Violation[]> {
  await settled(page);
  const result = await axeOn(page).analyze();
  return result.violations.map((violation) => ({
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
