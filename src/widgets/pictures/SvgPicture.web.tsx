import React from 'react';

/** The markup's root element made to fill its box, keeping its proportions. */
export function fillingSvg(xml: string): string {
  return xml.replace(/<svg\b([^>]*)>/, (_, attrs: string) => {
    const rest = attrs.replace(/\s(width|height|preserveAspectRatio)="[^"]*"/g, '');
    return `<svg${rest} width="100%" height="100%" preserveAspectRatio="xMidYMid meet" aria-hidden="true" focusable="false">`;
  });
}

/**
 * A picture given as SVG markup (the app's own, never outside input), drawn
 * at `width` × `height`. The browser draws SVG itself, so the web build puts
 * the markup into the page as it is, and the SVG library stays out of the
 * first screen's code. Not the toolkit's Image: that one paints only once a
 * load it starts itself has finished, a turn after the rest of the screen;
 * markup in the page is drawn with the first frame.
 */
export function SvgPicture({ xml, width, height }: { xml: string; width: number | `${number}%`; height: number | `${number}%` }) {
  return <div aria-hidden style={{ width, height, pointerEvents: 'none' }} dangerouslySetInnerHTML={{ __html: fillingSvg(xml) }} />;
}
