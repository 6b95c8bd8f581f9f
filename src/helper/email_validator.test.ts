/*
 * Runs isValidEmail over a table of addresses and expected verdicts: quoted local parts and
 * bracketed IPv4 hosts pass, while one-letter endings, doubled dots, edge blanks and empty text
 * fail.
 */
import { describe, expect, it } from 'vitest';
import { isValidEmail } from './email_validator';

describe('isValidEmail', () => {
  it.each<[string, boolean]>([
    ['demo@ombrix.shop', true],
    ['first.last@mail.example.com', true],
    ['"odd person"@example.com', true],
    ['ann@[192.168.0.1]', true],
    ['a@b.c', false],
    ['a@b', false],
    ['a@b.cd ', false],
    [' a@b.cd', false],
    ['ann@example', false],
    ['a..b@example.com', false],
    ['ann@exa_mple.com', false],
    ['', false],
  ])('%j -> %s', (text, valid) => {
    expect(isValidEmail(text)).toBe(valid);
  });
});
