/**
 * Whether the title screen's header counts as open at `scrollTop`: while the page has scrolled
 * less than `collapseOffset` (the open height less the 56-pixel bar and 50 h-units), the title
 * block stays; past it, the header counts as closed. A scroll position that is not a number
 * (no position yet) counts as closed.
 */
export function isHeaderExpanded(scrollTop: number, collapseOffset: number): boolean {
  return Number.isFinite(scrollTop) && collapseOffset > scrollTop;
}
