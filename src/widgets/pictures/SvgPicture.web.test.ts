/*
 * Checks that `fillingSvg` makes the root element fill its box, both when the markup fixes its
 * size and when it brings its own aspect rule.
 */
import { fillingSvg } from '@/widgets/pictures/SvgPicture.web';

describe('an SVG picture in the web page', () => {
  it.each([
    ['fixed width and height', '<svg xmlns="x" viewBox="0 0 240 240" width="240" height="240"><path d=""/></svg>'],
    ['its own aspect rule', '<svg xmlns="x" viewBox="0 0 512 512" preserveAspectRatio="xMidYMid meet"><path d=""/></svg>'],
  ])('fills its box whatever the markup said (%s), keeping the rest', (_, xml) => {
    const out = fillingSvg(xml);
    const root = /<svg\b[^>]*>/.exec(out)?.[0] ?? '';
    expect(root).toMatch(/ width="100%" height="100%" preserveAspectRatio="xMidYMid meet" aria-hidden="true"/);
    // The first case arrives with width="240"; a second match would mean the old value was kept.
    expect(root.match(/width=/g)).toHaveLength(1);
    expect(root).toContain('viewBox=');
    expect(out.endsWith('<path d=""/></svg>')).toBe(true);
  });
});
