/*
 * Renders the start page once, while the cases are being collected, and checks both returned
 * strings: the splash's markup and the style tags meant to go with it. The cases only read that
 * result, so their order does not matter.
 */
import { describe, expect, it } from 'vitest';
import { renderStartPage } from './startPage';

describe('the page the build writes', () => {
  const { markup, styles } = renderStartPage();

  it('holds the splash as its first frame draws it', () => {
    expect(markup).toContain('<h1');
    expect(markup).toContain('Corvanta Kesto Commerce');
    // The tagline is passed in mixed case; the markup holds it in capitals, with the ampersand
    // escaped.
    expect(markup).toContain('10 MINS • GROCERIES &amp; MEDICINES');
    expect(markup).toMatch(/role="progressbar"[^>]*aria-valuenow="15"[^>]*aria-label="Start-up progress"/);
    expect(markup).toContain('Connecting to Odoo 19 Dark Store Hub...');
    expect(markup).not.toContain('<script');
  });

  it("has the rules of every class it uses in Emotion's tags, the page's rules in a tag of their own", () => {
    const used = new Set([...markup.matchAll(/\bcss-([\w-]+)/g)].map((m) => m[1]));
    const listed = styles.match(/<style data-emotion="css ([^"]+)">/)?.[1]?.split(' ');
    expect(used.size).toBeGreaterThan(5);
    expect(listed).toEqual(expect.arrayContaining([...used]));
    for (const id of used) expect(styles).toContain(`.css-${id}{`);
    expect(styles).toMatch(/<style data-emotion="css-global \w+">html\{/);
  });
});
