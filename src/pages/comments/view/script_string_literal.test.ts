import { describe, expect, it } from 'vitest';
import { scriptStringLiteral } from './script_string_literal.ts';

describe('scriptStringLiteral', () => {
  it.each([
    ["'", '"\'"'],
    ['"', '"\\""'],
    ['\\', '"\\\\"'],
    ['\n\r', '"\\n\\r"'],
    ['\u2028\u2029', '"\\u2028\\u2029"'],
    ['</script>', '"\\u003C/script>"'],
  ])('writes %j as %s', (text, literal) => {
    expect(scriptStringLiteral(text)).toBe(literal);
    // Read back by the language, it is the text again.
    expect(JSON.parse(literal)).toBe(text);
  });
});
