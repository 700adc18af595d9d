// The slides of the welcome carousel, in the order they show.
import type { IonName } from '#/ui/icons/Ion';

/**
 * `kind` tells the variants apart: icon, title and body can be read only after checking for
 * 'explainer'.
 */
export type WelcomeSlide =
  | { key: string; kind: 'welcome' }
  | { key: string; kind: 'explainer'; icon: IonName; title: string; body: string };

export const WELCOME_SLIDES: readonly WelcomeSlide[] = [
  { key: 'welcome', kind: 'welcome' },
  {
    key: 'inventory',
    kind: 'explainer',
    icon: 'cube-outline',
    title: 'Total Inventory Control',
    body: 'Track stock levels, suppliers, and sales in real time — from anywhere your team works.',
  },
  {
    key: 'ai',
    kind: 'explainer',
    icon: 'sparkles-outline',
    title: 'AI-Powered Insights',
    body: 'Vorla is AI powered. Ask questions about products, expenses, categories, and suppliers — and get clear answers from your own data.',
  },
  {
    key: 'analytics',
    kind: 'explainer',
    icon: 'stats-chart-outline',
    title: 'Visual Business Analytics',
    body: 'Make faster decisions with charts, profit trends, and reports that keep every day of growth in view.',
  },
];

/** The slide a list offset rests on: the nearest whole slide, never past either end. */
export function slideIndexAt(offsetX: number, slideWidth: number, slideCount = WELCOME_SLIDES.length): number {
  // Written as a negation so that NaN is caught along with zero and negative widths; dividing by
  // zero would give NaN or Infinity.
  if (!(slideWidth > 0)) return 0;
  // With a width of 400, offset 590 is 1.475 and gives slide 1, while 610 is 1.525 and gives slide
  // 2. An overscroll to -250 rounds to -1 and is clamped to 0.
  return clampSlideIndex(Math.round(offsetX / slideWidth), slideCount);
}

/**
 * With the four slides above, 7 becomes 3 and -1 becomes 0.
 */
export function clampSlideIndex(index: number, slideCount = WELCOME_SLIDES.length): number {
  return Math.min(Math.max(index, 0), slideCount - 1);
}
