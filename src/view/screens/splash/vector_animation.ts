/**
 * A small player for the splash animation: shape layers made of rects and
 * ellipses with fills and strokes, animated through their transforms. It reads
 * the Bodymovin JSON subset our own file uses and refuses everything else at
 * load, so the caller can keep its static logo instead.
 */

export class UnsupportedAnimationError extends Error {
  constructor(where: string, what: string) {
    super(`Animation ${where}: ${what}`);
    this.name = 'UnsupportedAnimationError';
  }
}

/**
 * One easing handle. Each axis holds either one number per dimension or a single number that pick
 * shares between all dimensions.
 */
export interface Tangent {
  x: number[];
  y: number[];
}

export interface Keyframe {
  /**
   * Time in the layer's local frames. readProperty refuses a key earlier than the one before it,
   * but two keys may share a time, which makes the value jump there.
   */
  t: number;
  s: number[];
  /** end value in older files; otherwise the next key's start */
  e?: number[];
  /**
   * The value stays at `s` until the next key instead of easing towards it.
   */
  hold: boolean;
  /**
   * Both handles are left out on hold keys and on the last key, and valueAt treats a key without
   * them as a hold.
   */
  o?: Tangent;
  i?: Tangent;
}

/** A static value is a single key. */
export interface Property {
  /**
   * Holds at least one key, because readProperty throws on an empty list. valueAt relies on that
   * and reads the first key unchecked.
   */
  keys: Keyframe[];
}

/**
 * Position and anchor are in drawing units, scale and opacity in percent, rotation in degrees.
 */
export interface Transform {
  p: Property;
  a: Property;
  s: Property;
  r: Property;
  o: Property;
}

/**
 * `p` is the centre, not a corner, and `s` the full width and height.
 */
interface Rect {
  ty: 'rc';
  p: Property;
  s: Property;
  r: Property;
  /**
   * Turns the winding round. Under the nonzero rule, an outline lying inside another that winds
   * the other way cuts a hole, so the direction can change what is filled.
   */
  reversed: boolean;
}
interface Ellipse {
  ty: 'el';
  p: Property;
  s: Property;
  reversed: boolean;
}
interface Fill {
  ty: 'fl';
  c: Property;
  o: Property;
  evenOdd: boolean;
}
interface Stroke {
  ty: 'st';
  c: Property;
  o: Property;
  w: Property;
  cap: string;
  join: string;
  miter: number;
}
interface Group {
  ty: 'gr';
  items: Item[];
  /**
   * Without it the group draws straight in its parent's coordinates and buildItems registers no
   * update for it.
   */
  tr?: Transform;
}
type Shape = Rect | Ellipse;
type Item = Shape | Fill | Stroke | Group;

export interface Layer {
  name: string;
  ks: Transform;
  items: Item[];
  /**
   * `ip` is the first visible frame and `op` the first hidden one. Both count in the animation's
   * frames, not in the layer's local time.
   */
  ip: number;
  op: number;
  st: number;
  sr: number;
}

export interface Animation {
  w: number;
  h: number;
  fr: number;
  ip: number;
  op: number;
  layers: Layer[];
}

type Json = Record<string, unknown>;

// ---- reading the file ----

function object(v: unknown, where: string): Json {
  // Arrays and null need their own tests because typeof reports 'object' for both.
  if (typeof v !== 'object' || v === null || Array.isArray(v)) throw new UnsupportedAnimationError(where, 'expected an object');
  return v as Json;
}

function number(v: unknown, where: string): number {
  // NaN has to be stopped here: every comparison with it is false, so it would slip through later
  // range checks such as `w <= 0`.
  if (typeof v !== 'number' || !Number.isFinite(v)) throw new UnsupportedAnimationError(where, 'expected a number');
  return v;
}

/**
 * A bare number becomes a list of one, so later code deals with lists alone. An empty list is
 * refused because callers read entry 0 without checking.
 */
function vector(v: unknown, where: string): number[] {
  if (typeof v === 'number') return [number(v, where)];
  if (!Array.isArray(v) || v.length === 0) throw new UnsupportedAnimationError(where, 'expected a number or a list of numbers');
  return v.map((n, i) => number(n, `${where}[${i}]`));
}

function list(v: unknown, where: string): unknown[] {
  if (!Array.isArray(v)) throw new UnsupportedAnimationError(where, 'expected a list');
  return v;
}

function tangent(v: unknown, where: string): Tangent {
  const t = object(v, where);
  return { x: vector(t.x, `${where}.x`), y: vector(t.y, `${where}.y`) };
}

/**
 * A missing value counts as zero, and so does a list of zeros, since files may write out path
 * tangents that have no effect. A bare 0 does not pass.
 */
function isZero(v: unknown): boolean {
  return v === undefined || (Array.isArray(v) && v.every((n) => n === 0));
}

export function readProperty(raw: unknown, where: string): Property {
  const prop = object(raw, where);
  if (typeof prop.x === 'string') throw new UnsupportedAnimationError(where, 'expressions are not supported');
  if (prop.s === true) throw new UnsupportedAnimationError(where, 'separated dimensions are not supported');
  const k = prop.k;
  // The flag alone is not required: a list whose first entry is an object is taken as keyframes
  // too. `[50, 60]` is a static pair, `[{ t: 0, … }]` is animated.
  const animated = prop.a === 1 || (Array.isArray(k) && typeof k[0] === 'object' && k[0] !== null);
  // The time of this one key does not matter, because valueAt returns a lone key's value for every
  // frame.
  if (!animated) return { keys: [{ t: 0, s: vector(k, `${where}.k`), hold: true }] };

  const raws = list(k, `${where}.k`);
  if (raws.length === 0) throw new UnsupportedAnimationError(`${where}.k`, 'no keyframes');
  const keys: Keyframe[] = [];
  raws.forEach((r, n) => {
    const at = `${where}.k[${n}]`;
    const key = object(r, at);
    const t = number(key.t, `${at}.t`);
    const previous = keys[n - 1];
    if (previous && t < previous.t) throw new UnsupportedAnimationError(at, 'keyframes out of order');
    if (!isZero(key.ti) || !isZero(key.to)) throw new UnsupportedAnimationError(at, 'motion paths are not supported');
    // older files leave the last key's value out and put it in the previous key's `e`
    const s = key.s === undefined && previous?.e ? previous.e : vector(key.s, `${at}.s`);
    const frame: Keyframe = { t, s, hold: key.h === 1 };
    // When present, this wins over the next key's start in valueAt, so a value may arrive at one
    // number and continue from another.
    if (key.e !== undefined) frame.e = vector(key.e, `${at}.e`);
    const last = n === raws.length - 1;
    // Handles are demanded just where a span is eased. If one is missing there, tangent throws, so
    // a broken span fails at load and not while drawing.
    if (!last && !frame.hold) {
      frame.o = tangent(key.o, `${at}.o`);
      frame.i = tangent(key.i, `${at}.i`);
    }
    keys.push(frame);
  });
  return { keys };
}

function readTransform(raw: unknown, where: string): Transform {
  const tr = object(raw, where);
  // These are refused by their mere presence, even with a value of zero.
  for (const key of ['rx', 'ry', 'rz', 'or']) {
    if (tr[key] !== undefined) throw new UnsupportedAnimationError(where, '3-D transforms are not supported');
  }
  // Skew that stays at zero changes nothing, so it is accepted and dropped. A non-zero start value
  // in either property refuses the file.
  for (const key of ['sk', 'sa']) {
    if (tr[key] !== undefined && readProperty(tr[key], `${where}.${key}`).keys.some((k) => k.s.some((v) => v !== 0))) {
      throw new UnsupportedAnimationError(where, 'skew is not supported');
    }
  }
  // A missing part gets the value that leaves the drawing unchanged: no offset, full scale, no
  // turn, full opacity.
  const prop = (key: string, fallback: number[]) =>
    tr[key] === undefined ? { keys: [{ t: 0, s: fallback, hold: true }] } : readProperty(tr[key], `${where}.${key}`);
  return { p: prop('p', [0, 0]), a: prop('a', [0, 0]), s: prop('s', [100, 100]), r: prop('r', [0]), o: prop('o', [100]) };
}

/**
 * Codes outside these tables give undefined, and readItems then falls back to 'round'.
 */
const CAPS: Record<number, string> = { 1: 'butt', 2: 'round', 3: 'square' };
const JOINS: Record<number, string> = { 1: 'miter', 2: 'round', 3: 'bevel' };

/**
 * Calls itself for nested groups. The group transform is handed back apart from the items, so its
 * place in the list has no influence on drawing. A layer's top level allows none, as the layer
 * carries its own in `ks`.
 */
function readItems(raws: unknown, where: string, allowTransform: boolean): { items: Item[]; tr?: Transform } {
  const items: Item[] = [];
  let tr: Transform | undefined;
  list(raws, where).forEach((r, n) => {
    const at = `${where}[${n}]`;
    const item = object(r, at);
    // Hidden items are dropped before anything else in them is read, so an unsupported feature
    // inside one does not refuse the file.
    if (item.hd === true) return;
    const prop = (key: string) => readProperty(item[key], `${at}.${key}`);
    switch (item.ty) {
      case 'gr': {
        const inner = readItems(item.it, `${at}.it`, true);
        items.push({ ty: 'gr', items: inner.items, tr: inner.tr });
        return;
      }
      case 'rc':
        // A missing corner radius is read as a static 0. Position and size have no such default
        // and throw when absent.
        items.push({ ty: 'rc', p: prop('p'), s: prop('s'), r: item.r === undefined ? readProperty({ k: 0 }, at) : prop('r'), reversed: item.d === 3 });
        return;
      case 'el':
        items.push({ ty: 'el', p: prop('p'), s: prop('s'), reversed: item.d === 3 });
        return;
      case 'fl':
        items.push({ ty: 'fl', c: prop('c'), o: prop('o'), evenOdd: item.r === 2 });
        return;
      case 'st':
        // An empty dash list means a solid line and passes.
        if (Array.isArray(item.d) && item.d.length > 0) throw new UnsupportedAnimationError(at, 'dashed strokes are not supported');
        items.push({
          ty: 'st',
          c: prop('c'),
          o: prop('o'),
          w: prop('w'),
          cap: CAPS[item.lc as number] ?? 'round',
          join: JOINS[item.lj as number] ?? 'round',
          miter: typeof item.ml === 'number' ? item.ml : 4,
        });
        return;
      case 'tr':
        // A second transform in the same group is refused rather than silently replacing the
        // first.
        if (!allowTransform || tr) throw new UnsupportedAnimationError(at, 'unexpected group transform');
        tr = readTransform(item, at);
        return;
      default:
        throw new UnsupportedAnimationError(at, `shape item "${String(item.ty)}" is not supported`);
    }
  });
  return { items, tr };
}

function readLayer(raw: unknown, where: string, animation: { ip: number; op: number }): Layer {
  const layer = object(raw, where);
  if (layer.ty !== 4) throw new UnsupportedAnimationError(where, `layer type ${String(layer.ty)} is not supported (shape layers only)`);
  // Pairs of a test and the words for its error; the first hit is the one reported. Some features
  // are refused by presence alone, such as parenting, others by value: blend mode 0 is accepted.
  const unsupported: [boolean, string][] = [
    [layer.ddd === 1, '3-D layers'],
    [layer.hasMask === true || (Array.isArray(layer.masksProperties) && layer.masksProperties.length > 0), 'masks'],
    [layer.parent !== undefined, 'parenting'],
    [layer.tm !== undefined, 'time remapping'],
    [layer.tt !== undefined || layer.td !== undefined, 'track mattes'],
    [Array.isArray(layer.ef) && layer.ef.length > 0, 'effects'],
    [layer.ao === 1, 'auto-orient'],
    [layer.bm !== undefined && layer.bm !== 0, 'blend modes'],
  ];
  for (const [found, what] of unsupported) if (found) throw new UnsupportedAnimationError(where, `${what} are not supported`);
  const { items } = readItems(layer.shapes, `${where}.shapes`, false);
  const sr = layer.sr === undefined ? 1 : number(layer.sr, `${where}.sr`);
  // The stretch divides time in playVectorAnimation, so zero would give no usable frame and a
  // negative one would run the layer backwards.
  if (sr <= 0) throw new UnsupportedAnimationError(`${where}.sr`, 'expected a positive stretch');
  return {
    name: typeof layer.nm === 'string' ? layer.nm : '',
    ks: readTransform(layer.ks, `${where}.ks`),
    items,
    ip: layer.ip === undefined ? animation.ip : number(layer.ip, `${where}.ip`),
    op: layer.op === undefined ? animation.op : number(layer.op, `${where}.op`),
    st: layer.st === undefined ? 0 : number(layer.st, `${where}.st`),
    sr,
  };
}

/** Reads and checks the file; throws UnsupportedAnimationError for anything outside the subset. */
export function readAnimation(data: unknown): Animation {
  const root = object(data, 'root');
  if (root.ddd === 1) throw new UnsupportedAnimationError('root', '3-D is not supported');
  // Empty lists are let through, since they bring in nothing that would have to be drawn.
  for (const key of ['assets', 'chars', 'fonts']) {
    const v = root[key];
    if (v !== undefined && !(Array.isArray(v) && v.length === 0) && !(key === 'fonts' && isEmptyFontList(v))) {
      throw new UnsupportedAnimationError(key, 'assets, fonts and text are not supported');
    }
  }
  const w = number(root.w, 'w');
  const h = number(root.h, 'h');
  const fr = number(root.fr, 'fr');
  const ip = number(root.ip, 'ip');
  const op = number(root.op, 'op');
  // `op` must lie beyond `ip` because the loop takes its time modulo their difference, and modulo
  // 0 gives NaN.
  if (w <= 0 || h <= 0 || fr <= 0 || op <= ip) throw new UnsupportedAnimationError('root', 'size, frame rate or frame range is empty');
  const layers = list(root.layers, 'layers').map((l, n) => readLayer(l, `layers[${n}]`, { ip, op }));
  return { w, h, fr, ip, op, layers };
}

/**
 * Fonts may come as an object wrapping a `list`, which the plain empty-array test does not catch.
 */
function isEmptyFontList(v: unknown): boolean {
  return typeof v === 'object' && v !== null && Array.isArray((v as Json).list) && ((v as Json).list as unknown[]).length === 0;
}

// ---- values over time ----

/** y of the easing curve (0,0)–(x1,y1)–(x2,y2)–(1,1) at x = p. */
export function ease(x1: number, y1: number, x2: number, y2: number, p: number): number {
  // These two returns also pin the ends exactly, without rounding from the solver.
  if (p <= 0) return 0;
  if (p >= 1) return 1;
  // With both handles on the diagonal the curve is the straight line y = x, so there is nothing to
  // solve.
  if (x1 === y1 && x2 === y2) return p;
  // x must stay monotonic for a single solution
  x1 = Math.min(Math.max(x1, 0), 1);
  x2 = Math.min(Math.max(x2, 0), 1);
  // One coordinate of a cubic Bézier whose ends are fixed at 0 and 1, so just the two handles
  // enter. `slope` is its derivative in u.
  const curve = (a: number, b: number, u: number) => 3 * (1 - u) * (1 - u) * u * a + 3 * (1 - u) * u * u * b + u * u * u;
  const slope = (a: number, b: number, u: number) => 3 * (1 - u) * (1 - u) * a + 6 * (1 - u) * u * (b - a) + 3 * u * u * (1 - b);
  // The curve gives x and y by a parameter u, so u must first be found where x equals p. Newton
  // steps start at u = p. With x1 = 0.42, x2 = 1 and p = 0.5, x is 0.6575, the error 0.1575 and
  // the slope 1.185, so u moves to about 0.367.
  let u = p;
  let solved = false;
  for (let n = 0; n < 8; n++) {
    const error = curve(x1, x2, u) - p;
    if (Math.abs(error) < 1e-7) {
      solved = true;
      break;
    }
    const d = slope(x1, x2, u);
    // Dividing by a nearly flat slope would throw u far off, so this leaves the work to the
    // bisection below.
    if (Math.abs(d) < 1e-6) break;
    u -= error / d;
    if (u < 0 || u > 1) break;
  }
  // Bisection needs no slope and works because x does not fall as u grows once the handles are
  // clamped. Forty halvings narrow u to about 1e-12.
  if (!solved) {
    let lo = 0;
    let hi = 1;
    u = p;
    for (let n = 0; n < 40; n++) {
      u = (lo + hi) / 2;
      if (curve(x1, x2, u) < p) lo = u;
      else hi = u;
    }
  }
  // The y handles are not clamped, so the result may go below 0 or above 1. That is how an
  // overshooting ease works, and users of the value must cope with it.
  return curve(y1, y2, u);
}

/**
 * Falls back to the first entry, so one easing handle can serve both x and y.
 */
const pick = (values: number[], d: number) => values[d] ?? values[0];

/**
 * Outside the keys the value stands still: the first key's start before them, the last key's start
 * after them.
 */
export function valueAt(prop: Property, frame: number): number[] {
  const keys = prop.keys;
  const first = keys[0];
  if (keys.length === 1 || frame <= first.t) return first.s;
  const last = keys[keys.length - 1];
  if (frame >= last.t) return last.s;
  let n = 0;
  // Stops in bounds because frame lies before the last key. Of two keys at the same time it takes
  // the later one, so `b.t` is greater than `a.t` and the division below has no zero divisor.
  while (keys[n + 1].t <= frame) n++;
  const a = keys[n];
  const b = keys[n + 1];
  if (a.hold || !a.o || !a.i) return a.s;
  const end = a.e ?? b.s;
  const p = (frame - a.t) / (b.t - a.t);
  const { o, i } = a;
  // From 0 at frame 10 to 100 at frame 30, frame 15 gives p = 0.25, and with straight easing 25. A
  // dimension the end value lacks keeps its start.
  return a.s.map((from, d) => from + ((end[d] ?? from) - from) * ease(pick(o.x, d), pick(o.y, d), pick(i.x, d), pick(i.y, d), p));
}

// ---- geometry ----

/** [a, b, c, d, e, f] as in SVG: x' = a x + c y + e, y' = b x + d y + f. */
export type Matrix = [number, number, number, number, number, number];

/**
 * Serves as the seed when transforms are folded together. multiply returns a new array, so this
 * shared one stays unchanged.
 */
export const IDENTITY: Matrix = [1, 0, 0, 1, 0, 0];

/** m · n: n applies first. */
export function multiply(m: Matrix, n: Matrix): Matrix {
  return [
    m[0] * n[0] + m[2] * n[1],
    m[1] * n[0] + m[3] * n[1],
    m[0] * n[2] + m[2] * n[3],
    m[1] * n[2] + m[3] * n[3],
    m[0] * n[4] + m[2] * n[5] + m[4],
    m[1] * n[4] + m[3] * n[5] + m[5],
  ];
}

/** translate(p) · rotate(r) · scale(s/100) · translate(−a) */
export function transformMatrix(tr: Transform, frame: number): Matrix {
  const [px, py = 0] = valueAt(tr.p, frame);
  const [ax, ay = 0] = valueAt(tr.a, frame);
  // A scale of one number applies to both axes, while a position of one number gets y = 0.
  const [sx, sy = sx] = valueAt(tr.s, frame).map((v) => v / 100);
  const angle = (valueAt(tr.r, frame)[0] * Math.PI) / 180;
  const cos = Math.cos(angle);
  const sin = Math.sin(angle);
  const a = cos * sx;
  const b = sin * sx;
  const c = -sin * sy;
  const d = cos * sy;
  // The offset is chosen so that the anchor lands on the position. With p (100, 50), a (10, 0),
  // scale 200 and rotation 90 the matrix is [0, 2, −2, 0, 100, 30], which takes (10, 0) to (100,
  // 50).
  return [a, b, c, d, px - (a * ax + c * ay), py - (b * ax + d * ay)];
}

type Point = [number, number];
/** a closed outline: a start point, then lines (`to` only) or cubics */
interface Outline {
  start: Point;
  /**
   * Both control points are present for a cubic and both absent for a line.
   */
  segments: { c1?: Point; c2?: Point; to: Point }[];
}

// control-point distance for a quarter circle, as the format's own renderer uses
const KAPPA = 0.5519;

function rectOutline(rect: Rect, frame: number): Outline {
  const [px, py] = valueAt(rect.p, frame);
  const [w, h] = valueAt(rect.s, frame);
  // The radius stops at half the shorter side, or the corners would overlap: a 100 × 40 rect with
  // radius 30 gets 20. The absolute values keep this right for a negative size.
  const r = Math.max(0, Math.min(valueAt(rect.r, frame)[0], Math.abs(w) / 2, Math.abs(h) / 2));
  const x0 = px - w / 2;
  const x1 = px + w / 2;
  const y0 = py - h / 2;
  const y1 = py + h / 2;
  // The last line returns to the start explicitly. reverse depends on it, since it begins at the
  // last point.
  if (r === 0) return { start: [x0, y0], segments: [{ to: [x1, y0] }, { to: [x1, y1] }, { to: [x0, y1] }, { to: [x0, y0] }] };
  const k = r * KAPPA;
  return {
    start: [x0 + r, y0],
    segments: [
      { to: [x1 - r, y0] },
      { c1: [x1 - r + k, y0], c2: [x1, y0 + r - k], to: [x1, y0 + r] },
      { to: [x1, y1 - r] },
      { c1: [x1, y1 - r + k], c2: [x1 - r + k, y1], to: [x1 - r, y1] },
      { to: [x0 + r, y1] },
      { c1: [x0 + r - k, y1], c2: [x0, y1 - r + k], to: [x0, y1 - r] },
      { to: [x0, y0 + r] },
      { c1: [x0, y0 + r - k], c2: [x0 + r - k, y0], to: [x0 + r, y0] },
    ],
  };
}

/**
 * Four quarter curves from the top point, clockwise on screen like the rect, so `reversed` means
 * the same for both shapes.
 */
function ellipseOutline(ellipse: Ellipse, frame: number): Outline {
  const [cx, cy] = valueAt(ellipse.p, frame);
  const [w, h] = valueAt(ellipse.s, frame);
  const rx = w / 2;
  const ry = h / 2;
  const kx = rx * KAPPA;
  const ky = ry * KAPPA;
  return {
    start: [cx, cy - ry],
    segments: [
      { c1: [cx + kx, cy - ry], c2: [cx + rx, cy - ky], to: [cx + rx, cy] },
      { c1: [cx + rx, cy + ky], c2: [cx + kx, cy + ry], to: [cx, cy + ry] },
      { c1: [cx - kx, cy + ry], c2: [cx - rx, cy + ky], to: [cx - rx, cy] },
      { c1: [cx - rx, cy - ky], c2: [cx - kx, cy - ry], to: [cx, cy - ry] },
    ],
  };
}

function reverse(outline: Outline): Outline {
  const points = [outline.start, ...outline.segments.map((s) => s.to)];
  // Segment n runs from point n to point n + 1. Run backwards it ends at point n and meets its
  // control points in the opposite order. The map must come before the reverse, while n still
  // matches the points.
  const segments = outline.segments
    .map((s, n) => ({ c1: s.c2, c2: s.c1, to: points[n] }))
    .reverse();
  return { start: points[points.length - 1], segments };
}

// enough digits for sub-pixel accuracy, few enough to keep the markup small
const num = (n: number, scale = 1000) => String(Math.round(n * scale) / scale || 0);

function pathData(outline: Outline, m: Matrix): string {
  // Points are transformed here and not by an attribute, because one path can join shapes from
  // groups with different transforms.
  const at = ([x, y]: Point) => `${num(m[0] * x + m[2] * y + m[4])} ${num(m[1] * x + m[3] * y + m[5])}`;
  let d = `M${at(outline.start)}`;
  for (const s of outline.segments) d += s.c1 && s.c2 ? `C${at(s.c1)} ${at(s.c2)} ${at(s.to)}` : `L${at(s.to)}`;
  return `${d}Z`;
}

function shapePath(shape: Shape, frame: number, m: Matrix): string {
  const outline = shape.ty === 'rc' ? rectOutline(shape, frame) : ellipseOutline(shape, frame);
  return pathData(shape.reversed ? reverse(outline) : outline, m);
}

/**
 * Maps 0–1 to 0–255, so 0.5 becomes 128. The clamp matters because an overshooting ease can leave
 * the range.
 */
const channel = (v: number) => Math.round(Math.min(Math.max(v, 0), 1) * 255);
/**
 * A fourth component is ignored; opacity comes from the style's own property.
 */
const color = (c: number[]) => `rgb(${channel(c[0])},${channel(c[1] ?? 0)},${channel(c[2] ?? 0)})`;

// ---- the SVG tree ----

const SVG = 'http://www.w3.org/2000/svg';

/**
 * The top-level updates take animation frames, those inside a layer take its local frames.
 */
type Update = (frame: number) => void;

/**
 * Writes an attribute just when it changes, so parts that stand still cause no DOM writes while
 * the loop runs.
 */
function set(el: Element, name: string, value: string) {
  if (el.getAttribute(name) !== value) el.setAttribute(name, value);
}

// a scale rounded to 0.001 would already move a 60-unit edge by a visible fraction of a pixel
const matrixAttr = (m: Matrix) => `matrix(${m.map((v) => num(v, 1e5)).join(' ')})`;

/** shapes a style paints: those before it in its group and in the groups nested there */
function shapesBefore(items: Item[], chain: Transform[]): { shape: Shape; chain: Transform[] }[] {
  return items.flatMap((item) => {
    if (item.ty === 'rc' || item.ty === 'el') return [{ shape: item, chain }];
    // The chain grows from the outermost group inwards, the order in which stylePath multiplies
    // it.
    if (item.ty === 'gr') return shapesBefore(item.items, item.tr ? [...chain, item.tr] : chain);
    return [];
  });
}

function buildItems(parent: SVGGElement, items: Item[], updates: Update[]) {
  // earlier items paint on top, so the last goes in first
  for (let n = items.length - 1; n >= 0; n--) {
    const item = items[n];
    if (item.ty === 'gr') {
      const g = document.createElementNS(SVG, 'g');
      parent.appendChild(g);
      const tr = item.tr;
      if (tr) {
        updates.push((frame) => {
          set(g, 'transform', matrixAttr(transformMatrix(tr, frame)));
          // Set on the group element, so its contents fade as one picture and overlapping parts do
          // not show through each other.
          set(g, 'opacity', num(valueAt(tr.o, frame)[0] / 100));
        });
      }
      buildItems(g, item.items, updates);
    } else if (item.ty === 'fl' || item.ty === 'st') {
      // The chain starts empty because the path sits inside this group's own element, which
      // already carries its transform. In [rect, fill, ellipse, stroke] the fill takes the rect,
      // while the stroke takes both shapes.
      const sources = shapesBefore(items.slice(0, n), []);
      if (sources.length === 0) continue;
      const path = document.createElementNS(SVG, 'path');
      parent.appendChild(path);
      updates.push(stylePath(path, item, sources));
    }
  }
}

/**
 * Sets once what cannot change over time and returns the update for the rest.
 */
function stylePath(path: SVGPathElement, style: Fill | Stroke, sources: { shape: Shape; chain: Transform[] }[]): Update {
  if (style.ty === 'fl') {
    path.setAttribute('fill-rule', style.evenOdd ? 'evenodd' : 'nonzero');
  } else {
    // SVG fills a path with black unless told otherwise.
    path.setAttribute('fill', 'none');
    path.setAttribute('stroke-linecap', style.cap);
    path.setAttribute('stroke-linejoin', style.join);
    path.setAttribute('stroke-miterlimit', num(style.miter));
  }
  return (frame) => {
    const d = sources
      .map(({ shape, chain }) => shapePath(shape, frame, chain.reduce((m, tr) => multiply(m, transformMatrix(tr, frame)), IDENTITY)))
      .join('');
    set(path, 'd', d);
    const paint = color(valueAt(style.c, frame));
    const opacity = num(valueAt(style.o, frame)[0] / 100);
    if (style.ty === 'fl') {
      set(path, 'fill', paint);
      set(path, 'fill-opacity', opacity);
    } else {
      set(path, 'stroke', paint);
      set(path, 'stroke-opacity', opacity);
      // Nested group transforms are baked into the points, so they move and scale the outline but
      // not this width.
      set(path, 'stroke-width', num(valueAt(style.w, frame)[0]));
    }
  };
}

/**
 * Shared by all players in the page: the clip is found by its id, so two splash drawings need
 * different ones.
 */
let clips = 0;

export interface VectorAnimation {
  readonly svg: SVGSVGElement;
  /** Draws one frame (fractional frames are fine). */
  goTo(frame: number): void;
  /** Stops the loop and removes the drawing. */
  destroy(): void;
}

/**
 * Draws `data` into a new SVG in `container` and loops it with
 * requestAnimationFrame. Throws before touching the container when the file
 * uses anything this player does not draw.
 */
export function playVectorAnimation(container: Element, data: unknown, { autoplay = true } = {}): VectorAnimation {
  // Must stay first: a refused file then throws before any element exists.
  const animation = readAnimation(data);
  const svg = document.createElementNS(SVG, 'svg');
  svg.setAttribute('viewBox', `0 0 ${animation.w} ${animation.h}`);
  svg.setAttribute('preserveAspectRatio', 'xMidYMid meet');
  svg.setAttribute('width', '100%');
  svg.setAttribute('height', '100%');
  svg.style.display = 'block';
  // nothing may spill past the frame into the letterbox, such as the spreading ring
  const clip = document.createElementNS(SVG, 'clipPath');
  clip.id = `vector-animation-clip-${++clips}`;
  const frameRect = document.createElementNS(SVG, 'rect');
  frameRect.setAttribute('width', String(animation.w));
  frameRect.setAttribute('height', String(animation.h));
  clip.appendChild(frameRect);
  const defs = document.createElementNS(SVG, 'defs');
  defs.appendChild(clip);
  const root = document.createElementNS(SVG, 'g');
  root.setAttribute('clip-path', `url(#${clip.id})`);
  svg.append(defs, root);

  const updates: Update[] = [];
  // the first layer is on top
  for (const layer of [...animation.layers].reverse()) {
    const g = document.createElementNS(SVG, 'g');
    g.setAttribute('data-layer', layer.name);
    root.appendChild(g);
    // Kept apart from the outer list so that a hidden layer can skip all its contents and a
    // visible one can pass them local time.
    const inner: Update[] = [];
    buildItems(g, layer.items, inner);
    updates.push((frame) => {
      const visible = frame >= layer.ip && frame < layer.op;
      set(g, 'display', visible ? 'inline' : 'none');
      // Attributes of a hidden layer go stale, which does no harm because the whole set is brought
      // up to date as soon as it shows again.
      if (!visible) return;
      // With st 10 and sr 2, animation frame 30 is local frame 10.
      const local = (frame - layer.st) / layer.sr;
      set(g, 'transform', matrixAttr(transformMatrix(layer.ks, local)));
      set(g, 'opacity', num(valueAt(layer.ks.o, local)[0] / 100));
      for (const update of inner) update(local);
    });
  }

  // Does not stop the loop: while that runs, its next tick draws over the frame chosen here.
  const goTo = (frame: number) => {
    for (const update of updates) update(frame);
  };
  // Drawn before attaching, so the first frame is there at once, also when autoplay is off.
  goTo(animation.ip);
  container.appendChild(svg);

  let handle = 0;
  // Taken from the first tick and not from the call, so a delay before that tick skips no frames.
  let started: number | undefined;
  let destroyed = false;
  const length = animation.op - animation.ip;
  const tick = (now: number) => {
    if (destroyed) return;
    started ??= now;
    // The frame follows the clock, so a slow device drops frames instead of slowing down. At 30
    // frames per second with range 0 to 60, 2.5 s gives 75, which wraps to 15.
    goTo(animation.ip + ((((now - started) / 1000) * animation.fr) % length));
    handle = requestAnimationFrame(tick);
  };
  if (autoplay) handle = requestAnimationFrame(tick);

  return {
    svg,
    goTo,
    // The flag stops a tick from scheduling another, and the cancel drops the one already waiting.
    // Calling it twice changes nothing more.
    destroy() {
      destroyed = true;
      cancelAnimationFrame(handle);
      svg.remove();
    },
  };
}
