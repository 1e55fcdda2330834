/*
 * Checks the vector animation player from its parts up to the whole: keyframe values and easing
 * curves, then matrices and a small hand-made drawing, then the bundled splash file. Expected
 * values are plain numbers that can be worked out by hand from the input. The file is parsed once
 * and shared, so tests that alter it work on a copy. Drawing tests turn autoplay off and pick
 * frames with goTo, while the last test drives the loop through a stubbed frame queue.
 */
import { readFileSync } from 'node:fs';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { ease, multiply, playVectorAnimation, readProperty, transformMatrix, UnsupportedAnimationError, valueAt, type Matrix } from './vector_animation';

/**
 * The path is relative to the working directory, so the tests have to run from the project root.
 */
const splash = JSON.parse(readFileSync('public/assets/animation/splash_lottie.json', 'utf8')) as Record<string, unknown>;
/**
 * A deep copy is needed because the refusal rows change nested layers, which would otherwise leak
 * into the tests that play the shared data.
 */
const copy = () => structuredClone(splash) as { layers: Record<string, unknown>[] } & Record<string, unknown>;

/**
 * o is the first control point of the curve and i the second. The two mirror each other (0.58 +
 * 0.42 = 1), so half the time gives exactly half the change.
 */
const EASE = { o: { x: [0.58], y: [0] }, i: { x: [0.42], y: [1] } };
/**
 * One property with three kinds of stretch: eased from 0 to 10, held from 10 to 20, and a straight
 * line from 20 to 30.
 */
const keyed = readProperty(
  {
    a: 1,
    k: [
      { t: 0, s: [0, 10], ...EASE },
      { t: 10, s: [100, 20], h: 1 },
      // single numbers rather than per-dimension lists, on a straight line
      { t: 20, s: [50, 50], o: { x: 0.3, y: 0.3 }, i: { x: 0.7, y: 0.7 } },
      { t: 30, s: [0, 0] },
    ],
  },
  'test',
);
// first dimension linear, second eased
const perDimension = readProperty({ a: 1, k: [{ t: 0, s: [0, 0], o: { x: [0, 0.58], y: [0, 0] }, i: { x: [1, 0.42], y: [1, 1] } }, { t: 10, s: [10, 10] }] }, 'test');
// older files: end values in `e`, the last key has no value of its own
const withEnds = readProperty({ a: 1, k: [{ t: 0, s: [0], e: [8], o: { x: [0], y: [0] }, i: { x: [1], y: [1] } }, { t: 4 }] }, 'test');

/**
 * The matrix is in SVG order [a, b, c, d, e, f], so x becomes a·x + c·y + e and y becomes b·x +
 * d·y + f.
 */
const point = (m: Matrix, x: number, y: number) => [m[0] * x + m[2] * y + m[4], m[1] * x + m[3] * y + m[5]];

describe('keyframe values', () => {
  // At frame 2 the ease has covered about 0.0509 of the way rather than 0.2, giving 5.0862 of 100
  // and 10 + 0.50862 of the 10 to 20 range. Frame 22 is a fifth of the way from 50 to 0, so 40.
  // With end values, frame 1 of 4 gives a quarter of 8, so 2.
  it.each([
    ['before the first key', keyed, -5, [0, 10]],
    ['on the first key', keyed, 0, [0, 10]],
    ['at the middle of a symmetric ease', keyed, 5, [50, 15]],
    ['early in an ease-in-out, slower than linear', keyed, 2, [5.0862, 10.50862]],
    ['on a hold key', keyed, 10, [100, 20]],
    ['through a hold', keyed, 19.9, [100, 20]],
    ['between keys on a straight-line ease', keyed, 22, [40, 40]],
    ['on the last key', keyed, 30, [0, 0]],
    ['after the last key', keyed, 99, [0, 0]],
    ['per-dimension tangents', perDimension, 2, [2, 0.50862]],
    ['an end value from the earlier key', withEnds, 1, [2]],
    ['a last key taking the previous end value', withEnds, 6, [8]],
    ['a static value', readProperty({ a: 0, k: [3, 4] }, 'test'), 50, [3, 4]],
  ])('%s', (_case, prop, frame, expected) => {
    const value = valueAt(prop, frame);
    // The loop below only visits the expected dimensions, so an extra one in the result would pass
    // unseen without this check.
    expect(value).toHaveLength(expected.length);
    expected.forEach((v, d) => expect(value[d]).toBeCloseTo(v, 3));
  });

  // The rows include curves that are awkward to solve. For (0, 1, 0, 1), x is simply u³, flat at
  // the start: u = 0.5 gives x = 0.125 and y = 0.875. The last row has y control points outside 0
  // to 1, which is allowed for y.
  it.each([
    [0.58, 0, 0.42, 1],
    [0.25, 0.1, 0.25, 1],
    [0, 0, 0.2, 1],
    [0.9, 0.1, 1, 0],
    [0, 1, 0, 1],
    [0.2, -0.5, 0.8, 1.5],
  ])('solves the curve (%s, %s, %s, %s) for x', (x1, y1, x2, y2) => {
    // One coordinate of a cubic Bézier curve whose ends are fixed at 0 and 1, for the curve
    // parameter u. The same formula serves x and y, which yields matching pairs without solving
    // anything.
    const at = (a: number, b: number, u: number) => 3 * (1 - u) * (1 - u) * u * a + 3 * (1 - u) * u * u * b + u * u * u;
    for (let n = 1; n < 10; n++) {
      const u = n / 10;
      // feed x(u) in, expect y(u) back
      expect(ease(x1, y1, x2, y2, at(x1, x2, u))).toBeCloseTo(at(y1, y2, u), 4);
    }
    // The ends are compared exactly, not approximately, so that an eased stretch starts and
    // finishes on its key values.
    expect([ease(x1, y1, x2, y2, 0), ease(x1, y1, x2, y2, 1)]).toEqual([0, 1]);
  });
});

describe('transforms', () => {
  const tr = (p: number[], a: number[], s: number[], r: number) => ({
    p: readProperty({ k: p }, 'p'),
    a: readProperty({ k: a }, 'a'),
    s: readProperty({ k: s }, 's'),
    r: readProperty({ k: r }, 'r'),
    o: readProperty({ k: 100 }, 'o'),
  });

  // The point (11, 20) is (1, 0) from the anchor, scaled to (2, 0), turned to (0, 2) and moved to
  // (100, 52). The point (10, 22) goes through (0, 2), (0, 1) and (−1, 0) to (99, 50). Scale is in
  // percent and rotation in degrees, clockwise because y points down.
  it.each([
    ['the anchor lands on the position', [10, 20], [100, 50]],
    ['x is doubled, then turned clockwise onto y', [11, 20], [100, 52]],
    ['y is halved, then turned onto −x', [10, 22], [99, 50]],
  ])('translate · rotate · scale · −anchor: %s', (_case, [x, y], expected) => {
    const m = transformMatrix(tr([100, 50, 0], [10, 20, 0], [200, 50, 100], 90), 0);
    point(m, x, y).forEach((v, d) => expect(v).toBeCloseTo(expected[d], 6));
  });

  // Shifting first gives (1 + 5) · 2 = 12; the other order would give 1 · 2 + 5 = 7.
  it('applies the inner matrix first', () => {
    const shift: Matrix = [1, 0, 0, 1, 5, 0];
    const double: Matrix = [2, 0, 0, 2, 0, 0];
    expect(point(multiply(double, shift), 1, 1)).toEqual([12, 2]);
  });

  // The 2 by 4 rectangle is centred on 0 and its group moves it 5 to the right, so it spans 4 to 6
  // and −2 to 2. That move goes into the path's own coordinates, while the layer's transform stays
  // an attribute. Percentages become fractions and colour parts from 0 to 1 become 0 to 255.
  it('draws a nested group through its own transform inside the layer, styled by a fill after it', () => {
    const host = document.createElement('div');
    const layer = {
      ty: 4,
      nm: 'box',
      ks: { p: { k: [50, 50] }, s: { k: [200, 200] }, o: { k: 50 } },
      shapes: [
        { ty: 'gr', it: [{ ty: 'rc', p: { k: [0, 0] }, s: { k: [2, 4] }, r: { k: 0 } }, { ty: 'tr', p: { k: [5, 0] }, o: { k: 100 } }] },
        { ty: 'fl', c: { k: [1, 0, 0, 1] }, o: { k: 40 } },
      ],
    };
    const { svg } = playVectorAnimation(host, { w: 100, h: 100, fr: 30, ip: 0, op: 10, layers: [layer] }, { autoplay: false });
    const g = svg.querySelector('[data-layer="box"]')!;
    expect(g.getAttribute('transform')).toBe('matrix(2 0 0 2 50 50)');
    expect(g.getAttribute('opacity')).toBe('0.5');
    // Only a direct child matches, which shows that the group leaves no element of its own around
    // the path.
    const path = g.querySelector(':scope > path')!;
    expect(path.getAttribute('d')).toBe('M4 -2L6 -2L6 2L4 2L4 -2Z');
    expect([path.getAttribute('fill'), path.getAttribute('fill-opacity')]).toEqual(['rgb(255,0,0)', '0.4']);
  });
});

describe('playing the splash file', () => {
  // The loop test replaces the global frame functions, and they must not stay replaced for other
  // tests.
  afterEach(() => vi.unstubAllGlobals());

  const load = () => {
    const host = document.createElement('div');
    return { host, animation: playVectorAnimation(host, splash, { autoplay: false }) };
  };

  it('builds the four layers, first on top, with their shapes', () => {
    const { host, animation } = load();
    const svg = host.querySelector('svg')!;
    expect(svg).toBe(animation.svg);
    expect([svg.getAttribute('viewBox'), svg.getAttribute('preserveAspectRatio')]).toEqual(['0 0 300 170', 'xMidYMid meet']);
    const frame = svg.querySelector('clipPath rect')!;
    expect([frame.getAttribute('width'), frame.getAttribute('height')]).toEqual(['300', '170']);
    const layers = [...svg.querySelectorAll('[data-layer]')].map((g) => [g.getAttribute('data-layer'), g.querySelectorAll('path').length]);
    // SVG paints later elements over earlier ones, so this order runs from back to front and the
    // letter lies on top.
    expect(layers).toEqual([
      ['ring', 1],
      ['disc', 1],
      ['dot', 1],
      ['letter', 2],
    ]);
    const paths = (name: string) => [...svg.querySelectorAll(`[data-layer="${name}"] path`)];
    // the letter's bars have rounded (curved) corners, the rest are ellipses
    expect(paths('letter').map((p) => [p.getAttribute('fill'), p.getAttribute('d')!.match(/C/g)?.length])).toEqual([
      ['rgb(255,255,255)', 4],
      ['rgb(255,255,255)', 4],
    ]);
    expect(paths('letter')[1].getAttribute('d')).toMatch(/^M-26 -28L26 -28C/);
    // A circle of radius 7 in four curves, starting at the top. Each control point lies 3.863 from
    // its end point, about 0.552 times the radius.
    expect(paths('dot')[0].getAttribute('d')).toBe('M0 -7C3.863 -7 7 -3.863 7 0C7 3.863 3.863 7 0 7C-3.863 7 -7 3.863 -7 0C-7 -3.863 -3.863 -7 0 -7Z');
    const ring = paths('ring')[0];
    expect(['fill', 'stroke', 'stroke-width'].map((a) => ring.getAttribute(a))).toEqual(['none', 'rgb(41,169,224)', '4']);
  });

  // a uniform scale about the layer's position, as [scale, x, y], and the opacity
  const placement = (g: Element) => {
    // Picks the six numbers out of the matrix text. The e in the pattern admits exponents, and the
    // word "matrix" has none of these characters to match by mistake.
    const [a, b, c, d, e, f] = g.getAttribute('transform')!.match(/[-\d.e]+/g)!.map(Number);
    expect([b, c, d]).toEqual([0, 0, a]);
    return [a, e, f, Number(g.getAttribute('opacity'))];
  };

  // Frame 45 is the middle of the 90-frame loop. The letter is at its largest there, while the
  // ring is halfway from 1 to 1.5 and its opacity halfway from 0.8 to 0.
  it.each([
    [0, 0.92, 1, 0.8],
    [45, 1.04, 1.25, 0.4],
    // the eased ends settle slowly: almost back, almost gone
    [89, 0.92, 1.5, 0],
  ])('frame %s scales the letter to %s and spreads the ring to %s at opacity %s', (frame, letter, ring, ringOpacity) => {
    const { host, animation } = load();
    animation.goTo(frame);
    const layer = (name: string) => placement(host.querySelector(`[data-layer="${name}"]`)!);
    layer('letter').forEach((v, n) => expect(v).toBeCloseTo([letter, 150, 85, 1][n], 3));
    layer('ring').forEach((v, n) => expect(v).toBeCloseTo([ring, 150, 85, ringOpacity][n], 3));
  });

  // Each row spoils a single thing in an otherwise playable file, and the pattern makes sure the
  // error names that thing rather than failing for some other reason.
  it.each([
    ['an image layer', (d: ReturnType<typeof copy>) => (d.layers[0].ty = 2), /layer type 2/],
    ['a path shape', (d: ReturnType<typeof copy>) => ((d.layers[1].shapes as unknown[]).push({ ty: 'sh' })), /shape item "sh"/],
    ['an expression', (d: ReturnType<typeof copy>) => ((d.layers[0].ks as Record<string, unknown>).r = { a: 0, k: 0, x: 'time * 30' }), /expressions/],
    ['a mask', (d: ReturnType<typeof copy>) => (d.layers[2].hasMask = true), /masks/],
    ['a 3-D layer', (d: ReturnType<typeof copy>) => (d.layers[0].ddd = 1), /3-D/],
    ['parenting', (d: ReturnType<typeof copy>) => (d.layers[1].parent = 1), /parenting/],
    ['time remapping', (d: ReturnType<typeof copy>) => (d.layers[3].tm = { a: 0, k: 0 }), /time remapping/],
    ['assets', (d: ReturnType<typeof copy>) => (d.assets = [{ id: 'image_0', p: 'a.png' }]), /assets/],
    ['a motion path', (d: ReturnType<typeof copy>) => ((d.layers[0].ks as Record<string, unknown>).p = { a: 1, k: [{ t: 0, s: [0, 0], to: [1, 1, 0], ti: [0, 0, 0], ...EASE }, { t: 9, s: [5, 5] }] }), /motion paths/],
    ['a keyframe without easing', (d: ReturnType<typeof copy>) => ((d.layers[0].ks as Record<string, unknown>).r = { a: 1, k: [{ t: 0, s: [0] }, { t: 9, s: [90] }] }), /k\[0\]\.o/],
    ['not an animation at all', (d: ReturnType<typeof copy>) => (d.layers = 'none' as never), /layers/],
  ])('refuses %s at load and leaves the container empty', (_case, change, message) => {
    const data = copy();
    change(data);
    const host = document.createElement('div');
    expect(() => playVectorAnimation(host, data)).toThrow(UnsupportedAnimationError);
    expect(() => playVectorAnimation(host, data)).toThrow(message);
    // The refusal has to come before anything is put into the container, so that no half-built
    // drawing is left behind.
    expect(host.childElementCount).toBe(0);
  });

  it('loops on animation frames and stops them on destroy', () => {
    const queue = new Map<number, FrameRequestCallback>();
    let next = 0;
    // Handles start at 1, as in browsers, and each callback stays in the map under its handle so
    // that a cancel can remove it.
    vi.stubGlobal('requestAnimationFrame', (cb: FrameRequestCallback) => (queue.set(++next, cb), next));
    vi.stubGlobal('cancelAnimationFrame', (id: number) => queue.delete(id));
    const flush = (now: number) => {
      // The waiting callbacks are copied and the queue emptied before they run, because each one
      // asks for the next frame. That new request must survive for the next flush and not run in
      // this one.
      const pending = [...queue.values()];
      queue.clear();
      pending.forEach((cb) => cb(now));
    };
    const host = document.createElement('div');
    const animation = playVectorAnimation(host, splash);
    const letter = () => host.querySelector('[data-layer="letter"]')!.getAttribute('transform');

    // The first timestamp only sets the starting point, so 1000 shows frame 0 and later frames
    // count from there.
    flush(1000);
    expect(letter()).toBe('matrix(0.92 0 0 0.92 150 85)');
    // 4.5 s at 30 fps is frame 135, which wraps to 45
    flush(5500);
    expect(letter()).toBe('matrix(1.04 0 0 1.04 150 85)');
    expect(queue.size).toBe(1);

    // Keeps a callback from before destroy and runs it afterwards. Even a frame that slips past
    // the cancel must not ask for another, or the loop would come back to life.
    const stale = [...queue.values()][0];
    animation.destroy();
    expect(queue.size).toBe(0);
    expect(host.childElementCount).toBe(0);
    stale(6000);
    expect(queue.size).toBe(0);
  });
});
