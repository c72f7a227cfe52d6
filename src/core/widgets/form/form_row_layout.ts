/** Below this width a form row stacks its fields. */
export const formRowMinWidthPx = 420;

export function formRowStacks(availableWidth: number): boolean {
  return availableWidth < formRowMinWidthPx;
}
