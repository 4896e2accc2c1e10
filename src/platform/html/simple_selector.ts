import type { Element } from 'domhandler';

type ElementTest = (element: Element) => boolean;

/** A selector of one compound (a type, classes, ids) as direct tests, one per page mode. */
export interface SimpleSelector {
  standards: ElementTest;
  quirks: ElementTest;
  /** False for a type alone, which matches the same in both modes. */
  caseMatters: boolean;
}

const IDENTIFIER = '-?[_a-zA-Z][_a-zA-Z0-9-]*';
const COMPOUND = new RegExp(`^([a-z][a-z0-9]*)?((?:[.#]${IDENTIFIER})*)$`);
const PART = new RegExp(`([.#])(${IDENTIFIER})`, 'g');

/**
 * The direct tests for a selector such as `li`, `.truncate`, `.clearfix.latest-updates`,
 * `#latest_trailers` or `div.item`, or null for any other (left to css-select). They answer
 * exactly as css-select's compiled form does: a type is compared with the element's lower-case
 * name; a class is a token of the `class` attribute split at any white space (`\s`), ignoring case
 * in quirks mode; an id equals the `id` attribute, ignoring case in quirks mode.
 */
export function simpleSelector(selector: string): SimpleSelector | null {
  const compound = COMPOUND.exec(selector);
  if (compound === null || selector === '') return null;
  const [, type, rest = ''] = compound;
  const parts = [...rest.matchAll(PART)].map(([, kind, name]) => ({
    isClass: kind === '.',
    name: name ?? '',
  }));
  const testsFor = (quirks: boolean): ElementTest[] => [
    ...(type === undefined ? [] : [(element: Element) => element.name === type]),
    ...parts.map(({ isClass, name }) => (isClass ? classTest(name, quirks) : idTest(name, quirks))),
  ];
  return {
    standards: allOf(testsFor(false)),
    quirks: allOf(testsFor(true)),
    caseMatters: parts.length > 0,
  };
}

function classTest(name: string, ignoreCase: boolean): ElementTest {
  // The identifier holds no character that is special in a pattern.
  const token = new RegExp(`(?:^|\\s)${name}(?:$|\\s)`, ignoreCase ? 'i' : '');
  return (element) => {
    const value = attribute(element, 'class');
    return value !== undefined && value.length >= name.length && token.test(value);
  };
}

function idTest(name: string, ignoreCase: boolean): ElementTest {
  if (!ignoreCase) return (element) => attribute(element, 'id') === name;
  const lower = name.toLowerCase();
  return (element) => {
    const value = attribute(element, 'id');
    return value !== undefined && value.length === lower.length && value.toLowerCase() === lower;
  };
}

/** `class` and `id` are no property of any object's prototype, so a plain read tells presence. */
function attribute(element: Element, name: 'class' | 'id'): string | undefined {
  return element.attribs[name];
}

function allOf(tests: ElementTest[]): ElementTest {
  if (tests.length === 1) return tests[0] as ElementTest;
  return (element) => {
    for (const test of tests) if (!test(element)) return false;
    return true;
  };
}
