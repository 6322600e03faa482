/**
 * Draws the landing screen's picture (assets/images/slider1.png) and the
 * dialogs' close button (close3x.png) and the search field's clear icon (clear3x.png): our own simple shapes, so no artwork comes from anywhere else. Run with
 * `npx tsx scripts/draw-start-images.ts` after changing a shape.
 */
import fs from 'node:fs';
import path from 'node:path';

import { PNG } from 'pngjs';

type RGBA = [number, number, number, number];

class Canvas {
  readonly png: PNG;
  constructor(
    readonly width: number,
    readonly height: number,
    background: RGBA,
  ) {
    this.png = new PNG({ width, height });
    for (let i = 0; i < width * height; i++) this.png.data.set(background, i * 4);
  }

  /** Paints every pixel for which `inside(x, y)` gives a coverage above 0 (0..1, 4x4 samples). */
  paint(color: RGBA, inside: (x: number, y: number) => boolean, box = { x0: 0, y0: 0, x1: this.width, y1: this.height }) {
    for (let y = Math.max(0, Math.floor(box.y0)); y < Math.min(this.height, Math.ceil(box.y1)); y++) {
      for (let x = Math.max(0, Math.floor(box.x0)); x < Math.min(this.width, Math.ceil(box.x1)); x++) {
        let hits = 0;
        for (let sy = 0; sy < 4; sy++) for (let sx = 0; sx < 4; sx++) if (inside(x + (sx + 0.5) / 4, y + (sy + 0.5) / 4)) hits++;
        if (hits) this.blend(x, y, color, (hits / 16) * (color[3] / 255));
      }
    }
  }

  private blend(x: number, y: number, [r, g, b]: RGBA, a: number) {
    const i = (y * this.width + x) * 4;
    const d = this.png.data;
    d[i] = Math.round(d[i] * (1 - a) + r * a);
    d[i + 1] = Math.round(d[i + 1] * (1 - a) + g * a);
    d[i + 2] = Math.round(d[i + 2] * (1 - a) + b * a);
    d[i + 3] = Math.max(d[i + 3], Math.round(255 * a));
  }

  roundRect(x: number, y: number, w: number, h: number, radius: number, color: RGBA) {
    this.paint(
      color,
      (px, py) => {
        const cx = Math.min(Math.max(px, x + radius), x + w - radius);
        const cy = Math.min(Math.max(py, y + radius), y + h - radius);
        return (px - cx) ** 2 + (py - cy) ** 2 <= radius ** 2;
      },
      { x0: x, y0: y, x1: x + w, y1: y + h },
    );
  }

  circle(cx: number, cy: number, radius: number, color: RGBA) {
    this.paint(color, (px, py) => (px - cx) ** 2 + (py - cy) ** 2 <= radius ** 2, {
      x0: cx - radius,
      y0: cy - radius,
      x1: cx + radius,
      y1: cy + radius,
    });
  }

  /** A stroke with round ends from (ax, ay) to (bx, by). */
  line(ax: number, ay: number, bx: number, by: number, thickness: number, color: RGBA) {
    const half = thickness / 2;
    const dx = bx - ax;
    const dy = by - ay;
    const len2 = dx * dx + dy * dy;
    this.paint(
      color,
      (px, py) => {
        const t = Math.max(0, Math.min(1, ((px - ax) * dx + (py - ay) * dy) / len2));
        return (px - (ax + t * dx)) ** 2 + (py - (ay + t * dy)) ** 2 <= half * half;
      },
      { x0: Math.min(ax, bx) - half, y0: Math.min(ay, by) - half, x1: Math.max(ax, bx) + half, y1: Math.max(ay, by) + half },
    );
  }

  write(file: string) {
    fs.writeFileSync(file, PNG.sync.write(this.png));
  }
}

const BRAND: RGBA = [0x00, 0x7e, 0xb2, 255];
const DEEP: RGBA = [0x00, 0x56, 0x79, 255];
const CORAL: RGBA = [0xf0, 0x54, 0x54, 255];
const WHITE: RGBA = [255, 255, 255, 255];
const SUN: RGBA = [0xff, 0xc1, 0x4d, 255];

const out = path.join(__dirname, '..', 'assets', 'images');

// The welcome picture: parcels under a sun on a soft sky.
const slide = new Canvas(800, 800, [0xe6, 0xf4, 0xfa, 255]);
slide.circle(620, 190, 90, SUN);
slide.roundRect(0, 600, 800, 200, 0, [0xcf, 0xe9, 0xf3, 255]);
slide.roundRect(140, 360, 260, 260, 18, BRAND);
slide.line(270, 360, 270, 620, 26, WHITE);
slide.line(140, 470, 400, 470, 26, WHITE);
slide.roundRect(420, 450, 220, 170, 16, CORAL);
slide.line(530, 450, 530, 620, 22, WHITE);
slide.roundRect(300, 250, 150, 120, 14, DEEP);
slide.line(375, 250, 375, 370, 18, WHITE);
slide.circle(330, 236, 16, CORAL);
slide.circle(420, 236, 16, CORAL);
slide.write(path.join(out, 'slider1.png'));

// The dialogs' close button, drawn at three times its 45-unit size: a white disc with a dark cross.
const close = new Canvas(135, 135, [255, 255, 255, 0]);
close.circle(67.5, 67.5, 64, WHITE);
close.line(44, 44, 91, 91, 10, [0x21, 0x21, 0x21, 255]);
close.line(91, 44, 44, 91, 10, [0x21, 0x21, 0x21, 255]);
close.write(path.join(out, 'close3x.png'));

// The search field's clear icon at three times its size: a grey disc with a white cross and a
// notch at its lower right, so the half turn it makes when the field empties can be seen.
const clear = new Canvas(135, 135, [255, 255, 255, 0]);
clear.circle(67.5, 67.5, 64, [0x9e, 0x9e, 0x9e, 255]);
clear.line(46, 46, 89, 89, 11, WHITE);
clear.line(89, 46, 46, 89, 11, WHITE);
clear.circle(108, 108, 13, [0x61, 0x61, 0x61, 255]);
clear.write(path.join(out, 'clear3x.png'));
