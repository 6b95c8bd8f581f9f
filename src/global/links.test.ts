import { act, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { LogConfig } from '../platform/log';
import { overrideSettings, settings } from '../platform/settings';
import { FALLBACK_COLOR, GetColorFromHex } from './get_color_from_hex';
import { GetImageUrl } from './get_image_url';
import { renderWithOverlays, resetOverlays } from './kit_testing';
import { UrlLauncher } from './url_launcher';

let logged: string[] = [];
beforeEach(() => {
  logged = [];
  LogConfig.setSink((_level, message) => logged.push(message));
  resetOverlays();
});
afterEach(() => {
  LogConfig.setSink(null);
  resetOverlays();
});

describe('GetColorFromHex.getColor', () => {
  it.each([
    { text: '#2575fc', css: '#2575FCFF' },
    { text: '2575FC', css: '#2575FCFF' },
    { text: '##25#75fc', css: '#2575FCFF' },
    { text: '#80112233', css: '#11223380' },
    { text: '00FFFFFF', css: '#FFFFFF00' },
    { text: 'fff', css: '#000FFF00' },
    { text: '1FF2575FC', css: '#2575FCFF' },
  ])('"$text" is $css', ({ text, css }) => {
    expect(GetColorFromHex.getColor(text)).toBe(css);
    expect(logged).toEqual([]);
  });

  it.each(['#', '', 'red', '#12345G', ' 2575FC'])('"%s" is no colour: neutral grey and a log line, no throw', (text) => {
    expect(GetColorFromHex.getColor(text)).toBe(FALLBACK_COLOR);
    expect(logged).toHaveLength(1);
  });
});

describe('GetImageUrl.url', () => {
  const root = settings.siteRoot;
  beforeEach(() => overrideSettings({ siteRoot: 'https://shop.example' }));
  afterEach(() => overrideSettings({ siteRoot: root }));

  it.each([
    { path: 'storage/products/a.png', url: 'https://shop.example/storage/products/a.png' },
    { path: '', url: 'https://shop.example/' },
    { path: null, url: 'https://shop.example/' },
    { path: 'uploads/with space.jpg', url: 'https://shop.example/uploads/with space.jpg' },
  ])('"$path" is $url', ({ path, url }) => {
    expect(GetImageUrl.url(path)).toBe(url);
  });
});

describe('UrlLauncher.url', () => {
  function clicks() {
    const opened: { href: string; target: string }[] = [];
    vi.spyOn(HTMLAnchorElement.prototype, 'click').mockImplementation(function (this: HTMLAnchorElement) {
      opened.push({ href: this.href, target: this.target });
    });
    return opened;
  }

  it.each([
    { address: 'https://shop.example/faq', href: 'https://shop.example/faq', target: '_blank' },
    { address: 'http://shop.example/', href: 'http://shop.example/', target: '_blank' },
    { address: ' HTTPS://shop.example/a ', href: 'https://shop.example/a', target: '_blank' },
    { address: 'mailto:help@shop.example', href: 'mailto:help@shop.example', target: '' },
    { address: 'tel:+8801700000000', href: 'tel:+8801700000000', target: '' },
  ])('opens $address', async ({ address, href, target }) => {
    const opened = clicks();
    renderWithOverlays();
    await act(async () => expect(await UrlLauncher.url(address)).toBe(true));
    expect(opened).toEqual([{ href, target }]);
    expect(screen.queryByRole('status')).not.toBeInTheDocument();
  });

  it.each([
    'javascript:alert(document.cookie)',
    ' JavaScript:alert(1)',
    'java\tscript:alert(1)',
    'data:text/html,<script>alert(1)</script>',
    'file:///etc/passwd',
    'intent://scan/#Intent;scheme=zxing;end',
    'www.shop.example',
    '',
  ])('refuses %s: nothing opens, "We are sorry!" shows, and it does not reject', async (address) => {
    const opened = clicks();
    renderWithOverlays();
    await act(async () => expect(await UrlLauncher.url(address)).toBe(false));
    expect(opened).toEqual([]);
    expect(screen.getByRole('status')).toHaveTextContent('We are sorry!Something Went wrong. Please try again letter');
    expect(logged.some((line) => line.startsWith('Could not launch'))).toBe(true);
  });
});
