/*
 * Pins the exact message, or null for acceptance, that the two login validators give for each
 * input in a table.
 */
import { describe, expect, it } from 'vitest';
import { validateEmail, validatePassword } from './login_validation.ts';

describe('validateEmail', () => {
  // The accepted rows show that braces, a pipe, a backtick and a tilde pass before the at sign,
  // while a doubled dot or a domain label starting with a hyphen fails.
  it.each([
    [undefined, 'Email is required'],
    ['', 'Email is required'],
    ['Reader@example.com', 'Email not valid'],
    ['reader@Example.com', 'Email not valid'],
    ['reader@example', 'Email not valid'],
    ['reader example@example.com', 'Email not valid'],
    [' reader@example.com', 'Email not valid'],
    ['reader@-example.com', 'Email not valid'],
    ['reader..two@example.com', 'Email not valid'],
    ['reader@example.com', null],
    ['first.last+manga@mail.example.co', null],
    ["o'hara{1}|x@a-b.example", null],
    ['back`tick~@example.com', null],
  ])('%j → %j', (value, expected) => {
    expect(validateEmail(value)).toBe(expected);
  });
});

describe('validatePassword', () => {
  // Length matters in register mode alone: seven characters fail there and eight pass, while login
  // accepts one.
  it.each([
    [undefined, 'login', 'Password is required'],
    ['', 'login', 'Password is required'],
    ['', 'register', 'Password is required'],
    ['1234567', 'login', null],
    ['1234567', 'register', 'Minimum password length 8'],
    ['12345678', 'register', null],
    ['x', 'login', null],
  ] as const)('%j in %s mode → %j', (value, mode, expected) => {
    expect(validatePassword(value, mode)).toBe(expected);
  });
});
