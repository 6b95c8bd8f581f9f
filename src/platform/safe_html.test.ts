/*
 * Checks that dangerous markup is dropped while plain content survives, and that a click target
 * inside the result leads to its link's address.
 */
import { describe, expect, it } from 'vitest';
import { linkAddress, sanitizeHtml } from './safe_html';

describe('sanitizeHtml', () => {
  // Whole strings are compared, so an emptied tag left behind would fail too; the link row loses
  // only its `href`.
  it.each([
    ['<p>Hi</p><script>window.pwned = 1</script>', '<p>Hi</p>'],
    ['<img src="x.png" onerror="window.pwned = 1">', '<img src="x.png">'],
    ['<a href="javascript:alert(1)">x</a>', '<a>x</a>'],
    ['<form action="/x"><input name="a"></form><b>ok</b>', '<b>ok</b>'],
    ['<iframe src="https://evil.example"></iframe><ul><li>a</li></ul>', '<ul><li>a</li></ul>'],
  ])('%s -> %s', (html, safe) => {
    expect(sanitizeHtml(html)).toBe(safe);
  });

  it('an absent description is empty', () => {
    expect(sanitizeHtml(undefined)).toBe('');
  });

  it('a link inside the markup is read against the base', () => {
    const box = document.createElement('div');
    box.innerHTML = sanitizeHtml('<a href="/about"><b>About</b></a><span>no link</span>');
    // The target is the inner `<b>`, so the lookup has to climb to the enclosing anchor.
    expect(linkAddress(box.querySelector('b'), 'https://shop.example/')?.href).toBe('https://shop.example/about');
    expect(linkAddress(box.querySelector('span'), 'https://shop.example/')).toBeUndefined();
  });
});
