// The language list shows each flag cropped to a square with rounded corners
// (and a round crop elsewhere): a flag drawn wider than high loses its sides,
// the United Arab Emirates' red band first. Every flag is drawn square.
import fs from 'node:fs';
import path from 'node:path';
import { describe, expect, it } from 'vitest';

const PUBLIC = path.resolve('public');
const languages = JSON.parse(fs.readFileSync(path.join(PUBLIC, 'assets/json/language.json'), 'utf8')) as {
  data: { keys: string; flagURL: string }[];
};

describe('language flags', () => {
  it.each(languages.data.map((entry) => [entry.keys, entry.flagURL]))('%s: %s exists and is drawn square', (_, flag) => {
    const file = path.join(PUBLIC, flag);
    expect(fs.existsSync(file)).toBe(true);
    const viewBox = /viewBox="([^"]+)"/.exec(fs.readFileSync(file, 'utf8'))?.[1]?.split(/\s+/).map(Number);
    expect(viewBox).toHaveLength(4);
    const [, , width, height] = viewBox ?? [];
    expect(width).toBe(height);
  });
});
