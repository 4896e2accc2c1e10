/**
 * Unit identifiers starting with this never fill in the demo layer: the demo catalogue's
 * configuration turns fill off by handing out such units.
 */
export const DEMO_NO_FILL_PREFIX = 'no-fill:';

export function demoFills(unitId: string): boolean {
  return !unitId.startsWith(DEMO_NO_FILL_PREFIX);
}

/** Why a demo unit did not fill, as a network would say it. */
export class DemoNoFillError extends Error {
  constructor(unitId: string) {
    super(`No fill for ${unitId}`);
    this.name = 'DemoNoFillError';
  }
}
