#!/usr/bin/env node
/**
 * Placeholder picture generator for tvo_app.
 *
 * Writes every packaged picture the app names (assets/image/...), the side-menu and password
 * "eye" icons, and the Expo app icon, adaptive-icon foreground and splash icon, as PNG files
 * drawn by code: flat brand colours (green 0x2FBF6B, text grey 0x5A5E64, white, plus a few
 * colours the system description uses), simple shapes that hint at each picture's use, and
 * sizes of three times the logical size at which the app shows them.
 *
 * Run from the repository root (or anywhere):   node scripts/generate-assets.mjs
 * (also `npm run assets`). Options: `--check` only verifies that the files on disk are
 * byte-identical to what would be written, and exits with status 1 if not.
 *
 * The list of pictures is the table `ASSETS` below; the script reads nothing else, needs no
 * npm package (PNG encoding: RGBA 8-bit, adaptive row filters, node:zlib deflate, own CRC32)
 * and is deterministic: every run writes the same bytes. Icons have a transparent background;
 * banners and backgrounds are opaque. Variations between pictures of the same kind (mascots,
 * banners, article cards) are derived from a hash of the file name.
 */
import { Buffer } from 'node:buffer';
import { deflateSync } from 'node:zlib';
import { mkdirSync, readFileSync, writeFileSync, existsSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';

const ROOT = join(dirname(fileURLToPath(import.meta.url)), '..');

// ---------------------------------------------------------------------------------------------
// PNG encoder
// ---------------------------------------------------------------------------------------------

const CRC_TABLE = (() => {
  const table = new Uint32Array(256);
  for (let n = 0; n < 256; n++) {
    let c = n;
    for (let k = 0; k < 8; k++) c = c & 1 ? 0xedb88320 ^ (c >>> 1) : c >>> 1;
    table[n] = c >>> 0;
  }
  return table;
})();

function crc32(buf) {
  let c = 0xffffffff;
  for (let i = 0; i < buf.length; i++) c = CRC_TABLE[(c ^ buf[i]) & 0xff] ^ (c >>> 8);
  return (c ^ 0xffffffff) >>> 0;
}

function pngChunk(type, data) {
  const head = Buffer.alloc(8);
  head.writeUInt32BE(data.length, 0);
  head.write(type, 4, 'ascii');
  const crc = Buffer.alloc(4);
  crc.writeUInt32BE(crc32(Buffer.concat([head.subarray(4), data])), 0);
  return Buffer.concat([head, data, crc]);
}

function paeth(a, b, c) {
  const p = a + b - c;
  const pa = Math.abs(p - a);
  const pb = Math.abs(p - b);
  const pc = Math.abs(p - c);
  if (pa <= pb && pa <= pc) return a;
  return pb <= pc ? b : c;
}

/** Encodes 8-bit RGBA pixels (Uint8Array, w * h * 4) as a PNG file. */
function encodePng(w, h, rgba) {
  const stride = w * 4;
  const raw = Buffer.alloc((stride + 1) * h);
  const zero = new Uint8Array(stride);
  const cand = [0, 1, 2, 3, 4].map(() => new Uint8Array(stride));
  for (let y = 0; y < h; y++) {
    const cur = rgba.subarray(y * stride, (y + 1) * stride);
    const up = y > 0 ? rgba.subarray((y - 1) * stride, y * stride) : zero;
    let best = 0;
    let bestScore = Infinity;
    for (let f = 0; f < 5; f++) {
      const out = cand[f];
      let score = 0;
      for (let i = 0; i < stride; i++) {
        const a = i >= 4 ? cur[i - 4] : 0;
        const b = up[i];
        const c = i >= 4 ? up[i - 4] : 0;
        let v;
        if (f === 0) v = cur[i];
        else if (f === 1) v = cur[i] - a;
        else if (f === 2) v = cur[i] - b;
        else if (f === 3) v = cur[i] - ((a + b) >> 1);
        else v = cur[i] - paeth(a, b, c);
        v &= 0xff;
        out[i] = v;
        score += v < 128 ? v : 256 - v;
      }
      if (score < bestScore) {
        bestScore = score;
        best = f;
      }
    }
    raw[y * (stride + 1)] = best;
    raw.set(cand[best], y * (stride + 1) + 1);
  }
  const ihdr = Buffer.alloc(13);
  ihdr.writeUInt32BE(w, 0);
  ihdr.writeUInt32BE(h, 4);
  ihdr[8] = 8; // bit depth
  ihdr[9] = 6; // colour type RGBA
  ihdr[10] = 0;
  ihdr[11] = 0;
  ihdr[12] = 0;
  return Buffer.concat([
    Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]),
    pngChunk('IHDR', ihdr),
    pngChunk('IDAT', deflateSync(raw, { level: 9, memLevel: 9 })),
    pngChunk('IEND', Buffer.alloc(0)),
  ]);
}

// ---------------------------------------------------------------------------------------------
// Colours
// ---------------------------------------------------------------------------------------------

function hex(h, a = 1) {
  const n = parseInt(h.replace('#', ''), 16);
  return [((n >> 16) & 255) / 255, ((n >> 8) & 255) / 255, (n & 255) / 255, a];
}
const alpha = (c, a) => [c[0], c[1], c[2], c[3] * a];

const GREEN = hex('#2FBF6B');
const DARK_GREEN = hex('#1F8F4F');
const DEEP_GREEN = hex('#2BA377'); // used by the coin banner texts
const LIME = hex('#BDF448'); // chip gradient start
const PALE_GREEN = hex('#EBF8EC');
const LIGHT_GREEN = hex('#BFEBD1');
const GREY = hex('#5A5E64');
const MID_GREY = hex('#A5A5A5');
const LIGHT_GREY = hex('#ECECEC');
const OFF_WHITE = hex('#F7F7F7');
const WHITE = hex('#FFFFFF');
const ORANGE = hex('#FF7645');
const SALMON = hex('#F99F7F');
const CREAM = hex('#FFF9E4');
const PALE_BLUE = hex('#E3F0FF');
const TAN = hex('#E9B872');

const BODY_GREENS = ['#2FBF6B', '#3CC97A', '#27AD5F', '#4DCB86', '#36B870', '#2AC07A'].map((h) =>
  hex(h),
);
const BANNER_GROUNDS = [GREEN, PALE_GREEN, CREAM, PALE_BLUE, DEEP_GREEN, LIGHT_GREEN, OFF_WHITE];

/** FNV-1a hash of a text, used to vary repeated kinds of pictures deterministically. */
function hashOf(text) {
  let h = 0x811c9dc5;
  for (let i = 0; i < text.length; i++) {
    h ^= text.charCodeAt(i);
    h = Math.imul(h, 0x01000193) >>> 0;
  }
  return h >>> 0;
}
const pick = (list, h, salt = 0) =>
  list[(((h >>> (salt * 3)) ^ Math.imul(salt, 2654435761)) >>> 0) % list.length];

// ---------------------------------------------------------------------------------------------
// Shapes: signed distance functions in user units (negative inside) with a bounding box
// ---------------------------------------------------------------------------------------------

const clamp = (v, lo, hi) => (v < lo ? lo : v > hi ? hi : v);
const rad = (deg) => (deg * Math.PI) / 180;

const S = {
  circle(cx, cy, r) {
    return { sdf: (x, y) => Math.hypot(x - cx, y - cy) - r, bb: [cx - r, cy - r, cx + r, cy + r] };
  },
  ellipse(cx, cy, rx, ry) {
    return {
      sdf: (x, y) => {
        const px = x - cx;
        const py = y - cy;
        const k0 = Math.hypot(px / rx, py / ry);
        const k1 = Math.hypot(px / (rx * rx), py / (ry * ry));
        return k1 === 0 ? -Math.min(rx, ry) : (k0 * (k0 - 1)) / k1;
      },
      bb: [cx - rx, cy - ry, cx + rx, cy + ry],
    };
  },
  rect(x, y, w, h, r = 0) {
    const rr = Math.min(r, w / 2, h / 2);
    const cx = x + w / 2;
    const cy = y + h / 2;
    const hw = w / 2 - rr;
    const hh = h / 2 - rr;
    return {
      sdf: (px, py) => {
        const qx = Math.abs(px - cx) - hw;
        const qy = Math.abs(py - cy) - hh;
        return Math.hypot(Math.max(qx, 0), Math.max(qy, 0)) + Math.min(Math.max(qx, qy), 0) - rr;
      },
      bb: [x, y, x + w, y + h],
    };
  },
  /** A line segment with round ends, `w` thick. */
  seg(x1, y1, x2, y2, w) {
    const dx = x2 - x1;
    const dy = y2 - y1;
    const ll = dx * dx + dy * dy || 1e-9;
    const r = w / 2;
    return {
      sdf: (x, y) => {
        const t = clamp(((x - x1) * dx + (y - y1) * dy) / ll, 0, 1);
        return Math.hypot(x - x1 - dx * t, y - y1 - dy * t) - r;
      },
      bb: [Math.min(x1, x2) - r, Math.min(y1, y2) - r, Math.max(x1, x2) + r, Math.max(y1, y2) + r],
    };
  },
  /** Polyline through the points, `w` thick. */
  path(pts, w) {
    const segs = [];
    for (let i = 0; i + 1 < pts.length; i++) {
      segs.push(S.seg(pts[i][0], pts[i][1], pts[i + 1][0], pts[i + 1][1], w));
    }
    return S.union(...segs);
  },
  poly(pts) {
    const n = pts.length;
    return {
      sdf: (x, y) => {
        let d = (x - pts[0][0]) ** 2 + (y - pts[0][1]) ** 2;
        let s = 1;
        for (let i = 0, j = n - 1; i < n; j = i, i++) {
          const ex = pts[j][0] - pts[i][0];
          const ey = pts[j][1] - pts[i][1];
          const wx = x - pts[i][0];
          const wy = y - pts[i][1];
          const t = clamp((wx * ex + wy * ey) / (ex * ex + ey * ey || 1e-9), 0, 1);
          const bx = wx - ex * t;
          const by = wy - ey * t;
          d = Math.min(d, bx * bx + by * by);
          const c1 = y >= pts[i][1];
          const c2 = y < pts[j][1];
          const c3 = ex * wy > ey * wx;
          if ((c1 && c2 && c3) || (!c1 && !c2 && !c3)) s = -s;
        }
        return s * Math.sqrt(d);
      },
      bb: [
        Math.min(...pts.map((p) => p[0])),
        Math.min(...pts.map((p) => p[1])),
        Math.max(...pts.map((p) => p[0])),
        Math.max(...pts.map((p) => p[1])),
      ],
    };
  },
  ring(cx, cy, r, w) {
    const o = r + w / 2;
    return {
      sdf: (x, y) => Math.abs(Math.hypot(x - cx, y - cy) - r) - w / 2,
      bb: [cx - o, cy - o, cx + o, cy + o],
    };
  },
  /** Arc from angle a0 clockwise (y points down) through `span` degrees, `w` thick. */
  arc(cx, cy, r, a0, span, w) {
    const s0 = rad(a0);
    const sp = rad(span);
    const e1 = [cx + r * Math.cos(s0), cy + r * Math.sin(s0)];
    const e2 = [cx + r * Math.cos(s0 + sp), cy + r * Math.sin(s0 + sp)];
    const o = r + w / 2;
    return {
      sdf: (x, y) => {
        let t = Math.atan2(y - cy, x - cx) - s0;
        t = ((t % (2 * Math.PI)) + 2 * Math.PI) % (2 * Math.PI);
        if (t <= sp) return Math.abs(Math.hypot(x - cx, y - cy) - r) - w / 2;
        return Math.min(Math.hypot(x - e1[0], y - e1[1]), Math.hypot(x - e2[0], y - e2[1])) - w / 2;
      },
      bb: [cx - o, cy - o, cx + o, cy + o],
    };
  },
  union(...shapes) {
    return {
      sdf: (x, y) => {
        let d = Infinity;
        for (const s of shapes) {
          const [a, b, c, e] = s.bb;
          // Cheap rejection far outside a part's box.
          const out = Math.max(a - x, x - c, b - y, y - e);
          if (out > d) continue;
          const v = s.sdf(x, y);
          if (v < d) d = v;
        }
        return d;
      },
      bb: [
        Math.min(...shapes.map((s) => s.bb[0])),
        Math.min(...shapes.map((s) => s.bb[1])),
        Math.max(...shapes.map((s) => s.bb[2])),
        Math.max(...shapes.map((s) => s.bb[3])),
      ],
    };
  },
  /** `a` without `b`. */
  sub(a, ...bs) {
    const b = bs.length === 1 ? bs[0] : S.union(...bs);
    return { sdf: (x, y) => Math.max(a.sdf(x, y), -b.sdf(x, y)), bb: a.bb };
  },
  inter(a, b) {
    return {
      sdf: (x, y) => Math.max(a.sdf(x, y), b.sdf(x, y)),
      bb: [
        Math.max(a.bb[0], b.bb[0]),
        Math.max(a.bb[1], b.bb[1]),
        Math.min(a.bb[2], b.bb[2]),
        Math.min(a.bb[3], b.bb[3]),
      ],
    };
  },
  /** Grows (t > 0) or shrinks a shape by t. */
  grow(s, t) {
    return {
      sdf: (x, y) => s.sdf(x, y) - t,
      bb: [s.bb[0] - t, s.bb[1] - t, s.bb[2] + t, s.bb[3] + t],
    };
  },
  /** The outline of a shape, `w` thick, centred on its edge. */
  outline(s, w) {
    return {
      sdf: (x, y) => Math.abs(s.sdf(x, y)) - w / 2,
      bb: [s.bb[0] - w, s.bb[1] - w, s.bb[2] + w, s.bb[3] + w],
    };
  },
  /** Rotates a shape by `deg` degrees (clockwise on screen) about (cx, cy). */
  rot(s, deg, cx, cy) {
    const c = Math.cos(rad(deg));
    const sn = Math.sin(rad(deg));
    const corners = [
      [s.bb[0], s.bb[1]],
      [s.bb[2], s.bb[1]],
      [s.bb[0], s.bb[3]],
      [s.bb[2], s.bb[3]],
    ].map(([x, y]) => [cx + (x - cx) * c - (y - cy) * sn, cy + (x - cx) * sn + (y - cy) * c]);
    return {
      sdf: (x, y) => {
        const dx = x - cx;
        const dy = y - cy;
        return s.sdf(cx + dx * c + dy * sn, cy - dx * sn + dy * c);
      },
      bb: [
        Math.min(...corners.map((p) => p[0])),
        Math.min(...corners.map((p) => p[1])),
        Math.max(...corners.map((p) => p[0])),
        Math.max(...corners.map((p) => p[1])),
      ],
    };
  },
  /** Parallel stripes at `deg` degrees, `period` apart and `w` wide, clipped to `clip`. */
  stripes(clip, deg, period, w, phase = 0) {
    const c = Math.cos(rad(deg));
    const sn = Math.sin(rad(deg));
    const band = {
      sdf: (x, y) => {
        const t = x * c + y * sn + phase;
        const m = ((t % period) + period) % period;
        return Math.abs(m - period / 2) - w / 2;
      },
      bb: clip.bb,
    };
    return S.inter(clip, band);
  },
  /** A star with n points. */
  star(cx, cy, ro, ri, n = 5, deg = -90) {
    const pts = [];
    for (let i = 0; i < n * 2; i++) {
      const a = rad(deg + (i * 180) / n);
      const r = i % 2 === 0 ? ro : ri;
      pts.push([cx + r * Math.cos(a), cy + r * Math.sin(a)]);
    }
    return S.poly(pts);
  },
};

// ---------------------------------------------------------------------------------------------
// Painter: a premultiplied RGBA float canvas. User units: the short side of the picture is 100.
// ---------------------------------------------------------------------------------------------

class Painter {
  constructor(w, h) {
    this.w = w;
    this.h = h;
    this.k = Math.min(w, h) / 100;
    this.W = w / this.k;
    this.H = h / this.k;
    this.buf = new Float64Array(w * h * 4);
  }

  fill(shape, col) {
    const { w, h, k, buf } = this;
    const [r, g, b, a] = col;
    const x0 = Math.max(0, Math.floor(shape.bb[0] * k) - 1);
    const y0 = Math.max(0, Math.floor(shape.bb[1] * k) - 1);
    const x1 = Math.min(w - 1, Math.ceil(shape.bb[2] * k) + 1);
    const y1 = Math.min(h - 1, Math.ceil(shape.bb[3] * k) + 1);
    for (let py = y0; py <= y1; py++) {
      const uy = (py + 0.5) / k;
      for (let px = x0; px <= x1; px++) {
        const d = shape.sdf((px + 0.5) / k, uy) * k;
        if (d >= 0.5) continue;
        const sa = a * (d <= -0.5 ? 1 : 0.5 - d);
        const i = (py * w + px) * 4;
        const keep = 1 - sa;
        buf[i] = r * sa + buf[i] * keep;
        buf[i + 1] = g * sa + buf[i + 1] * keep;
        buf[i + 2] = b * sa + buf[i + 2] * keep;
        buf[i + 3] = sa + buf[i + 3] * keep;
      }
    }
    return this;
  }

  /** Fills the whole picture. */
  ground(col) {
    return this.fill(S.rect(-1, -1, this.W + 2, this.H + 2), col);
  }

  rgba() {
    const out = new Uint8Array(this.w * this.h * 4);
    for (let i = 0; i < out.length; i += 4) {
      const a = this.buf[i + 3];
      const a8 = Math.round(clamp(a, 0, 1) * 255);
      if (a8 === 0) continue;
      out[i] = Math.round(clamp(this.buf[i] / a, 0, 1) * 255);
      out[i + 1] = Math.round(clamp(this.buf[i + 1] / a, 0, 1) * 255);
      out[i + 2] = Math.round(clamp(this.buf[i + 2] / a, 0, 1) * 255);
      out[i + 3] = a8;
    }
    return out;
  }
}

// ---------------------------------------------------------------------------------------------
// Motifs. Each draws into the box centred on (cx, cy) with side s.
// ---------------------------------------------------------------------------------------------

const M = {
  chevronRight(p, cx, cy, s, col, t = 0.16) {
    p.fill(
      S.path(
        [
          [cx - s * 0.22, cy - s * 0.4],
          [cx + s * 0.2, cy],
          [cx - s * 0.22, cy + s * 0.4],
        ],
        s * t,
      ),
      col,
    );
  },
  chevronLeft(p, cx, cy, s, col, t = 0.16) {
    p.fill(
      S.path(
        [
          [cx + s * 0.22, cy - s * 0.4],
          [cx - s * 0.2, cy],
          [cx + s * 0.22, cy + s * 0.4],
        ],
        s * t,
      ),
      col,
    );
  },
  cross(p, cx, cy, s, col, t = 0.12) {
    const a = s * 0.34;
    p.fill(
      S.union(
        S.seg(cx - a, cy - a, cx + a, cy + a, s * t),
        S.seg(cx - a, cy + a, cx + a, cy - a, s * t),
      ),
      col,
    );
  },
  tick(p, cx, cy, s, col, t = 0.13) {
    p.fill(
      S.path(
        [
          [cx - s * 0.3, cy + s * 0.02],
          [cx - s * 0.08, cy + s * 0.24],
          [cx + s * 0.32, cy - s * 0.22],
        ],
        s * t,
      ),
      col,
    );
  },
  bell(p, cx, cy, s, col) {
    const body = S.union(
      S.circle(cx, cy - s * 0.12, s * 0.27),
      S.poly([
        [cx - s * 0.27, cy - s * 0.12],
        [cx + s * 0.27, cy - s * 0.12],
        [cx + s * 0.34, cy + s * 0.24],
        [cx - s * 0.34, cy + s * 0.24],
      ]),
      S.rect(cx - s * 0.42, cy + s * 0.18, s * 0.84, s * 0.12, s * 0.06),
      S.circle(cx, cy - s * 0.42, s * 0.07),
    );
    p.fill(body, col);
    p.fill(S.circle(cx, cy + s * 0.38, s * 0.09), col);
  },
  house(p, cx, cy, s, col, cut = null) {
    const roof = S.poly([
      [cx - s * 0.46, cy - s * 0.02],
      [cx, cy - s * 0.44],
      [cx + s * 0.46, cy - s * 0.02],
    ]);
    const wall = S.rect(cx - s * 0.32, cy - s * 0.1, s * 0.64, s * 0.5, s * 0.04);
    const chimney = S.rect(cx + s * 0.18, cy - s * 0.4, s * 0.1, s * 0.2);
    const door = S.rect(cx - s * 0.09, cy + s * 0.12, s * 0.18, s * 0.28, s * 0.04);
    p.fill(S.sub(S.union(S.grow(roof, s * 0.03), wall, chimney), door), col);
    if (cut) p.fill(door, cut);
  },
  walker(p, cx, cy, s, col) {
    const t = s * 0.11;
    p.fill(S.circle(cx + s * 0.04, cy - s * 0.36, s * 0.1), col);
    p.fill(
      S.union(
        S.seg(cx + s * 0.02, cy - s * 0.22, cx - s * 0.04, cy + s * 0.06, t), // torso
        S.path(
          [
            [cx - s * 0.04, cy + s * 0.06],
            [cx + s * 0.1, cy + s * 0.22],
            [cx + s * 0.06, cy + s * 0.42],
          ],
          t,
        ),
        S.path(
          [
            [cx - s * 0.04, cy + s * 0.06],
            [cx - s * 0.14, cy + s * 0.24],
            [cx - s * 0.28, cy + s * 0.38],
          ],
          t,
        ),
        S.path(
          [
            [cx + s * 0.01, cy - s * 0.16],
            [cx + s * 0.16, cy - s * 0.04],
            [cx + s * 0.28, cy - s * 0.1],
          ],
          t * 0.9,
        ),
        S.path(
          [
            [cx + s * 0.01, cy - s * 0.16],
            [cx - s * 0.16, cy - s * 0.04],
            [cx - s * 0.24, cy + s * 0.1],
          ],
          t * 0.9,
        ),
      ),
      col,
    );
  },
  bubble(p, cx, cy, s, col, dots = null) {
    const b = S.union(
      S.rect(cx - s * 0.44, cy - s * 0.36, s * 0.88, s * 0.6, s * 0.16),
      S.poly([
        [cx - s * 0.22, cy + s * 0.18],
        [cx - s * 0.3, cy + s * 0.44],
        [cx + s * 0.02, cy + s * 0.2],
      ]),
    );
    const holes = [-0.2, 0, 0.2].map((o) => S.circle(cx + s * o, cy - s * 0.06, s * 0.06));
    p.fill(S.sub(b, ...holes), col);
    if (dots) holes.forEach((h) => p.fill(h, dots));
  },
  shop(p, cx, cy, s, col, cut = null) {
    const awning = S.union(
      S.rect(cx - s * 0.44, cy - s * 0.4, s * 0.88, s * 0.2, s * 0.05),
      ...[-0.33, -0.11, 0.11, 0.33].map((o) => S.circle(cx + s * o, cy - s * 0.2, s * 0.11)),
    );
    const wall = S.rect(cx - s * 0.36, cy - s * 0.12, s * 0.72, s * 0.5, s * 0.04);
    const counter = S.rect(cx - s * 0.24, cy + s * 0.04, s * 0.48, s * 0.14, s * 0.03);
    const slit = S.union(
      ...[-0.22, 0, 0.22].map((o) =>
        S.rect(cx + s * o - s * 0.015, cy - s * 0.38, s * 0.03, s * 0.12),
      ),
    );
    p.fill(
      S.sub(
        S.union(awning, wall),
        counter,
        S.rect(cx - s * 0.24, cy + s * 0.24, s * 0.48, s * 0.06),
        slit,
      ),
      col,
    );
    if (cut) p.fill(counter, cut);
  },
  envelope(p, cx, cy, s, col, line) {
    const body = S.rect(cx - s * 0.42, cy - s * 0.28, s * 0.84, s * 0.56, s * 0.08);
    p.fill(body, col);
    p.fill(
      S.inter(
        body,
        S.path(
          [
            [cx - s * 0.4, cy - s * 0.24],
            [cx, cy + s * 0.06],
            [cx + s * 0.4, cy - s * 0.24],
          ],
          s * 0.07,
        ),
      ),
      line,
    );
  },
  handset(p, cx, cy, s, col) {
    // A telephone receiver: a curved handle with an ear pad (top left) and a mouth pad
    // (bottom right) that point towards the curve's centre.
    const ox = cx + s * 0.2;
    const oy = cy - s * 0.2;
    const r = s * 0.52;
    const pad = (deg) => {
      const px = ox + Math.cos(rad(deg)) * (r - s * 0.07);
      const py = oy + Math.sin(rad(deg)) * (r - s * 0.07);
      const L = s * 0.34;
      const T = s * 0.22;
      return S.rot(S.rect(px - L / 2, py - T / 2, L, T, T * 0.45), deg + 90, px, py);
    };
    p.fill(S.union(S.arc(ox, oy, r, 100, 70, s * 0.15), pad(97), pad(173)), col);
  },
  smartphone(p, cx, cy, s, col) {
    const body = S.rect(cx - s * 0.25, cy - s * 0.44, s * 0.5, s * 0.88, s * 0.09);
    const screen = S.rect(cx - s * 0.18, cy - s * 0.32, s * 0.36, s * 0.6, s * 0.02);
    p.fill(S.sub(body, screen, S.circle(cx, cy + s * 0.36, s * 0.04)), col);
  },
  document(p, cx, cy, s, col, line) {
    const w = s * 0.62;
    const h = s * 0.84;
    const x = cx - w / 2;
    const y = cy - h / 2;
    const f = s * 0.2;
    p.fill(
      S.grow(
        S.poly([
          [x, y],
          [x + w - f, y],
          [x + w, y + f],
          [x + w, y + h],
          [x, y + h],
        ]),
        s * 0.02,
      ),
      col,
    );
    p.fill(
      S.poly([
        [x + w - f, y],
        [x + w - f, y + f],
        [x + w, y + f],
      ]),
      line,
    );
    [0.36, 0.52, 0.68].forEach((t, i) =>
      p.fill(
        S.rect(x + w * 0.16, y + h * t, w * (i === 2 ? 0.45 : 0.68), s * 0.06, s * 0.03),
        line,
      ),
    );
  },
  person(p, cx, cy, s, col) {
    p.fill(S.circle(cx, cy - s * 0.2, s * 0.19), col);
    p.fill(
      S.inter(
        S.ellipse(cx, cy + s * 0.42, s * 0.36, s * 0.4),
        S.rect(cx - s, cy - s * 0.02, 2 * s, s * 0.46),
      ),
      col,
    );
  },
  car(p, cx, cy, s, col, cut) {
    const body = S.union(
      S.rect(cx - s * 0.46, cy - s * 0.06, s * 0.92, s * 0.26, s * 0.08),
      S.poly([
        [cx - s * 0.28, cy - s * 0.04],
        [cx - s * 0.16, cy - s * 0.28],
        [cx + s * 0.16, cy - s * 0.28],
        [cx + s * 0.3, cy - s * 0.04],
      ]),
    );
    const windows = S.union(
      S.poly([
        [cx - s * 0.2, cy - s * 0.08],
        [cx - s * 0.12, cy - s * 0.22],
        [cx - s * 0.02, cy - s * 0.22],
        [cx - s * 0.02, cy - s * 0.08],
      ]),
      S.poly([
        [cx + s * 0.03, cy - s * 0.08],
        [cx + s * 0.03, cy - s * 0.22],
        [cx + s * 0.13, cy - s * 0.22],
        [cx + s * 0.22, cy - s * 0.08],
      ]),
    );
    const wheels = [-0.26, 0.26].map((o) => S.circle(cx + s * o, cy + s * 0.2, s * 0.12));
    p.fill(S.sub(body, windows, ...wheels.map((w) => S.grow(w, s * 0.04))), col);
    wheels.forEach((w) => p.fill(w, col));
    if (cut)
      wheels.forEach((_, i) =>
        p.fill(S.circle(cx + s * (i ? 0.26 : -0.26), cy + s * 0.2, s * 0.05), cut),
      );
  },
  truck(p, cx, cy, s, col, cut) {
    p.fill(
      S.sub(
        S.union(
          S.rect(cx - s * 0.46, cy - s * 0.12, s * 0.56, s * 0.3, s * 0.04),
          S.poly([
            [cx + s * 0.12, cy - s * 0.2],
            [cx + s * 0.32, cy - s * 0.2],
            [cx + s * 0.46, cy],
            [cx + s * 0.46, cy + s * 0.18],
            [cx + s * 0.12, cy + s * 0.18],
          ]),
        ),
        S.poly([
          [cx + s * 0.18, cy - s * 0.14],
          [cx + s * 0.3, cy - s * 0.14],
          [cx + s * 0.38, cy - s * 0.02],
          [cx + s * 0.18, cy - s * 0.02],
        ]),
      ),
      col,
    );
    p.fill(
      S.path(
        [
          [cx - s * 0.4, cy - s * 0.12],
          [cx - s * 0.2, cy - s * 0.36],
          [cx - s * 0.2, cy - s * 0.22],
        ],
        s * 0.06,
      ),
      col,
    );
    [-0.28, 0.3].forEach((o) => {
      p.fill(S.circle(cx + s * o, cy + s * 0.22, s * 0.11), col);
      if (cut) p.fill(S.circle(cx + s * o, cy + s * 0.22, s * 0.045), cut);
    });
  },
  wrench(p, cx, cy, s, col) {
    const head = S.sub(
      S.circle(cx - s * 0.22, cy - s * 0.22, s * 0.18),
      S.rot(
        S.rect(cx - s * 0.3, cy - s * 0.5, s * 0.14, s * 0.3),
        45,
        cx - s * 0.22,
        cy - s * 0.22,
      ),
    );
    p.fill(
      S.union(head, S.seg(cx - s * 0.16, cy - s * 0.16, cx + s * 0.32, cy + s * 0.32, s * 0.14)),
      col,
    );
  },
  heart(p, cx, cy, s, col) {
    const r = s * 0.22;
    p.fill(
      S.union(
        S.circle(cx - r * 0.95, cy - s * 0.1, r),
        S.circle(cx + r * 0.95, cy - s * 0.1, r),
        S.poly([
          [cx - s * 0.42, cy - s * 0.02],
          [cx + s * 0.42, cy - s * 0.02],
          [cx, cy + s * 0.4],
        ]),
      ),
      col,
    );
  },
  sprout(p, cx, cy, s, col) {
    p.fill(S.seg(cx, cy + s * 0.4, cx, cy - s * 0.05, s * 0.08), col);
    p.fill(
      S.rot(
        S.ellipse(cx - s * 0.18, cy - s * 0.12, s * 0.2, s * 0.1),
        -30,
        cx - s * 0.02,
        cy - s * 0.06,
      ),
      col,
    );
    p.fill(
      S.rot(
        S.ellipse(cx + s * 0.2, cy - s * 0.24, s * 0.22, s * 0.11),
        30,
        cx + s * 0.02,
        cy - s * 0.14,
      ),
      col,
    );
  },
  star(p, cx, cy, s, col) {
    p.fill(S.star(cx, cy + s * 0.04, s * 0.46, s * 0.2), col);
  },
  sparkle(p, cx, cy, s, col) {
    p.fill(S.star(cx, cy, s * 0.48, s * 0.1, 4), col);
  },
  coin(p, cx, cy, s, col, mark) {
    p.fill(S.circle(cx, cy, s * 0.42), col);
    p.fill(S.ring(cx, cy, s * 0.32, s * 0.05), mark);
    p.fill(
      S.union(
        S.path(
          [
            [cx - s * 0.13, cy - s * 0.18],
            [cx, cy - s * 0.02],
            [cx + s * 0.13, cy - s * 0.18],
          ],
          s * 0.06,
        ),
        S.seg(cx, cy - s * 0.02, cx, cy + s * 0.2, s * 0.06),
        S.seg(cx - s * 0.12, cy + s * 0.04, cx + s * 0.12, cy + s * 0.04, s * 0.05),
        S.seg(cx - s * 0.12, cy + s * 0.12, cx + s * 0.12, cy + s * 0.12, s * 0.05),
      ),
      mark,
    );
  },
  gift(p, cx, cy, s, col, ribbon) {
    p.fill(S.rect(cx - s * 0.36, cy - s * 0.1, s * 0.72, s * 0.5, s * 0.04), col);
    p.fill(S.rect(cx - s * 0.42, cy - s * 0.24, s * 0.84, s * 0.16, s * 0.04), col);
    p.fill(S.rect(cx - s * 0.06, cy - s * 0.24, s * 0.12, s * 0.64), ribbon);
    p.fill(S.rect(cx - s * 0.42, cy - s * 0.2, s * 0.84, s * 0.06), ribbon);
    p.fill(
      S.union(
        S.rot(
          S.ellipse(cx - s * 0.14, cy - s * 0.32, s * 0.14, s * 0.07),
          25,
          cx - s * 0.14,
          cy - s * 0.32,
        ),
        S.rot(
          S.ellipse(cx + s * 0.14, cy - s * 0.32, s * 0.14, s * 0.07),
          -25,
          cx + s * 0.14,
          cy - s * 0.32,
        ),
      ),
      ribbon,
    );
  },
  shield(p, cx, cy, s, col, mark) {
    p.fill(
      S.grow(
        S.poly([
          [cx - s * 0.34, cy - s * 0.32],
          [cx, cy - s * 0.42],
          [cx + s * 0.34, cy - s * 0.32],
          [cx + s * 0.3, cy + s * 0.08],
          [cx, cy + s * 0.42],
          [cx - s * 0.3, cy + s * 0.08],
        ]),
        s * 0.03,
      ),
      col,
    );
    M.tick(p, cx, cy, s * 0.6, mark, 0.18);
  },
  cloudRain(p, cx, cy, s, col, drop) {
    p.fill(
      S.union(
        S.circle(cx - s * 0.18, cy - s * 0.08, s * 0.17),
        S.circle(cx + s * 0.06, cy - s * 0.18, s * 0.22),
        S.circle(cx + s * 0.26, cy - s * 0.04, s * 0.14),
        S.rect(cx - s * 0.36, cy - s * 0.06, s * 0.76, s * 0.16, s * 0.08),
      ),
      col,
    );
    [-0.2, 0, 0.2].forEach((o, i) =>
      p.fill(
        S.seg(
          cx + s * o,
          cy + s * (0.2 + (i % 2) * 0.04),
          cx + s * (o - 0.07),
          cy + s * (0.38 + (i % 2) * 0.04),
          s * 0.06,
        ),
        drop,
      ),
    );
  },
  quake(p, cx, cy, s, col, crack) {
    M.house(p, cx, cy - s * 0.08, s * 0.7, col);
    p.fill(S.rect(cx - s * 0.46, cy + s * 0.26, s * 0.92, s * 0.1, s * 0.03), col);
    p.fill(
      S.path(
        [
          [cx - s * 0.4, cy + s * 0.44],
          [cx - s * 0.24, cy + s * 0.36],
          [cx - s * 0.1, cy + s * 0.46],
          [cx + s * 0.06, cy + s * 0.36],
          [cx + s * 0.22, cy + s * 0.46],
          [cx + s * 0.4, cy + s * 0.38],
        ],
        s * 0.05,
      ),
      crack,
    );
  },
  bicycle(p, cx, cy, s, col) {
    const t = s * 0.06;
    p.fill(
      S.union(
        S.ring(cx - s * 0.26, cy + s * 0.12, s * 0.18, t),
        S.ring(cx + s * 0.26, cy + s * 0.12, s * 0.18, t),
      ),
      col,
    );
    p.fill(
      S.path(
        [
          [cx - s * 0.26, cy + s * 0.12],
          [cx - s * 0.08, cy - s * 0.14],
          [cx + s * 0.16, cy - s * 0.14],
          [cx, cy + s * 0.12],
          [cx - s * 0.26, cy + s * 0.12],
        ],
        t,
      ),
      col,
    );
    p.fill(
      S.path(
        [
          [cx + s * 0.26, cy + s * 0.12],
          [cx + s * 0.12, cy - s * 0.26],
          [cx + s * 0.22, cy - s * 0.26],
        ],
        t,
      ),
      col,
    );
    p.fill(S.seg(cx - s * 0.14, cy - s * 0.22, cx - s * 0.02, cy - s * 0.22, t * 1.2), col);
  },
  trafficLight(p, cx, cy, s, body) {
    p.fill(S.rect(cx - s * 0.18, cy - s * 0.44, s * 0.36, s * 0.74, s * 0.12), body);
    p.fill(S.rect(cx - s * 0.04, cy + s * 0.28, s * 0.08, s * 0.18), body);
    [ORANGE, hex('#FFD23F'), GREEN].forEach((c, i) =>
      p.fill(S.circle(cx, cy - s * 0.3 + i * s * 0.23, s * 0.09), c),
    );
  },
  pin(p, cx, cy, s, col, hole) {
    p.fill(
      S.union(
        S.circle(cx, cy - s * 0.12, s * 0.28),
        S.poly([
          [cx - s * 0.24, cy],
          [cx + s * 0.24, cy],
          [cx, cy + s * 0.44],
        ]),
      ),
      col,
    );
    p.fill(S.circle(cx, cy - s * 0.12, s * 0.11), hole);
  },
  map(p, cx, cy, s, col, line, pinCol) {
    p.fill(
      S.poly([
        [cx - s * 0.44, cy - s * 0.3],
        [cx - s * 0.15, cy - s * 0.38],
        [cx + s * 0.15, cy - s * 0.3],
        [cx + s * 0.44, cy - s * 0.38],
        [cx + s * 0.44, cy + s * 0.3],
        [cx + s * 0.15, cy + s * 0.38],
        [cx - s * 0.15, cy + s * 0.3],
        [cx - s * 0.44, cy + s * 0.38],
      ]),
      col,
    );
    p.fill(
      S.path(
        [
          [cx - s * 0.4, cy + s * 0.1],
          [cx - s * 0.1, cy - s * 0.04],
          [cx + s * 0.1, cy + s * 0.16],
          [cx + s * 0.4, cy - s * 0.02],
        ],
        s * 0.05,
      ),
      line,
    );
    M.pin(p, cx + s * 0.06, cy - s * 0.12, s * 0.42, pinCol, col);
  },
  calendar(p, cx, cy, s, col, ink) {
    p.fill(S.rect(cx - s * 0.4, cy - s * 0.32, s * 0.8, s * 0.72, s * 0.08), col);
    p.fill(S.rect(cx - s * 0.4, cy - s * 0.32, s * 0.8, s * 0.18, s * 0.08), ink);
    for (let r = 0; r < 3; r++)
      for (let c = 0; c < 4; c++)
        p.fill(
          S.rect(
            cx - s * 0.3 + c * s * 0.16,
            cy - s * 0.04 + r * s * 0.13,
            s * 0.1,
            s * 0.08,
            s * 0.02,
          ),
          r === 1 && c === 2 ? ORANGE : ink,
        );
    [-0.22, 0.22].forEach((o) =>
      p.fill(S.rect(cx + s * o - s * 0.03, cy - s * 0.42, s * 0.06, s * 0.18, s * 0.03), ink),
    );
  },
  checklist(p, cx, cy, s, col, ink) {
    p.fill(S.rect(cx - s * 0.32, cy - s * 0.38, s * 0.64, s * 0.82, s * 0.06), col);
    p.fill(S.rect(cx - s * 0.14, cy - s * 0.44, s * 0.28, s * 0.12, s * 0.04), ink);
    [0, 1, 2].forEach((i) => {
      const y = cy - s * 0.16 + i * s * 0.2;
      M.tick(p, cx - s * 0.16, y, s * 0.18, GREEN, 0.2);
      p.fill(S.rect(cx - s * 0.04, y - s * 0.03, s * 0.28, s * 0.06, s * 0.03), ink);
    });
  },
  backpack(p, cx, cy, s, col, ink) {
    p.fill(S.ring(cx, cy - s * 0.3, s * 0.1, s * 0.05), col);
    p.fill(S.rect(cx - s * 0.3, cy - s * 0.26, s * 0.6, s * 0.7, s * 0.16), col);
    p.fill(S.rect(cx - s * 0.2, cy + s * 0.06, s * 0.4, s * 0.24, s * 0.06), ink);
    p.fill(S.rect(cx - s * 0.24, cy - s * 0.12, s * 0.48, s * 0.05, s * 0.025), ink);
  },
  pot(p, cx, cy, s, col, steam) {
    p.fill(S.rect(cx - s * 0.34, cy - s * 0.04, s * 0.68, s * 0.4, s * 0.1), col);
    p.fill(S.rect(cx - s * 0.4, cy - s * 0.1, s * 0.8, s * 0.08, s * 0.04), col);
    p.fill(S.rect(cx - s * 0.06, cy - s * 0.17, s * 0.12, s * 0.08, s * 0.03), col);
    p.fill(
      S.union(
        S.rect(cx - s * 0.46, cy + s * 0.04, s * 0.14, s * 0.06, s * 0.03),
        S.rect(cx + s * 0.32, cy + s * 0.04, s * 0.14, s * 0.06, s * 0.03),
      ),
      col,
    );
    [-0.16, 0, 0.16].forEach((o) =>
      p.fill(S.arc(cx + s * o + s * 0.04, cy - s * 0.32, s * 0.06, 90, 180, s * 0.035), steam),
    );
  },
  flag(p, cx, cy, s, col, pole) {
    p.fill(S.seg(cx - s * 0.26, cy - s * 0.42, cx - s * 0.26, cy + s * 0.44, s * 0.07), pole);
    p.fill(
      S.poly([
        [cx - s * 0.24, cy - s * 0.4],
        [cx + s * 0.38, cy - s * 0.24],
        [cx - s * 0.24, cy - s * 0.04],
      ]),
      col,
    );
  },
  magnifier(p, cx, cy, s, col) {
    p.fill(S.ring(cx - s * 0.08, cy - s * 0.08, s * 0.24, s * 0.09), col);
    p.fill(S.seg(cx + s * 0.1, cy + s * 0.1, cx + s * 0.36, cy + s * 0.36, s * 0.12), col);
  },
  question(p, cx, cy, s, col) {
    const r = s * 0.17;
    const oy = cy - s * 0.16;
    p.fill(
      S.union(
        S.arc(cx, oy, r, 180, 225, s * 0.1),
        S.seg(
          cx + r * Math.cos(rad(45)),
          oy + r * Math.sin(rad(45)),
          cx,
          oy + r + s * 0.06,
          s * 0.1,
        ),
        S.seg(cx, oy + r + s * 0.06, cx, oy + r + s * 0.12, s * 0.1),
      ),
      col,
    );
    p.fill(S.circle(cx, cy + s * 0.34, s * 0.065), col);
  },
  crystalBall(p, cx, cy, s, col, base) {
    p.fill(S.circle(cx, cy - s * 0.08, s * 0.32), col);
    p.fill(S.circle(cx - s * 0.1, cy - s * 0.2, s * 0.07), alpha(WHITE, 0.8));
    p.fill(
      S.poly([
        [cx - s * 0.3, cy + s * 0.42],
        [cx - s * 0.2, cy + s * 0.2],
        [cx + s * 0.2, cy + s * 0.2],
        [cx + s * 0.3, cy + s * 0.42],
      ]),
      base,
    );
  },
  crane(p, cx, cy, s, col, shade) {
    p.fill(
      S.poly([
        [cx - s * 0.44, cy + s * 0.04],
        [cx, cy - s * 0.06],
        [cx + s * 0.1, cy + s * 0.3],
      ]),
      col,
    );
    p.fill(
      S.poly([
        [cx, cy - s * 0.06],
        [cx + s * 0.2, cy - s * 0.42],
        [cx + s * 0.1, cy + s * 0.3],
      ]),
      shade,
    );
    p.fill(
      S.poly([
        [cx + s * 0.1, cy + s * 0.3],
        [cx + s * 0.3, cy - s * 0.02],
        [cx + s * 0.46, cy - s * 0.08],
        [cx + s * 0.36, cy + s * 0.1],
      ]),
      col,
    );
  },
  cookie(p, cx, cy, s, col, chip) {
    p.fill(S.circle(cx, cy, s * 0.4), col);
    [
      [-0.16, -0.14],
      [0.12, -0.2],
      [0.18, 0.1],
      [-0.08, 0.16],
      [-0.22, 0.04],
      [0.02, -0.02],
    ].forEach(([x, y]) => p.fill(S.circle(cx + s * x, cy + s * y, s * 0.05), chip));
  },
  tree(p, cx, cy, s, col, trunk) {
    p.fill(S.rect(cx - s * 0.06, cy + s * 0.04, s * 0.12, s * 0.4, s * 0.03), trunk);
    p.fill(
      S.union(
        S.circle(cx, cy - s * 0.18, s * 0.24),
        S.circle(cx - s * 0.2, cy, s * 0.18),
        S.circle(cx + s * 0.2, cy, s * 0.18),
      ),
      col,
    );
  },
  hundred(p, cx, cy, s, col) {
    p.fill(
      S.union(
        S.rect(cx - s * 0.42, cy - s * 0.26, s * 0.1, s * 0.52, s * 0.03),
        S.seg(cx - s * 0.46, cy - s * 0.18, cx - s * 0.37, cy - s * 0.24, s * 0.08),
      ),
      col,
    );
    [-0.08, 0.28].forEach((o) =>
      p.fill(S.outline(S.ellipse(cx + s * o, cy, s * 0.12, s * 0.23), s * 0.09), col),
    );
  },
  people(p, cx, cy, s, col, col2) {
    M.person(p, cx - s * 0.2, cy + s * 0.04, s * 0.6, col);
    M.person(p, cx + s * 0.22, cy + s * 0.12, s * 0.45, col2);
  },
  handsHeart(p, cx, cy, s, col, heartCol) {
    M.person(p, cx - s * 0.28, cy + s * 0.1, s * 0.46, col);
    M.person(p, cx + s * 0.28, cy + s * 0.1, s * 0.46, col);
    M.heart(p, cx, cy - s * 0.22, s * 0.34, heartCol);
  },
  ground(p, cx, cy, s, cols) {
    cols.forEach((c, i) =>
      p.fill(S.rect(cx - s * 0.44, cy - s * 0.2 + i * s * 0.2, s * 0.88, s * 0.18, s * 0.04), c),
    );
    M.house(p, cx, cy - s * 0.36, s * 0.34, GREY);
  },
  windHouse(p, cx, cy, s, col, wave) {
    M.house(p, cx - s * 0.1, cy - s * 0.06, s * 0.6, col);
    [0, 1].forEach((i) =>
      p.fill(
        S.path(
          [
            [cx - s * 0.46, cy + s * (0.3 + i * 0.12)],
            [cx - s * 0.3, cy + s * (0.24 + i * 0.12)],
            [cx - s * 0.14, cy + s * (0.3 + i * 0.12)],
            [cx + s * 0.02, cy + s * (0.24 + i * 0.12)],
            [cx + s * 0.18, cy + s * (0.3 + i * 0.12)],
            [cx + s * 0.34, cy + s * (0.24 + i * 0.12)],
          ],
          s * 0.05,
        ),
        wave,
      ),
    );
    [0, 1, 2].forEach((i) =>
      p.fill(S.arc(cx + s * 0.3, cy - s * (0.28 - i * 0.14), s * 0.1, 270, 180, s * 0.04), wave),
    );
  },
  card(p, cx, cy, s, col, ink) {
    p.fill(S.rect(cx - s * 0.44, cy - s * 0.3, s * 0.88, s * 0.6, s * 0.08), col);
    M.person(p, cx - s * 0.22, cy + s * 0.02, s * 0.3, ink);
    [-0.1, 0.04, 0.18].forEach((y) =>
      p.fill(S.rect(cx, cy + s * y, s * 0.32, s * 0.06, s * 0.03), ink),
    );
  },
  pulse(p, cx, cy, s, col, line) {
    M.heart(p, cx, cy, s, col);
    p.fill(
      S.path(
        [
          [cx - s * 0.36, cy - s * 0.02],
          [cx - s * 0.14, cy - s * 0.02],
          [cx - s * 0.06, cy - s * 0.16],
          [cx + s * 0.04, cy + s * 0.12],
          [cx + s * 0.12, cy - s * 0.02],
          [cx + s * 0.34, cy - s * 0.02],
        ],
        s * 0.05,
      ),
      line,
    );
  },
  spotDiff(p, cx, cy, s, col, ink, kind) {
    [-0.24, 0.24].forEach((o, i) => {
      p.fill(S.rect(cx + s * o - s * 0.21, cy - s * 0.26, s * 0.42, s * 0.52, s * 0.05), col);
      if (kind === 'rain') M.cloudRain(p, cx + s * o, cy, s * (i ? 0.34 : 0.3), ink, ink);
      else M.quake(p, cx + s * o, cy, s * (i ? 0.34 : 0.3), ink, ink);
    });
    p.fill(S.ring(cx + s * 0.3, cy - s * 0.1, s * 0.1, s * 0.03), ORANGE);
  },
  stamp(p, cx, cy, s, col, ink) {
    p.fill(S.rect(cx - s * 0.36, cy - s * 0.36, s * 0.72, s * 0.72, s * 0.14), col);
    p.fill(
      S.poly([
        [cx + s * 0.36, cy + s * 0.1],
        [cx + s * 0.36, cy + s * 0.36],
        [cx + s * 0.1, cy + s * 0.36],
      ]),
      ink,
    );
  },
  bank(p, cx, cy, s, col) {
    p.fill(
      S.poly([
        [cx - s * 0.44, cy - s * 0.16],
        [cx, cy - s * 0.42],
        [cx + s * 0.44, cy - s * 0.16],
      ]),
      col,
    );
    [-0.3, -0.1, 0.1, 0.3].forEach((o) =>
      p.fill(S.rect(cx + s * o - s * 0.05, cy - s * 0.12, s * 0.1, s * 0.4), col),
    );
    p.fill(S.rect(cx - s * 0.44, cy + s * 0.3, s * 0.88, s * 0.1, s * 0.02), col);
  },
  pointer(p, cx, cy, s, col) {
    // A hand pointing up, with the fingertip near the top.
    p.fill(
      S.union(
        S.seg(cx - s * 0.04, cy - s * 0.3, cx - s * 0.04, cy + s * 0.05, s * 0.15),
        S.rect(cx - s * 0.13, cy - s * 0.02, s * 0.4, s * 0.4, s * 0.12),
        S.seg(cx - s * 0.1, cy + s * 0.12, cx - s * 0.26, cy - s * 0.02, s * 0.13),
        S.seg(cx + s * 0.1, cy - s * 0.02, cx + s * 0.1, cy + s * 0.05, s * 0.13),
        S.seg(cx + s * 0.22, cy + s * 0.01, cx + s * 0.22, cy + s * 0.08, s * 0.12),
      ),
      col,
    );
  },
};

// ---------------------------------------------------------------------------------------------
// Mascot "rumokun": a round green character with a sprout, eyes and a mouth.
// ---------------------------------------------------------------------------------------------

function mascot(p, cx, cy, s, o = {}) {
  const body = o.body ?? GREEN;
  const line = o.line ?? DARK_GREEN;
  const bw = s * 0.5;
  const bh = s * 0.42;
  const shape = S.union(
    S.ellipse(cx, cy, bw, bh),
    S.ellipse(cx, cy + bh * 0.3, bw * 0.98, bh * 0.7),
  );
  // Arms behind the body.
  const arm = (x1, y1, x2, y2) => S.seg(x1, y1, x2, y2, s * 0.13);
  const arms = {
    up: [
      arm(cx - bw * 0.8, cy, cx - bw * 1.15, cy - bh * 0.7),
      arm(cx + bw * 0.8, cy, cx + bw * 1.15, cy - bh * 0.7),
    ],
    wave: [
      arm(cx - bw * 0.85, cy + bh * 0.2, cx - bw * 1.15, cy + bh * 0.5),
      arm(cx + bw * 0.8, cy, cx + bw * 1.15, cy - bh * 0.7),
    ],
    side: [
      arm(cx - bw * 0.85, cy + bh * 0.2, cx - bw * 1.15, cy + bh * 0.55),
      arm(cx + bw * 0.85, cy + bh * 0.2, cx + bw * 1.15, cy + bh * 0.55),
    ],
    none: [],
  }[o.arms ?? 'none'];
  arms.forEach((a) => {
    p.fill(S.grow(a, s * 0.025), line);
    p.fill(a, body);
  });
  // Feet.
  [-0.45, 0.45].forEach((f) =>
    p.fill(S.ellipse(cx + bw * f, cy + bh * 0.98, bw * 0.26, bh * 0.16), line),
  );
  // Sprout on the head.
  if (o.sprout !== false) {
    p.fill(S.seg(cx, cy - bh * 0.9, cx, cy - bh - s * 0.14, s * 0.045), line);
    p.fill(
      S.rot(
        S.ellipse(cx - s * 0.1, cy - bh - s * 0.15, s * 0.1, s * 0.05),
        -25,
        cx - s * 0.02,
        cy - bh - s * 0.12,
      ),
      o.leaf ?? LIME,
    );
    p.fill(
      S.rot(
        S.ellipse(cx + s * 0.11, cy - bh - s * 0.19, s * 0.12, s * 0.055),
        25,
        cx + s * 0.02,
        cy - bh - s * 0.15,
      ),
      o.leaf ?? LIME,
    );
  }
  p.fill(S.grow(shape, s * 0.025), line);
  p.fill(shape, body);
  // Belly.
  p.fill(S.ellipse(cx, cy + bh * 0.42, bw * 0.55, bh * 0.42), o.belly ?? alpha(WHITE, 0.85));
  // Eyes.
  const ey = cy - bh * 0.12;
  const ex = bw * 0.36;
  const er = s * 0.065;
  const eye = o.eyes ?? 'dot';
  [-1, 1].forEach((side) => {
    const x = cx + side * ex;
    if (eye === 'dot' || eye === 'wide') {
      const r = eye === 'wide' ? er * 1.35 : er;
      p.fill(S.ellipse(x, ey, r * 0.85, r * 1.1), GREY);
      p.fill(S.circle(x + r * 0.25, ey - r * 0.4, r * 0.35), WHITE);
    } else if (eye === 'happy') {
      p.fill(S.arc(x, ey + er * 0.4, er, 200, 140, s * 0.035), GREY);
    } else if (eye === 'closed') {
      p.fill(S.arc(x, ey - er * 0.6, er, 30, 120, s * 0.035), GREY);
    } else if (eye === 'x') {
      M.cross(p, x, ey, er * 2.4, GREY, 0.18);
    } else if (eye === 'sad') {
      p.fill(S.circle(x, ey + er * 0.2, er * 0.8), GREY);
      p.fill(
        S.seg(x - side * er * 0.9, ey - er * 1.6, x + side * er * 0.9, ey - er * 1.0, s * 0.03),
        GREY,
      );
    }
  });
  // Cheeks.
  [-1, 1].forEach((side) =>
    p.fill(
      S.ellipse(cx + side * bw * 0.62, ey + bh * 0.28, s * 0.06, s * 0.035),
      alpha(SALMON, 0.8),
    ),
  );
  // Mouth.
  const my = cy + bh * 0.2;
  const mouth = o.mouth ?? 'smile';
  if (mouth === 'smile') p.fill(S.arc(cx, my - s * 0.05, s * 0.07, 30, 120, s * 0.03), GREY);
  else if (mouth === 'open')
    p.fill(
      S.inter(
        S.circle(cx, my - s * 0.02, s * 0.08),
        S.rect(cx - s * 0.1, my - s * 0.02, s * 0.2, s * 0.1),
      ),
      GREY,
    );
  else if (mouth === 'o') p.fill(S.ring(cx, my, s * 0.035, s * 0.025), GREY);
  else if (mouth === 'flat') p.fill(S.seg(cx - s * 0.05, my, cx + s * 0.05, my, s * 0.03), GREY);
  else if (mouth === 'frown') p.fill(S.arc(cx, my + s * 0.06, s * 0.07, 210, 120, s * 0.03), GREY);
}

/** A mascot that fills a picture, with one accessory that tells its use. */
function drawMascotPicture(p, name, o = {}) {
  const h = hashOf(name);
  const body = o.body ?? pick(BODY_GREENS, h);
  const s = Math.min(p.W / (o.arms && o.arms !== 'none' ? 1.5 : 1.15), p.H / 1.3) * (o.scale ?? 1);
  const cx = p.W / 2 + (o.dx ?? 0) * s;
  const cy = p.H * 0.56 + (o.dy ?? 0) * s;
  if (o.behind) o.behind(p, cx, cy, s);
  mascot(p, cx, cy, s, { ...o, body });
  if (o.extra) o.extra(p, cx, cy, s);
}

// ---------------------------------------------------------------------------------------------
// Banners and cards
// ---------------------------------------------------------------------------------------------

/** "Text" as rounded bars: fonts are not used. */
function textBars(p, x, y, w, lines, col, lh = 12) {
  lines.forEach((f, i) => p.fill(S.rect(x, y + i * lh * 1.6, w * f, lh, lh / 2), col));
}

/**
 * An opaque wide picture: ground colour, diagonal stripes, a white text panel at the left and
 * a motif at the right. Everything varies with the file name.
 */
function drawBanner(p, name, motif, o = {}) {
  const h = hashOf(name);
  const ground = o.ground ?? pick(BANNER_GROUNDS, h);
  const dark = ground === GREEN || ground === DEEP_GREEN;
  p.ground(ground);
  const all = S.rect(-1, -1, p.W + 2, p.H + 2);
  const angle = [30, 45, 60, 120, 135, 150][h % 6];
  const period = 16 + ((h >>> 4) % 4) * 6;
  p.fill(
    S.stripes(all, angle, period, period * 0.42, (h >>> 8) % period),
    alpha(dark ? WHITE : GREEN, dark ? 0.14 : 0.1),
  );
  // Rounded frame inside the edges.
  p.fill(S.outline(S.rect(5, 5, p.W - 10, p.H - 10, 14), 2), alpha(dark ? WHITE : GREEN, 0.7));
  const motifSize = Math.min(p.H * 0.8, p.W * 0.42);
  const panelW = Math.max(40, p.W - motifSize - 40);
  if (o.panel !== false) {
    p.fill(S.rect(14, 14, panelW, p.H - 28, 10), alpha(WHITE, 0.9));
    const n = 2 + ((h >>> 12) % 2);
    const lh = Math.min(12, (p.H - 48) / (n * 1.6 + 0.6));
    p.fill(S.rect(24, 24, Math.min(panelW * 0.35, 60), lh * 1.1, lh * 0.55), o.tag ?? GREEN);
    textBars(p, 24, 24 + lh * 2.1, panelW - 20, [0.9, 0.75, 0.55].slice(0, n), GREY, lh);
  }
  const mx = o.panel === false ? p.W / 2 : p.W - 18 - motifSize / 2;
  motif(p, mx, p.H / 2, motifSize, dark);
}

/** An article card of the useful pages: opaque, a ground with a pattern and a centred motif. */
function drawArticleCard(p, name, motif) {
  const h = hashOf(name);
  const ground = pick([PALE_GREEN, CREAM, PALE_BLUE, LIGHT_GREEN, OFF_WHITE, hex('#DDF5E6')], h);
  p.ground(ground);
  const all = S.rect(-1, -1, p.W + 2, p.H + 2);
  const kind = h % 3;
  const tint = alpha(GREEN, 0.12);
  if (kind === 0)
    p.fill(S.stripes(all, [45, 135, 90, 0][(h >>> 3) % 4], 14 + ((h >>> 5) % 3) * 4, 6), tint);
  else if (kind === 1) {
    for (let y = 8; y < p.H; y += 18)
      for (let x = 8 + ((y / 18) % 2) * 9; x < p.W; x += 18) p.fill(S.circle(x, y, 3), tint);
  } else
    p.fill(S.union(S.circle(p.W * 0.1, p.H * 0.15, 30), S.circle(p.W * 0.92, p.H * 0.9, 36)), tint);
  // Bottom band in the brand green, with a "title" bar.
  p.fill(S.rect(-1, p.H - 16, p.W + 2, 17), GREEN);
  p.fill(S.rect(8, p.H - 11, Math.min(p.W * 0.4, 60), 6, 3), alpha(WHITE, 0.9));
  motif(p, p.W / 2, (p.H - 16) / 2, Math.min(p.H - 24, p.W * 0.6) * 0.9);
}

/** A logo without lettering: a mark and bars standing for the name. */
function drawLogo(p, mark, o = {}) {
  const s = p.H * 0.92;
  mark(p, s / 2 + 2, p.H / 2, s);
  const x = s + 8;
  const w = p.W - x - 4;
  const bars = o.bars ?? [1, 0.6];
  const lh = (p.H * 0.8) / (bars.length * 1.6 - 0.6);
  bars.forEach((f, i) =>
    p.fill(
      S.rect(x, p.H * 0.1 + i * lh * 1.6, w * f, lh, lh * 0.3),
      (o.colors ?? [GREY, GREEN])[i % 2],
    ),
  );
}

// ---------------------------------------------------------------------------------------------
// Drawers for particular pictures
// ---------------------------------------------------------------------------------------------

const icon = (fn) => (p) => fn(p, p.W / 2, p.H / 2, Math.min(p.W, p.H));

function tabIcon(motif, selected) {
  // The tab bar is green (0x2FBF6B): the selected icon is white, the unselected one light grey
  // and translucent, like the bar's labels (white / white at 60 %).
  const col = selected ? WHITE : alpha(hex('#D4D7DB'), 0.75);
  const cut = selected ? alpha(LIME, 1) : null;
  return (p) => motif(p, 50, 50, 86, col, cut);
}

function speechComment(p, name, lines) {
  const h = hashOf(name);
  const tail = S.poly([
    [2, p.H * 0.62],
    [18, p.H * 0.42],
    [20, p.H * 0.78],
  ]);
  const box = S.rect(12, 3, p.W - 15, p.H - 6, Math.min(24, p.H / 2 - 3));
  const shape = S.union(box, tail);
  p.fill(S.grow(shape, 2.5), GREEN);
  p.fill(shape, WHITE);
  const lh = Math.min(11, (p.H - 22) / (lines.length * 1.6 - 0.6));
  const top = (p.H - lh * (lines.length * 1.6 - 0.6)) / 2;
  lines.forEach((f, i) =>
    p.fill(S.rect(28, top + i * lh * 1.6, (p.W - 50) * f, lh, lh / 2), i === 0 ? GREEN : GREY),
  );
  // A small mark at the end: sparkle, heart or star by file name.
  const mk = [M.sparkle, M.heart, M.star][h % 3];
  mk(p, p.W - 18, p.H / 2, Math.min(22, p.H * 0.45), ORANGE);
}

const ASSETS = [];
/**
 * Registers a picture: path, pixel size, drawer, and the logical size (for the record).
 * `alsoAt` names further files that must hold the same picture (the web page's copy of the
 * splash, which is served beside the page rather than bundled).
 */
function add(path, w, h, draw, alsoAt = []) {
  ASSETS.push({ path, w, h, draw, alsoAt });
}

// --- common ---------------------------------------------------------------------------------
// Sizes are three times the logical points the app shows them at (see the comments).
add('assets/image/common/arrow_right.png', 23, 36, (p) =>
  M.chevronRight(p, p.W / 2, p.H / 2, p.H * 0.9, GREEN, 0.2),
); // 7.5 x 12
add('assets/image/common/back_button.png', 27, 54, (p) =>
  M.chevronLeft(p, p.W / 2, p.H / 2, p.H * 0.8, WHITE, 0.2),
); // 9 x 18, on the green header
add(
  'assets/image/common/bell_icon.png',
  57,
  63,
  icon((p, cx, cy, s) => M.bell(p, cx, cy, s, WHITE)),
); // 19 x 21, on the green header
add('assets/image/common/check_box_off.png', 60, 60, (p) => {
  const box = S.rect(6, 6, 88, 88, 18);
  p.fill(box, WHITE);
  p.fill(S.outline(S.grow(box, -4), 8), MID_GREY);
}); // 20 x 20
add('assets/image/common/check_box_on.png', 60, 60, (p) => {
  p.fill(S.rect(2, 2, 96, 96, 20), GREEN);
  M.tick(p, 50, 52, 86, WHITE, 0.16);
}); // 20 x 20
add('assets/image/common/dialog_alert_icon.png', 96, 96, (p) => {
  p.fill(
    S.grow(
      S.poly([
        [50, 10],
        [92, 84],
        [8, 84],
      ]),
      6,
    ),
    GREEN,
  );
  p.fill(S.seg(50, 34, 50, 58, 11), WHITE);
  p.fill(S.circle(50, 72, 6.5), WHITE);
}); // 32 x 32
add('assets/image/common/dialog_close_button.png', 81, 81, (p) =>
  M.cross(p, 50, 50, 100, GREY, 0.11),
); // 27 x 27
add('assets/image/common/error_rumokun.png', 120, 120, (p) =>
  drawMascotPicture(p, 'error_rumokun', {
    eyes: 'sad',
    mouth: 'frown',
    extra: (q, cx, cy, s) =>
      q.fill(
        S.union(
          S.circle(cx + s * 0.52, cy - s * 0.22, s * 0.07),
          S.poly([
            [cx + s * 0.45, cy - s * 0.24],
            [cx + s * 0.52, cy - s * 0.42],
            [cx + s * 0.59, cy - s * 0.24],
          ]),
        ),
        hex('#7CC8F8'),
      ),
  }),
); // 32 - 40 wide
add('assets/image/common/footer_home.png', 84, 84, tabIcon(M.house, false)); // box 28 high
add('assets/image/common/footer_home_selected.png', 84, 84, tabIcon(M.house, true));
add('assets/image/common/footer_inquiry.png', 84, 84, tabIcon(M.bubble, false));
add('assets/image/common/footer_inquiry_selected.png', 84, 84, tabIcon(M.bubble, true));
add('assets/image/common/footer_shop.png', 84, 84, tabIcon(M.shop, false));
add('assets/image/common/footer_shop_selected.png', 84, 84, tabIcon(M.shop, true));
add('assets/image/common/footer_walking.png', 84, 84, tabIcon(M.walker, false));
add('assets/image/common/footer_walking_selected.png', 84, 84, tabIcon(M.walker, true));
add('assets/image/common/hamburger_close_icon.png', 66, 66, (p) =>
  M.cross(p, 50, 50, 100, GREEN, 0.13),
); // 22 x 22, side bar
add('assets/image/common/header_background.png', 1170, 120, (p) => {
  // Joins the green header band above it and curves into the white page. 390 x 40.
  p.ground(WHITE);
  p.fill(S.ellipse(p.W / 2, -p.H * 3.2, p.W * 0.95, p.H * 4.05), alpha(LIGHT_GREEN, 0.9));
  p.fill(S.ellipse(p.W / 2, -p.H * 3.6, p.W * 0.9, p.H * 4.25), GREEN);
  p.fill(S.rect(-1, -1, p.W + 2, 4), GREEN);
});
add('assets/image/common/header_logo.png', 336, 104, (p) =>
  drawLogo(
    p,
    (q, cx, cy, s) => {
      q.fill(S.circle(cx, cy, s * 0.46), WHITE);
      M.sprout(q, cx, cy + s * 0.04, s * 0.62, GREEN);
    },
    { bars: [1, 0.55], colors: [WHITE, alpha(WHITE, 0.75)] },
  ),
); // 112 x 34.72, white on the green header
add('assets/image/common/header_rumokun.png', 165, 150, (p) =>
  drawMascotPicture(p, 'header_rumokun', {
    arms: 'wave',
    eyes: 'happy',
    mouth: 'open',
    body: hex('#8EE0B0'),
    line: WHITE,
  }),
); // 55 wide, over the green band
add('assets/image/common/unread_icon.png', 42, 42, (p) => {
  p.fill(S.circle(50, 50, 46), WHITE);
  p.fill(S.circle(50, 50, 36), ORANGE);
}); // 14 x 14
// Not in the list of named pictures: the header's menu icon and the password field's eye icons.
add('assets/image/common/hamburger_icon.png', 72, 72, (p) => {
  [28, 50, 72].forEach((y) => p.fill(S.seg(16, y, 84, y, 10), WHITE));
}); // 24 x 24, white on the green header
const eye = (p, closed) => {
  const lens = S.inter(S.circle(50, 92, 66), S.circle(50, 8, 66));
  p.fill(S.sub(lens, S.grow(S.inter(S.circle(50, 92, 66), S.circle(50, 8, 66)), -8)), GREY);
  p.fill(S.circle(50, 50, 16), GREY);
  p.fill(S.circle(56, 44, 5), WHITE);
  if (closed) {
    p.fill(S.seg(16, 84, 84, 16, 16), OFF_WHITE);
    p.fill(S.seg(18, 82, 82, 18, 8), GREY);
  }
};
add('assets/image/common/eye_open.png', 72, 72, (p) => eye(p, false)); // 24 x 24, field 0xF7F7F7
add('assets/image/common/eye_closed.png', 72, 72, (p) => eye(p, true));

// --- contact ---------------------------------------------------------------------------------
add('assets/image/contact/contact_icon.png', 120, 100, (p) => {
  M.bubble(p, p.W / 2 - 8, 50, 80, GREEN, null);
  M.envelope(p, p.W / 2 + 24, 66, 46, GREY, WHITE);
}); // about 40 x 33.3
add('assets/image/contact_information/contact_information_icon.png', 78, 78, (p) => {
  M.shop(p, 44, 56, 78, GREEN, null);
  M.pin(p, 78, 30, 44, ORANGE, WHITE);
}); // 26 x 26

// --- google ----------------------------------------------------------------------------------
add('assets/image/google/btn_google_signin.png', 660, 150, (p) => {
  const r = S.rect(3, 3, p.W - 6, p.H - 6, 8);
  p.fill(S.grow(r, 1.5), hex('#DADCE0'));
  p.fill(r, WHITE);
  const cx = 50;
  const cy = 50;
  const gr = 24;
  const wd = 11;
  p.fill(S.arc(cx, cy, gr, 200, 120, wd), hex('#EA4335'));
  p.fill(S.arc(cx, cy, gr, 140, 60, wd), hex('#FBBC05'));
  p.fill(S.arc(cx, cy, gr, 40, 100, wd), hex('#34A853'));
  p.fill(S.arc(cx, cy, gr, -5, 45, wd), hex('#4285F4'));
  p.fill(S.rect(cx, cy - wd / 2, gr + wd / 2, wd), hex('#4285F4'));
  textBars(p, 100, 40, p.W - 130, [0.85], GREY, 20);
}); // 220 x 50

// --- illness and injury -------------------------------------------------------------------
add(
  'assets/image/illness_and_injury/file.png',
  54,
  72,
  icon((p, cx, cy, s) => M.document(p, cx, p.H / 2, p.H, GREEN, WHITE)),
); // 18 x 24
add('assets/image/illness_and_injury/hand.png', 33, 39, (p) =>
  M.pointer(p, p.W / 2 - 4, p.H / 2 + 4, p.H * 0.95, GREEN),
); // 11 x 13
add(
  'assets/image/illness_and_injury/phone.png',
  48,
  48,
  icon((p, cx, cy, s) => M.handset(p, cx, cy, s, GREEN)),
); // 16 x 16
add('assets/image/illness_and_injury/phoneNumber.png', 99, 60, (p) => {
  // A toll-free mark: a green rounded plate with a white handset.
  p.fill(S.ellipse(p.W / 2, 50, p.W / 2 - 2, 46), GREEN);
  M.handset(p, p.W / 2, 50, 62, WHITE);
}); // 33 x 20

// --- life support --------------------------------------------------------------------------
add('assets/image/lifesupport/life_design_support.png', 1026, 540, (p) =>
  drawBanner(
    p,
    'life_design_support',
    (q, cx, cy, s, dark) => {
      M.people(q, cx - s * 0.2, cy, s * 0.7, dark ? WHITE : GREEN, GREY);
      M.house(q, cx + s * 0.3, cy - s * 0.05, s * 0.45, dark ? WHITE : GREY);
      M.car(q, cx + s * 0.25, cy + s * 0.35, s * 0.4, dark ? WHITE : GREEN, null);
    },
    { ground: PALE_GREEN },
  ),
); // full width 342 x ~180
add('assets/image/lifesupport/security_design_support.png', 1026, 540, (p) =>
  drawBanner(
    p,
    'security_design_support',
    (q, cx, cy, s, dark) => {
      M.shield(q, cx, cy, s * 0.9, dark ? WHITE : GREEN, dark ? GREEN : WHITE);
    },
    { ground: GREEN },
  ),
);

// --- logged-in home: first-time benefits ------------------------------------------------------
add('assets/image/logged_in_initial_benefits/donation_banner.png', 1026, 603, (p) =>
  drawBanner(
    p,
    'donation_banner',
    (q, cx, cy, s) => {
      q.fill(S.circle(cx, cy, s * 0.48), WHITE);
      M.heart(q, cx, cy - s * 0.12, s * 0.5, ORANGE);
      q.fill(
        S.union(
          S.rect(cx - s * 0.32, cy + s * 0.14, s * 0.64, s * 0.12, s * 0.06),
          S.circle(cx - s * 0.3, cy + s * 0.1, s * 0.08),
          S.circle(cx + s * 0.3, cy + s * 0.1, s * 0.08),
        ),
        GREEN,
      );
    },
    { ground: CREAM },
  ),
); // 342 x 201
add('assets/image/logged_in_initial_benefits/line_stamp_banner_v2.png', 1026, 603, (p) =>
  drawBanner(
    p,
    'line_stamp_banner_v2',
    (q, cx, cy, s) => {
      M.stamp(q, cx - s * 0.12, cy - s * 0.08, s * 0.7, WHITE, LIGHT_GREEN);
      mascot(q, cx - s * 0.12, cy - s * 0.02, s * 0.42, { eyes: 'happy', mouth: 'open' });
      M.stamp(q, cx + s * 0.28, cy + s * 0.26, s * 0.36, WHITE, LIGHT_GREEN);
      M.heart(q, cx + s * 0.28, cy + s * 0.26, s * 0.2, ORANGE);
    },
    { ground: GREEN },
  ),
);
add('assets/image/logged_in_initial_benefits/wel_coin_banner.png', 1026, 603, (p) =>
  drawBanner(
    p,
    'wel_coin_banner',
    (q, cx, cy, s) => {
      M.coin(q, cx + s * 0.12, cy + s * 0.12, s * 0.6, hex('#FFD23F'), hex('#C99A00'));
      M.coin(q, cx - s * 0.16, cy - s * 0.14, s * 0.6, hex('#FFD23F'), hex('#C99A00'));
      M.sparkle(q, cx + s * 0.36, cy - s * 0.3, s * 0.26, ORANGE);
    },
    { ground: PALE_BLUE, tag: DEEP_GREEN },
  ),
);

// --- logged-in home: main tab ---------------------------------------------------------------
add('assets/image/logged_in_main/apply_icon.png', 84, 96, (p) => {
  M.document(p, 42, 54, 80, GREEN, WHITE);
  p.fill(S.circle(70, 24, 20), ORANGE);
  p.fill(S.union(S.seg(70, 14, 70, 34, 6), S.seg(60, 24, 80, 24, 6)), WHITE);
}); // 28 x 32
add(
  'assets/image/logged_in_main/claim_icon.png',
  132,
  132,
  icon((p, cx, cy, s) => {
    M.document(p, cx - s * 0.12, cy - s * 0.02, s * 0.82, GREEN, WHITE);
    M.coin(p, cx + s * 0.26, cy + s * 0.26, s * 0.46, hex('#FFD23F'), hex('#C99A00'));
  }),
); // 44 x 44
add(
  'assets/image/logged_in_main/confirm_icon.png',
  108,
  108,
  icon((p, cx, cy, s) => {
    M.shield(p, cx - s * 0.1, cy - s * 0.06, s * 0.8, GREEN, WHITE);
    M.magnifier(p, cx + s * 0.2, cy + s * 0.2, s * 0.56, GREY);
  }),
); // 36 x 36
add('assets/image/logged_in_main/procedure _icon.png', 90, 105, (p) =>
  M.checklist(p, p.W / 2, p.H / 2, p.H * 0.98, GREEN, WHITE),
); // 30 x 35
add('assets/image/logged_in_main/road_service_icon.png', 138, 126, (p) => {
  M.truck(p, p.W / 2, 58, 96, GREEN, WHITE);
  M.wrench(p, p.W - 22, 22, 36, GREY);
}); // 46 x 42
add('assets/image/logged_in_main/my_car_icon.png', 120, 63, (p) =>
  M.car(p, p.W / 2, 50 + 4, p.W * 0.98, GREEN, WHITE),
); // 40 x 21
add('assets/image/logged_in_main/e_wel_logo.png', 240, 150, (p) => {
  // The benefits vendor's mark: a rounded square with an "e"-like ring and two bars.
  p.fill(S.rect(4, 4, 92, 92, 20), DEEP_GREEN);
  p.fill(S.sub(S.ring(50, 50, 26, 12), S.rect(52, 52, 40, 16)), WHITE);
  p.fill(S.rect(24, 45, 52, 10, 2), WHITE);
  textBars(p, 104, 28, p.W - 108, [1, 0.7], GREY, 16);
}); // 80 x 50
add('assets/image/logged_in_main/life_support_content.png', 930, 300, (p) =>
  drawBanner(
    p,
    'life_support_content',
    (q, cx, cy, s) => {
      M.gift(q, cx - s * 0.2, cy + s * 0.04, s * 0.66, ORANGE, GREEN);
      mascot(q, cx + s * 0.3, cy + s * 0.08, s * 0.5, { eyes: 'happy', mouth: 'open' });
    },
    { ground: WHITE },
  ),
); // 310 x 100
add('assets/image/logged_in_main/life_support_logo.png', 738, 120, (p) =>
  drawLogo(
    p,
    (q, cx, cy, s) => {
      q.fill(S.circle(cx, cy, s * 0.46), GREEN);
      M.heart(q, cx, cy + s * 0.02, s * 0.56, WHITE);
    },
    { bars: [1, 0.72] },
  ),
); // 246 x 40
add('assets/image/logged_in_main/tap_icon.png', 78, 78, (p) => {
  [0, 1].forEach((i) =>
    p.fill(S.arc(44, 28, 14 + i * 10, 200, 140, 4), alpha(DEEP_GREEN, 1 - i * 0.4)),
  );
  M.pointer(p, 48, 66, 70, DEEP_GREEN);
}); // 26 x 26
add('assets/image/logged_in_main/weekly_deal_error.png', 432, 327, (p) => {
  p.ground(LIGHT_GREY);
  const cx = p.W / 2;
  const f = S.rect(cx - 36, 22, 72, 56, 8);
  p.fill(S.outline(f, 6), MID_GREY);
  p.fill(
    S.inter(
      S.grow(f, -3),
      S.poly([
        [cx - 36, 78],
        [cx - 12, 48],
        [cx + 4, 64],
        [cx + 16, 52],
        [cx + 36, 78],
      ]),
    ),
    MID_GREY,
  );
  p.fill(S.circle(cx + 18, 36, 6), MID_GREY);
  p.fill(S.seg(cx - 40, 86, cx + 40, 14, 6), LIGHT_GREY);
  p.fill(S.seg(cx - 40, 86, cx + 40, 14, 3), GREY);
}); // 0.37 x 0.28 of the screen width, about 144 x 109

// --- logged-in home: useful tab -------------------------------------------------------------
add('assets/image/logged_in_useful/labor_money_app_banner.png', 1026, 300, (p) =>
  drawBanner(
    p,
    'labor_money_app_banner',
    (q, cx, cy, s) => {
      M.smartphone(q, cx - s * 0.25, cy, s * 0.9, GREY);
      M.bank(q, cx + s * 0.25, cy, s * 0.6, DEEP_GREEN);
    },
    { ground: PALE_BLUE },
  ),
); // 342 x 100
const usefulMascot = (name, opts) => (p) => drawMascotPicture(p, name, opts);
add(
  'assets/image/logged_in_useful/rumokun_disaster_prevention.png',
  150,
  141,
  usefulMascot('rumokun_disaster_prevention', {
    eyes: 'wide',
    mouth: 'flat',
    sprout: false,
    arms: 'side',
    extra: (q, cx, cy, s) => {
      // A yellow helmet.
      q.fill(
        S.inter(S.circle(cx, cy - s * 0.2, s * 0.36), S.rect(cx - s, cy - s, 2 * s, s * 0.78)),
        hex('#FFD23F'),
      );
      q.fill(S.rect(cx - s * 0.44, cy - s * 0.26, s * 0.88, s * 0.07, s * 0.035), hex('#E0A800'));
      q.fill(S.rect(cx - s * 0.04, cy - s * 0.54, s * 0.08, s * 0.26, s * 0.04), hex('#E0A800'));
    },
  }),
); // 50 x 47
add(
  'assets/image/logged_in_useful/rumokun_life.png',
  150,
  162,
  usefulMascot('rumokun_life', {
    eyes: 'dot',
    mouth: 'smile',
    dx: -0.12,
    scale: 0.85,
    extra: (q, cx, cy, s) => M.house(q, cx + s * 0.6, cy + s * 0.22, s * 0.42, ORANGE, WHITE),
  }),
); // 50 x 54
add(
  'assets/image/logged_in_useful/rumokun_relief.png',
  144,
  126,
  usefulMascot('rumokun_relief', {
    eyes: 'closed',
    mouth: 'smile',
    arms: 'side',
    extra: (q, cx, cy, s) => M.heart(q, cx + s * 0.52, cy - s * 0.34, s * 0.3, ORANGE),
  }),
); // 48 x 42
add(
  'assets/image/logged_in_useful/rumokun_pleasure.png',
  150,
  153,
  usefulMascot('rumokun_pleasure', {
    eyes: 'happy',
    mouth: 'open',
    arms: 'up',
    extra: (q, cx, cy, s) => {
      M.star(q, cx - s * 0.62, cy - s * 0.52, s * 0.26, hex('#FFD23F'));
      M.sparkle(q, cx + s * 0.6, cy - s * 0.56, s * 0.22, ORANGE);
    },
  }),
); // 50 x 51
add(
  'assets/image/logged_in_useful/rumokun_attempt.png',
  150,
  153,
  usefulMascot('rumokun_attempt', {
    eyes: 'wide',
    mouth: 'open',
    arms: 'wave',
    dx: -0.04,
    scale: 0.94,
    extra: (q, cx, cy, s) => M.flag(q, cx + s * 0.62, cy - s * 0.42, s * 0.46, ORANGE, GREY),
  }),
); // 50 x 51

// --- claims -------------------------------------------------------------------------------
add('assets/image/mutual_aid_money/mutual_aid_money.png', 60, 129, (p) => {
  // A standing person with a plaster: illness and injury.
  const cx = 50;
  p.fill(S.circle(cx, 30, 22), GREEN);
  p.fill(S.rect(cx - 30, 56, 60, 90, 22), GREEN);
  p.fill(S.union(S.rect(cx - 26, 130, 22, 82, 11), S.rect(cx + 4, 130, 22, 82, 11)), GREEN);
  p.fill(S.rot(S.rect(cx - 22, 84, 44, 16, 8), -30, cx, 92), WHITE);
  p.fill(
    S.rot(S.union(S.circle(cx - 4, 92, 2.5), S.circle(cx + 4, 92, 2.5)), -30, cx, 92),
    LIGHT_GREEN,
  );
}); // 20 x 43
add('assets/image/mutual_aid_money/fire_and_natural_disaster_claims.png', 96, 84, (p) => {
  M.house(p, 46, 56, 90, GREEN, WHITE);
  p.fill(
    S.union(
      S.circle(86, 30, 14),
      S.poly([
        [72, 30],
        [86, 0],
        [100, 30],
      ]),
    ),
    ORANGE,
  );
  p.fill(
    S.union(
      S.circle(86, 33, 7),
      S.poly([
        [79, 33],
        [86, 16],
        [93, 33],
      ]),
    ),
    hex('#FFD23F'),
  );
}); // 32 x 28
add('assets/image/mutual_aid_money/personal_compensation_luggage_damage.png', 141, 96, (p) => {
  M.person(p, 34, 56, 80, GREEN);
  const bag = S.rect(78, 40, 62, 52, 8);
  p.fill(S.outline(S.rect(96, 28, 26, 20, 6), 6), GREY);
  p.fill(bag, GREY);
  p.fill(S.rect(78, 56, 62, 6), WHITE);
}); // 47 x 32

// --- car service reception ------------------------------------------------------------------
add(
  'assets/image/my_car_road_service_reception/phone_black.png',
  48,
  48,
  icon((p, cx, cy, s) => M.handset(p, cx, cy, s, GREY)),
); // 16 x 16
add(
  'assets/image/my_car_road_service_reception/smartphone.png',
  48,
  48,
  icon((p, cx, cy, s) => M.smartphone(p, cx, cy, s, GREY)),
); // 16 x 16

// --- not-logged-in home ---------------------------------------------------------------------
add(
  'assets/image/not_logged_in_home/rumokun_login_bottom.png',
  147,
  120,
  usefulMascot('rumokun_login_bottom', {
    eyes: 'happy',
    mouth: 'smile',
    arms: 'up',
    dy: 0.04,
  }),
); // 49 wide
add(
  'assets/image/not_logged_in_home/rumokun_login_top.png',
  180,
  180,
  usefulMascot('rumokun_login_top', {
    eyes: 'wide',
    mouth: 'open',
    arms: 'wave',
    scale: 0.92,
    extra: (q, cx, cy, s) => M.envelope(q, cx + s * 0.58, cy + s * 0.34, s * 0.32, WHITE, ORANGE),
  }),
); // about 60 x 60, at the invitation card's corner
add('assets/image/not_logged_in_home/twinkle_left.png', 90, 90, (p) => {
  M.sparkle(p, 42, 56, 80, hex('#FFD23F'));
  M.sparkle(p, 82, 18, 30, WHITE);
  p.fill(S.circle(16, 14, 5), hex('#FFD23F'));
}); // about 30 x 30
add('assets/image/not_logged_in_home/twinkle_right.png', 72, 72, (p) => {
  M.sparkle(p, 60, 42, 70, hex('#FFD23F'));
  M.sparkle(p, 20, 80, 32, GREEN);
  p.fill(S.circle(16, 20, 5), ORANGE);
}); // about 24 x 24

// --- first-use page ---------------------------------------------------------------------------
add('assets/image/not_logged_in_home_lower/car_icon.png', 150, 78, (p) =>
  M.car(p, p.W / 2, 54, p.W * 0.98, GREEN, WHITE),
); // 50 x 26
add('assets/image/not_logged_in_home_lower/home_icon.png', 96, 84, (p) =>
  M.house(p, p.W / 2, 55, 112, GREEN, WHITE),
); // 32 x 28
add('assets/image/not_logged_in_home_lower/person_icon.png', 108, 129, (p) => {
  M.person(p, p.W / 2 - 10, 58, 84, GREEN);
  M.person(p, p.W / 2 + 26, 80, 56, alpha(GREEN, 0.6));
}); // 36 x 43
add('assets/image/not_logged_in_home_lower/soramekyosai_logo.png', 360, 72, (p) =>
  drawLogo(
    p,
    (q, cx, cy, s) => {
      q.fill(S.circle(cx, cy, s * 0.46), GREEN);
      M.sprout(q, cx, cy + s * 0.04, s * 0.62, WHITE);
    },
    { bars: [1, 0.5] },
  ),
); // 120 x 24
add('assets/image/not_logged_in_home_lower/nestera_logo.png', 270, 72, (p) =>
  drawLogo(p, (q, cx, cy, s) => M.house(q, cx, cy + s * 0.04, s * 0.96, ORANGE, WHITE), {
    bars: [1, 0.7],
    colors: [GREY, ORANGE],
  }),
); // 90 x 24
add('assets/image/not_logged_in_home_lower/my_car_logo.png', 300, 72, (p) =>
  drawLogo(
    p,
    (q, cx, cy, s) => {
      q.fill(S.rect(cx - s * 0.46, cy - s * 0.46, s * 0.92, s * 0.92, s * 0.2), DEEP_GREEN);
      M.car(q, cx, cy + s * 0.04, s * 0.76, WHITE, DEEP_GREEN);
    },
    { bars: [0.8, 1], colors: [DEEP_GREEN, GREY] },
  ),
); // 100 x 24

// --- notifications ----------------------------------------------------------------------------
add(
  'assets/image/notification/rumo_fail.png',
  480,
  420,
  usefulMascot('rumo_fail', {
    eyes: 'x',
    mouth: 'frown',
    scale: 0.8,
    dy: 0.06,
    extra: (q, cx, cy, s) => {
      // A broken signal: three bars with a cross.
      [0, 1, 2].forEach((i) =>
        q.fill(
          S.rect(
            cx + s * (0.5 + i * 0.1),
            cy - s * (0.3 + i * 0.1),
            s * 0.07,
            s * (0.12 + i * 0.1),
            s * 0.02,
          ),
          MID_GREY,
        ),
      );
      M.cross(q, cx + s * 0.78, cy - s * 0.55, s * 0.2, ORANGE, 0.25);
    },
  }),
); // about 160 x 140
add(
  'assets/image/notification/rumo_nothing.png',
  480,
  420,
  usefulMascot('rumo_nothing', {
    eyes: 'dot',
    mouth: 'o',
    scale: 0.8,
    dx: 0.12,
    behind: (q, cx, cy, s) =>
      M.envelope(q, cx - s * 0.7, cy + s * 0.2, s * 0.5, LIGHT_GREY, MID_GREY),
  }),
); // about 160 x 140
add(
  'assets/image/notification/rumo_yet_login.png',
  480,
  420,
  usefulMascot('rumo_yet_login', {
    eyes: 'dot',
    mouth: 'flat',
    scale: 0.8,
    dx: -0.1,
    extra: (q, cx, cy, s) => {
      // A padlock.
      const lx = cx + s * 0.72;
      const ly = cy - s * 0.1;
      q.fill(
        S.inter(
          S.ring(lx, ly - s * 0.08, s * 0.12, s * 0.05),
          S.rect(lx - s, ly - s, 2 * s, s * 0.95),
        ),
        GREY,
      );
      q.fill(S.rect(lx - s * 0.18, ly - s * 0.08, s * 0.36, s * 0.3, s * 0.05), GREY);
      q.fill(S.circle(lx, ly + s * 0.06, s * 0.04), WHITE);
    },
  }),
); // about 160 x 140

// --- pedometer ------------------------------------------------------------------------------
add('assets/image/pedometer/achieved_background.png', 591, 396, (p) => {
  p.ground(CREAM);
  const cx = p.W / 2;
  const cy = p.H * 0.95;
  const rays = [];
  for (let i = 0; i < 18; i += 2) {
    const a0 = rad(180 + i * 10);
    const a1 = rad(180 + (i + 1) * 10);
    rays.push(
      S.poly([
        [cx, cy],
        [cx + 200 * Math.cos(a0), cy + 200 * Math.sin(a0)],
        [cx + 200 * Math.cos(a1), cy + 200 * Math.sin(a1)],
      ]),
    );
  }
  p.fill(S.union(...rays), alpha(hex('#FFD23F'), 0.45));
  p.fill(S.ellipse(cx, p.H + 8, p.W * 0.42, 26), LIGHT_GREEN);
  [
    [18, 20, ORANGE],
    [40, 60, GREEN],
    [130, 18, GREEN],
    [124, 58, ORANGE],
    [70, 12, hex('#7CC8F8')],
    [24, 84, hex('#7CC8F8')],
    [134, 86, hex('#FFD23F')],
  ].forEach(([x, y, c], i) => p.fill(S.rot(S.rect(x - 4, y - 2, 8, 4, 1), i * 37, x, y), c));
}); // 197 x 132
add(
  'assets/image/pedometer/achieved_rumokun.png',
  222,
  300,
  usefulMascot('achieved_rumokun', {
    eyes: 'happy',
    mouth: 'open',
    arms: 'up',
    dy: 0.12,
    extra: (q, cx, cy, s) => M.star(q, cx, cy - s * 0.78, s * 0.3, hex('#FFD23F')),
  }),
); // 74 x 100
add('assets/image/pedometer/failure_image.png', 411, 438, (p) => {
  mascot(p, 50, 58, 70, {
    body: LIGHT_GREY,
    line: MID_GREY,
    leaf: MID_GREY,
    eyes: 'closed',
    mouth: 'flat',
    belly: alpha(WHITE, 0.6),
  });
  M.question(p, 84, 26, 30, MID_GREY);
}); // 137 x 146 (also shown at 72 x 77 and 105 x 112)
add('assets/image/pedometer/pedometer_top_background.png', 1170, 900, (p) => {
  p.ground(hex('#DDF5FF'));
  p.fill(S.circle(p.W * 0.85, 22, 12), hex('#FFE27A'));
  const cloud = (x, y, r) =>
    p.fill(
      S.union(
        S.circle(x, y, r),
        S.circle(x + r, y + r * 0.2, r * 0.8),
        S.circle(x - r, y + r * 0.25, r * 0.7),
        S.rect(x - r * 1.6, y, r * 3.4, r * 0.95, r * 0.45),
      ),
      WHITE,
    );
  cloud(26, 22, 8);
  cloud(p.W * 0.55, 14, 6);
  p.fill(S.ellipse(p.W * 0.2, p.H + 10, p.W * 0.55, 48), LIGHT_GREEN);
  p.fill(S.ellipse(p.W * 0.85, p.H + 16, p.W * 0.55, 50), hex('#8EE0B0'));
  p.fill(S.ellipse(p.W * 0.5, p.H + 36, p.W * 0.75, 52), GREEN);
  // Footprints along the hill.
  [
    [0.12, 86],
    [0.2, 82],
    [0.8, 82],
    [0.88, 86],
  ].forEach(([fx, y], i) =>
    p.fill(
      S.rot(S.ellipse(p.W * fx, y, 2.2, 3.4), i % 2 ? 20 : -20, p.W * fx, y),
      alpha(WHITE, 0.7),
    ),
  );
}); // full width, 390 x 300, cropped to cover
add(
  'assets/image/pedometer/pedometer_top_character.png',
  207,
  285,
  usefulMascot('pedometer_top_character', {
    eyes: 'dot',
    mouth: 'open',
    arms: 'wave',
    dy: 0.14,
    extra: (q, cx, cy, s) => {
      // Trainers.
      [-0.23, 0.23].forEach((f) =>
        q.fill(S.rect(cx + s * f - s * 0.14, cy + s * 0.4, s * 0.28, s * 0.1, s * 0.05), ORANGE),
      );
    },
  }),
); // 69 x 95
add('assets/image/pedometer/progress_comment_1.png', 432, 165, (p) =>
  speechComment(p, 'progress_comment_1', [0.7, 0.9, 0.5]),
); // 144 x 55
add('assets/image/pedometer/progress_comment_2.png', 435, 105, (p) =>
  speechComment(p, 'progress_comment_2', [0.85]),
); // 145 x 35
add('assets/image/pedometer/progress_comment_3.png', 435, 105, (p) =>
  speechComment(p, 'progress_comment_3', [0.6, 0.8]),
); // 145 x 35
add('assets/image/pedometer/progress_comment_4.png', 495, 165, (p) =>
  speechComment(p, 'progress_comment_4', [0.9, 0.6]),
); // 165 x 55

// --- side bar -----------------------------------------------------------------------------------
add('assets/image/side_bar/line_icon.png', 120, 120, (p) => {
  p.fill(S.rect(2, 2, 96, 96, 24), GREEN);
  p.fill(
    S.union(
      S.ellipse(50, 46, 34, 26),
      S.poly([
        [30, 62],
        [26, 80],
        [48, 68],
      ]),
    ),
    WHITE,
  );
  [34, 50, 66].forEach((x) => p.fill(S.rect(x - 5, 40, 10, 12, 3), GREEN));
}); // 40 x 40
add('assets/image/side_bar/twitter_icon.png', 120, 120, (p) => {
  p.fill(S.circle(50, 50, 48), GREY);
  // A small bird.
  p.fill(
    S.union(
      S.ellipse(48, 56, 22, 15),
      S.circle(64, 40, 11),
      S.poly([
        [72, 34],
        [84, 32],
        [74, 42],
      ]),
      S.rot(S.ellipse(36, 46, 18, 7), -35, 36, 46),
    ),
    WHITE,
  );
}); // 40 x 40
add('assets/image/side_bar/youtube_icon.png', 120, 120, (p) => {
  p.fill(S.rect(2, 16, 96, 68, 20), hex('#E5484D'));
  p.fill(
    S.grow(
      S.poly([
        [40, 34],
        [68, 50],
        [40, 66],
      ]),
      2,
    ),
    WHITE,
  );
}); // 40 x 40

// --- useful articles ------------------------------------------------------------------------------
// Two columns: a picture of about 167 x 130 points (40 : 31). The single article of its
// category ("useful_security_seed") fills one column: 350 x 130 points.
const A = (name, motif) =>
  add(`assets/image/useful/${name}.png`, name === 'useful_security_seed' ? 1050 : 501, 390, (p) =>
    drawArticleCard(p, name, motif),
  );
A('useful_quiz', (p, cx, cy, s) => {
  M.bubble(p, cx, cy, s, GREEN, null);
  p.fill(S.rect(cx - s * 0.36, cy - s * 0.3, s * 0.72, s * 0.44, s * 0.1), GREEN);
  M.question(p, cx, cy - s * 0.08, s * 0.5, WHITE);
});
A('useful_if_one_hundred', (p, cx, cy, s) => M.hundred(p, cx, cy, s, GREEN));
A('useful_feng_shui_control', (p, cx, cy, s) => M.windHouse(p, cx, cy, s, GREEN, hex('#4DA3E0')));
A('useful_ground_diagnosis', (p, cx, cy, s) => {
  M.ground(p, cx, cy + s * 0.1, s * 0.9, [TAN, hex('#C98E4A'), hex('#9C6A36')]);
  M.magnifier(p, cx + s * 0.3, cy - s * 0.2, s * 0.4, GREEN);
});
A('useful_leader', (p, cx, cy, s) => {
  M.flag(p, cx + s * 0.14, cy - s * 0.08, s * 0.7, ORANGE, GREY);
  M.person(p, cx - s * 0.22, cy + s * 0.14, s * 0.5, GREEN);
});
A('useful_goods', (p, cx, cy, s) => M.backpack(p, cx, cy, s * 0.95, ORANGE, CREAM));
A('useful_recipe', (p, cx, cy, s) => M.pot(p, cx, cy + s * 0.06, s, GREY, MID_GREY));
A('useful_disaster_prevention_spot_the_difference_heavy_rain_typhoon', (p, cx, cy, s) =>
  M.spotDiff(p, cx, cy, s * 1.45, WHITE, hex('#4DA3E0'), 'rain'),
);
A('useful_disaster_prevention_spot_the_difference_earthquake', (p, cx, cy, s) =>
  M.spotDiff(p, cx, cy, s * 1.45, WHITE, GREY, 'quake'),
);
A('useful_disaster_prevention_spot_the_difference_earthquake_refuge_card', (p, cx, cy, s) => {
  M.card(p, cx, cy, s, WHITE, GREEN);
  p.fill(S.rect(cx + s * 0.2, cy - s * 0.42, s * 0.22, s * 0.2, s * 0.04), ORANGE);
});
A('useful_check_sheet', (p, cx, cy, s) => M.checklist(p, cx, cy, s, WHITE, GREY));
A('useful_traffic_safety_hazard_map', (p, cx, cy, s) =>
  M.map(p, cx, cy, s, WHITE, hex('#FFD23F'), ORANGE),
);
A('useful_bicycle_traffic_rule', (p, cx, cy, s) => M.bicycle(p, cx, cy, s, GREEN));
A('useful_rumo_calendar', (p, cx, cy, s) => {
  M.calendar(p, cx - s * 0.1, cy, s * 0.9, WHITE, GREEN);
  mascot(p, cx + s * 0.36, cy + s * 0.2, s * 0.34, { eyes: 'happy' });
});
A('useful_health_check', (p, cx, cy, s) => M.pulse(p, cx, cy, s, ORANGE, WHITE));
A('useful_security_seed', (p, cx, cy, s) => {
  // The one wide card: seed and sprout, the mascot, and a shield.
  p.fill(S.ellipse(cx - s * 0.9, cy + s * 0.4, s * 0.26, s * 0.07), TAN);
  M.sprout(p, cx - s * 0.9, cy, s * 0.8, GREEN);
  mascot(p, cx, cy + s * 0.06, s * 0.7, { eyes: 'happy', mouth: 'open' });
  M.shield(p, cx + s * 0.9, cy, s * 0.7, GREEN, WHITE);
});
A('useful_divination', (p, cx, cy, s) => {
  M.crystalBall(p, cx, cy, s, hex('#B9A7F2'), GREY);
  M.sparkle(p, cx + s * 0.36, cy - s * 0.34, s * 0.2, hex('#FFD23F'));
});
A('useful_rumo_origami', (p, cx, cy, s) => M.crane(p, cx, cy, s, ORANGE, hex('#FFB08F')));
A('useful_rumo_cookie', (p, cx, cy, s) => {
  M.cookie(p, cx - s * 0.16, cy, s * 0.8, TAN, hex('#7A4B24'));
  mascot(p, cx + s * 0.32, cy + s * 0.1, s * 0.36, {
    body: TAN,
    line: hex('#B07A3C'),
    leaf: GREEN,
    eyes: 'dot',
  });
});
A('useful_seven_years_old_traffic_safety_project', (p, cx, cy, s) => {
  M.trafficLight(p, cx - s * 0.22, cy, s * 0.8, GREY);
  M.person(p, cx + s * 0.22, cy + s * 0.14, s * 0.5, GREEN);
  p.fill(
    S.inter(
      S.circle(cx + s * 0.22, cy - s * 0.06, s * 0.12),
      S.rect(cx, cy - s * 0.3, s * 0.5, s * 0.22),
    ),
    hex('#FFD23F'),
  );
});
A('useful_children_growth_support_project', (p, cx, cy, s) => {
  M.people(p, cx, cy, s, GREEN, ORANGE);
  M.sprout(p, cx + s * 0.38, cy + s * 0.2, s * 0.3, GREEN);
});
A('useful_mutual_help', (p, cx, cy, s) => M.handsHeart(p, cx, cy, s, GREEN, ORANGE));
A('useful_environmental_preservation_effort', (p, cx, cy, s) => {
  M.tree(p, cx - s * 0.16, cy, s * 0.9, GREEN, hex('#9C6A36'));
  p.fill(S.circle(cx + s * 0.3, cy + s * 0.2, s * 0.18), hex('#7CC8F8'));
  p.fill(
    S.union(
      S.ellipse(cx + s * 0.26, cy + s * 0.14, s * 0.08, s * 0.05),
      S.ellipse(cx + s * 0.36, cy + s * 0.26, s * 0.06, s * 0.04),
    ),
    GREEN,
  );
});

// --- Expo app icon, adaptive-icon foreground and splash icon ---------------------------------------
add('assets/icon.png', 1024, 1024, (p) => {
  p.ground(GREEN);
  p.fill(S.circle(50, 50, 40), alpha(WHITE, 0.16));
  mascot(p, 50, 56, 58, {
    body: WHITE,
    line: DARK_GREEN,
    belly: alpha(PALE_GREEN, 1),
    eyes: 'dot',
    mouth: 'smile',
  });
});
add('assets/adaptive-icon.png', 1024, 1024, (p) => {
  // Android crops the foreground to the middle 66 %: keep the character inside it.
  mascot(p, 50, 55, 44, {
    body: WHITE,
    line: DARK_GREEN,
    belly: alpha(PALE_GREEN, 1),
    eyes: 'dot',
    mouth: 'smile',
  });
});
add(
  'assets/splash-icon.png',
  512,
  512,
  (p) => {
    mascot(p, 50, 54, 66, { eyes: 'happy', mouth: 'open' });
  },
  ['public/splash-icon.png'],
);

// --- Android notification small icon ---------------------------------------------------------
// The status bar draws a notification's small icon from its alpha only, tinted by the system: a
// white silhouette of the character (body, feet and sprout, eyes cut out) on transparent, 24 dp
// with 2 dp of margin, at every screen density (plugins/withNotificationIcon.js installs them).
function notificationSilhouette(p) {
  const cx = 50;
  const cy = 57;
  const s = 60;
  const bw = s * 0.5;
  const bh = s * 0.42;
  const body = S.union(
    S.ellipse(cx, cy, bw, bh),
    S.ellipse(cx, cy + bh * 0.3, bw * 0.98, bh * 0.7),
    ...[-0.45, 0.45].map((f) => S.ellipse(cx + bw * f, cy + bh * 0.98, bw * 0.26, bh * 0.16)),
    S.seg(cx, cy - bh * 0.9, cx, cy - bh - s * 0.14, s * 0.06),
    S.rot(S.ellipse(cx - s * 0.12, cy - bh - s * 0.16, s * 0.13, s * 0.065), -25, cx, cy - bh),
    S.rot(S.ellipse(cx + s * 0.13, cy - bh - s * 0.2, s * 0.15, s * 0.07), 25, cx, cy - bh),
  );
  const eyes = [-1, 1].map((side) =>
    S.ellipse(cx + side * bw * 0.36, cy - bh * 0.12, s * 0.06, s * 0.075),
  );
  p.fill(S.sub(body, ...eyes), WHITE);
}
for (const [density, px] of [
  ['mdpi', 24],
  ['hdpi', 36],
  ['xhdpi', 48],
  ['xxhdpi', 72],
  ['xxxhdpi', 96],
]) {
  add(
    `assets/notification-icon/drawable-${density}/ic_notification.png`,
    px,
    px,
    notificationSilhouette,
  );
}

// ---------------------------------------------------------------------------------------------
// Main
// ---------------------------------------------------------------------------------------------

function render(asset) {
  const p = new Painter(asset.w, asset.h);
  asset.draw(p);
  return encodePng(asset.w, asset.h, p.rgba());
}

function main() {
  const check = process.argv.includes('--check');
  const seen = new Map();
  let total = 0;
  let stale = 0;
  for (const asset of ASSETS) {
    const png = render(asset);
    const key = png.toString('base64');
    if (seen.has(key)) throw new Error(`${asset.path} is identical to ${seen.get(key)}`);
    seen.set(key, asset.path);
    total += png.length;
    for (const path of [asset.path, ...asset.alsoAt]) {
      const file = join(ROOT, path);
      if (check) {
        if (!existsSync(file) || !readFileSync(file).equals(png)) {
          console.error(`stale: ${path}`);
          stale++;
        }
      } else {
        mkdirSync(dirname(file), { recursive: true });
        writeFileSync(file, png);
      }
    }
  }
  if (check && stale > 0) process.exit(1);
  console.log(`${check ? 'checked' : 'wrote'} ${ASSETS.length} pictures, ${total} bytes`);
}

main();
