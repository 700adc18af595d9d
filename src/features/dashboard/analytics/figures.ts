// How the dashboard writes numbers: grouped by thousands as en-US writes them (at most three
// decimals), with "UGX " in front of amounts. Chart tooltips round to whole shillings first.
const grouped = new Intl.NumberFormat('en-US', { maximumFractionDigits: 3 });

export function formatFigure(value: number): string {
  return grouped.format(value);
}

export function formatUgx(value: number): string {
  return `UGX ${grouped.format(value)}`;
}

export function formatUgxWhole(value: number): string {
  // Math.round leaves -0 for small losses, which en-US writes as "-0"
  return `UGX ${grouped.format(Math.round(value) || 0)}`;
}
