// Hand and foot silhouettes in a canonical frame (units ~ 1 px at 1000 px hand height).
// The hand: palm centred near (0, 0), fingers up (tips near y = -560), wrist at y ~ 270,
// forearm running down past y = 1500. The foot: toes up (tips near y = -480), ankle ~ 250.

import { segsToPath, smoothCurve } from './geom.mjs';

/** Outline points of a finger (or toe) from the left base, round the tip, to the right base. */
function digitPoints(d) {
  const { x, y, angle, len, wb, wt } = d;
  const dx = Math.sin(angle);
  const dy = -Math.cos(angle);
  const nx = Math.cos(angle);
  const ny = Math.sin(angle);
  const r = wt / 2;
  const at = (t, side) => {
    const w = (wb + (wt - wb) * t) / 2;
    const along = t * (len - r);
    return [x + dx * along + nx * w * side, y + dy * along + ny * w * side];
  };
  const left = [0, 0.4, 0.75, 1].map((t) => at(t, -1));
  const cx = x + dx * (len - r);
  const cy = y + dy * (len - r);
  const tip = [];
  for (let k = 1; k < 6; k++) {
    const phi = Math.PI - (k * Math.PI) / 6;
    tip.push([
      cx + nx * r * Math.cos(phi) + dx * r * Math.sin(phi),
      cy + ny * r * Math.cos(phi) + dy * r * Math.sin(phi),
    ]);
  }
  const right = [1, 0.75, 0.4, 0].map((t) => at(t, 1));
  return [...left, ...tip, ...right];
}

/** Local frame of a digit: translate to its base and turn so local -y runs to the tip. */
export function digitFrame(d) {
  return `translate(${d.x.toFixed(1)} ${d.y.toFixed(1)}) rotate(${((d.angle * 180) / Math.PI).toFixed(2)})`;
}

/** Width of a digit at fraction t of its length. */
export const digitWidth = (d, t) => d.wb + (d.wt - d.wb) * t;

/** A believable right hand seen from the palm or the back; randomised slightly. */
export function makeHand(rng) {
  const lenK = rng.range(0.94, 1.06);
  const spread = rng.range(0.55, 1.5);
  const slim = rng.range(0.92, 1.06);
  const R = (a) => (a * Math.PI) / 180;
  const fingers = [
    {
      name: 'index',
      x: -116,
      y: -204,
      angle: R(-8 * spread),
      len: 292 * lenK,
      wb: 84 * slim,
      wt: 70 * slim,
    },
    {
      name: 'middle',
      x: -37,
      y: -220,
      angle: R(-1.5 * spread),
      len: 328 * lenK,
      wb: 88 * slim,
      wt: 73 * slim,
    },
    {
      name: 'ring',
      x: 44,
      y: -210,
      angle: R(5 * spread),
      len: 302 * lenK,
      wb: 84 * slim,
      wt: 69 * slim,
    },
    {
      name: 'little',
      x: 118,
      y: -184,
      angle: R(12 * spread),
      len: 232 * lenK,
      wb: 71 * slim,
      wt: 59 * slim,
    },
  ];
  const thumbAngle = R(rng.range(-44, -32));
  const thumb = {
    name: 'thumb',
    x: -176,
    y: 4,
    angle: thumbAngle,
    len: 250 * lenK,
    wb: 112 * slim,
    wt: 86 * slim,
  };
  const pts = [
    [-178, 1600],
    [-168, 820],
    [-156, 430],
    [-152, 290],
    [-178, 200],
    [-206, 120],
  ];
  pts.push(...digitPoints(thumb));
  pts.push([-146, -110], [-156, -160]);
  fingers.forEach((fg, i) => {
    const fp = digitPoints(fg);
    pts.push(...fp);
    if (i < 3) {
      const a = fp[fp.length - 1];
      const nb = digitPoints(fingers[i + 1])[0];
      pts.push([(a[0] + nb[0]) / 2, (a[1] + nb[1]) / 2 + 14]);
    }
  });
  pts.push([172, -105], [182, 10], [176, 140], [150, 272], [158, 430], [172, 820], [184, 1600]);
  const segs = smoothCurve(pts, true);
  return {
    kind: 'hand',
    segs,
    d: segsToPath(segs, true),
    fingers,
    thumb,
    digits: [thumb, ...fingers],
    palm: { x: -8, y: -20, r: 170 },
    wrist: { y: 290, x0: -160, x1: 160 },
    top: -580,
    bottom: 1600,
    halfWidth: 380,
  };
}

/** A foot seen from above, toes up; randomised slightly. */
export function makeFoot(rng) {
  const R = (a) => (a * Math.PI) / 180;
  const k = rng.range(0.95, 1.05);
  const toes = [
    { name: 'big', x: -128, y: -318, angle: R(-4), len: 132 * k, wb: 132, wt: 118 },
    { name: 'second', x: -26, y: -330, angle: R(3), len: 104 * k, wb: 74, wt: 66 },
    { name: 'third', x: 46, y: -314, angle: R(10), len: 92 * k, wb: 70, wt: 62 },
    { name: 'fourth', x: 110, y: -286, angle: R(19), len: 88 * k, wb: 62, wt: 62 },
    { name: 'little', x: 166, y: -246, angle: R(30), len: 74 * k, wb: 56, wt: 56 },
  ];
  const pts = [
    [-100, 1600],
    [-94, 760],
    [-100, 430],
    [-128, 320],
    [-122, 230],
    [-168, 60],
    [-208, -150],
    [-200, -282],
  ];
  toes.forEach((t, i) => {
    const tp = digitPoints(t);
    pts.push(...tp);
    if (i < 4) {
      const a = tp[tp.length - 1];
      const nb = digitPoints(toes[i + 1])[0];
      pts.push([(a[0] + nb[0]) / 2, (a[1] + nb[1]) / 2 + 26]);
    }
  });
  pts.push(
    [206, -200],
    [192, -80],
    [150, 60],
    [112, 190],
    [124, 270],
    [98, 390],
    [92, 760],
    [100, 1600],
  );
  const segs = smoothCurve(pts, true);
  return {
    kind: 'foot',
    segs,
    d: segsToPath(segs, true),
    toes,
    digits: toes,
    instep: { x: 0, y: -130, r: 150 },
    ankle: { y: 330, x0: -125, x1: 125 },
    top: -500,
    bottom: 1600,
    halfWidth: 340,
  };
}

/** Nail on a digit, drawn in the digit's local frame. */
export function nail(d, skin) {
  const w = d.wt * 0.62;
  const len = d.len * (d.name === 'big' || d.name === 'thumb' ? 0.3 : 0.27);
  const y0 = -(d.len - d.wt * 0.16);
  return `<g transform="${digitFrame(d)}"><path d="M${(-w / 2).toFixed(1)} ${(y0 + len).toFixed(1)}C${(-w / 2).toFixed(1)} ${y0.toFixed(1)} ${(w / 2).toFixed(1)} ${y0.toFixed(1)} ${(w / 2).toFixed(1)} ${(y0 + len).toFixed(1)}Q0 ${(y0 + len * 1.12).toFixed(1)} ${(-w / 2).toFixed(1)} ${(y0 + len).toFixed(1)}Z" fill="${skin}" stroke="#7a4a32" stroke-opacity="0.35" stroke-width="1.6"/><path d="M${(-w * 0.22).toFixed(1)} ${(y0 + len * 0.3).toFixed(1)}Q0 ${(y0 + len * 0.18).toFixed(1)} ${(w * 0.18).toFixed(1)} ${(y0 + len * 0.32).toFixed(1)}" stroke="#fff" stroke-opacity="0.45" stroke-width="${(w * 0.12).toFixed(1)}" fill="none" stroke-linecap="round"/></g>`;
}
