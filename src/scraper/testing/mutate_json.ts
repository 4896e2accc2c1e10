import type { Mutant } from './mutate_html.ts';
import type { SeededRandom } from './seeded_random.ts';

/** Values of every JSON type, some of them large or deeply nested. */
const ODD_VALUES: readonly (() => unknown)[] = [
  () => null,
  () => 0,
  () => -1.5,
  () => 2 ** 64,
  () => '',
  () => 'x'.repeat(10_000),
  () => true,
  () => [],
  () => ({}),
  () => [1, 'two', null],
  () => ({ title: 1 }),
  () => nestedArrays(500),
];

/**
 * Damages a search answer: keys removed or given values of another type (in the answer or in any
 * hit), hits repeated, then sometimes the text cut short or stray characters put in.
 */
export function mutateJson(text: string, random: SeededRandom): Mutant {
  const steps: string[] = [];
  let answer: unknown = JSON.parse(text);
  for (let i = random.between(1, 3); i > 0; i--) {
    const objects = objectsIn(answer);
    // An answer without any object (a bare list or value) is given one to damage.
    const target = objects.length > 0 ? random.pick(objects) : { path: '$', value: {} };
    const keys = Object.keys(target.value);
    const key = keys.length > 0 && random.chance(0.8) ? random.pick(keys) : 'extra';
    if (random.chance(0.3)) {
      delete target.value[key];
      steps.push(`remove ${target.path}.${key}`);
    } else {
      const value = random.pick(ODD_VALUES)();
      target.value[key] = value;
      steps.push(`set ${target.path}.${key} to ${JSON.stringify(value)?.slice(0, 30)}`);
    }
    if (random.chance(0.1)) answer = random.pick([[], 'text', 42, null, [answer]]);
  }
  let mutated = JSON.stringify(answer) ?? '';
  if (random.chance(0.2)) {
    const offset = random.below(mutated.length + 1);
    mutated = mutated.slice(0, offset);
    steps.push(`cut at ${offset}`);
  }
  if (random.chance(0.2)) {
    const offset = random.below(mutated.length + 1);
    const garbage = random.pick(['\u0000', '\ufffd', '\ud800', '}', ']', ',', '"', '\\', 'é']);
    mutated = mutated.slice(0, offset) + garbage + mutated.slice(offset);
    steps.push(`insert ${JSON.stringify(garbage)} at ${offset}`);
  }
  return { html: mutated, steps };
}

interface Located {
  path: string;
  value: Record<string, unknown>;
}

function objectsIn(value: unknown, path = '$', found: Located[] = []): Located[] {
  if (Array.isArray(value)) {
    for (const [index, item] of value.entries()) objectsIn(item, `${path}[${index}]`, found);
  } else if (value !== null && typeof value === 'object') {
    const object = value as Record<string, unknown>;
    found.push({ path, value: object });
    for (const [key, item] of Object.entries(object)) objectsIn(item, `${path}.${key}`, found);
  }
  return found;
}

function nestedArrays(depth: number): unknown {
  let value: unknown = [];
  for (let i = 0; i < depth; i++) value = [value];
  return value;
}
