// Canvas scenes for the app's animated pictures. Each scene draws one frame
// at time t in [0, 1) on a square canvas of side s; t = 1 equals t = 0, so the
// pictures loop without a jump. Runs in the browser that renders the frames.
const BLUE = '#2575FC';
const DEEP = '#154AD3';
const PALE = '#EAF1FF';
const SKY = '#9BBCFF';
const SUN = '#FFB547';
const PINK = '#F22952';
const TAU = Math.PI * 2;

/**
 * Each scene calls this first, so a frame is opaque from edge to edge.
 */
function backdrop(ctx, s, fill) {
  ctx.fillStyle = fill;
  ctx.fillRect(0, 0, s, s);
}

function disc(ctx, x, y, r, fill) {
  ctx.beginPath();
  ctx.arc(x, y, r, 0, TAU);
  ctx.fillStyle = fill;
  ctx.fill();
}

function roundRect(ctx, x, y, w, h, r, fill) {
  ctx.beginPath();
  ctx.roundRect(x, y, w, h, r);
  ctx.fillStyle = fill;
  ctx.fill();
}

/**
 * The four curves share the centre as control point, which pulls the sides inwards and leaves four
 * sharp tips at distance r.
 */
function sparkle(ctx, x, y, r, fill) {
  ctx.beginPath();
  ctx.moveTo(x, y - r);
  ctx.quadraticCurveTo(x, y, x + r, y);
  ctx.quadraticCurveTo(x, y, x, y + r);
  ctx.quadraticCurveTo(x, y, x - r, y);
  ctx.quadraticCurveTo(x, y, x, y - r);
  ctx.fillStyle = fill;
  ctx.fill();
}

/**
 * The point (x, y) lies between notch and tip: with size 100, k is 50, the notch sits 25 above it
 * and the lower tip 45 below.
 */
function heart(ctx, x, y, size, fill) {
  const k = size / 2;
  ctx.beginPath();
  ctx.moveTo(x, y + k * 0.9);
  ctx.bezierCurveTo(x - k * 1.6, y - k * 0.1, x - k * 0.9, y - k * 1.4, x, y - k * 0.5);
  ctx.bezierCurveTo(x + k * 0.9, y - k * 1.4, x + k * 1.6, y - k * 0.1, x, y + k * 0.9);
  ctx.fillStyle = fill;
  ctx.fill();
}

function star(ctx, x, y, r, fill) {
  ctx.beginPath();
  // Ten corners, 36 degrees apart, alternate between the outer and the inner radius. The first is
  // at -90 degrees, so a tip points up.
  for (let i = 0; i < 10; i++) {
    const a = -Math.PI / 2 + (i * Math.PI) / 5;
    const rr = i % 2 === 0 ? r : r * 0.45;
    ctx.lineTo(x + Math.cos(a) * rr, y + Math.sin(a) * rr);
  }
  ctx.closePath();
  ctx.fillStyle = fill;
  ctx.fill();
}

/**
 * The shadow under a picture; w is its full width as a share of s. At s = 240 the default gives
 * 144 wide, centred at y = 216.
 */
function ground(ctx, s, w = 0.6) {
  ctx.beginPath();
  ctx.ellipse(s / 2, s * 0.9, (s * w) / 2, s * 0.035, 0, 0, TAU);
  ctx.fillStyle = '#E3E8F4';
  ctx.fill();
}

/**
 * One full sine over t from 0 to 1, so what it moves ends where it began. The phase counts in
 * turns, not radians: wave(0, 0.25) is 1.
 */
const wave = (t, phase = 0) => Math.sin((t + phase) * TAU);

export const scenes = {
  fashion(ctx, s, t) {
    backdrop(ctx, s, '#fff');
    disc(ctx, s / 2, s * 0.48, s * 0.36, PALE);
    ground(ctx, s, 0.5);
    ctx.save();
    // Moves the origin to the top of the hanger, so the rotation below swings hanger and dress
    // around that point, by at most 0.12 radians or about 7 degrees.
    ctx.translate(s / 2, s * 0.2);
    ctx.rotate(wave(t) * 0.12);
    ctx.strokeStyle = DEEP;
    ctx.lineWidth = s * 0.02;
    ctx.lineCap = 'round';
    ctx.beginPath();
    ctx.arc(0, -s * 0.03, s * 0.03, Math.PI, TAU * 0.95);
    // Starts a new subpath, so closePath closes the triangle only and the hook stays open.
    ctx.moveTo(0, 0);
    ctx.lineTo(-s * 0.2, s * 0.12);
    ctx.lineTo(s * 0.2, s * 0.12);
    ctx.closePath();
    ctx.stroke();
    // The dress.
    ctx.beginPath();
    ctx.moveTo(-s * 0.07, s * 0.1);
    ctx.lineTo(s * 0.07, s * 0.1);
    ctx.lineTo(s * 0.1, s * 0.3);
    ctx.quadraticCurveTo(s * 0.24, s * 0.5, s * 0.2, s * 0.58);
    ctx.quadraticCurveTo(0, s * 0.64, -s * 0.2, s * 0.58);
    ctx.quadraticCurveTo(-s * 0.24, s * 0.5, -s * 0.1, s * 0.3);
    ctx.closePath();
    ctx.fillStyle = BLUE;
    ctx.fill();
    roundRect(ctx, -s * 0.11, s * 0.28, s * 0.22, s * 0.04, s * 0.02, DEEP);
    disc(ctx, 0, s * 0.42, s * 0.018, '#fff');
    disc(ctx, -s * 0.08, s * 0.5, s * 0.014, SKY);
    disc(ctx, s * 0.08, s * 0.5, s * 0.014, SKY);
    // Ends the swing before the sparkles are drawn; they keep their places on the canvas.
    ctx.restore();
    // (1 + wave) / 2 turns the range -1 to 1 into 0 to 1, so the radius runs between 0.03 and 0.05
    // of s.
    sparkle(ctx, s * 0.2, s * 0.3, s * (0.03 + 0.02 * (1 + wave(t)) / 2), SUN);
    sparkle(ctx, s * 0.8, s * 0.22, s * (0.03 + 0.02 * (1 + wave(t, 0.5)) / 2), SUN);
    sparkle(ctx, s * 0.78, s * 0.7, s * (0.02 + 0.015 * (1 + wave(t, 0.25)) / 2), SKY);
  },

  wishlist(ctx, s, t) {
    backdrop(ctx, s, '#fff');
    disc(ctx, s / 2, s * 0.48, s * 0.36, PALE);
    ground(ctx, s, 0.45);
    for (let i = 0; i < 4; i++) {
      // The four small hearts run a quarter of a loop apart, and the remainder wraps them: at t =
      // 0.5 the last has 1.25, so p is 0.25.
      const p = (t + i / 4) % 1;
      const x = s * (0.22 + 0.18 * i) + Math.sin(p * TAU) * s * 0.03;
      const y = s * (0.78 - p * 0.6);
      // The alpha is 0 at both ends of the climb, which hides the jump from the top back to the
      // bottom.
      ctx.globalAlpha = Math.sin(p * Math.PI);
      heart(ctx, x, y, s * 0.07, i % 2 ? PINK : SKY);
    }
    // Alpha is canvas state and outlives the loop; without the reset the large heart would be
    // see-through.
    ctx.globalAlpha = 1;
    // Cutting off the negative half gives a beat followed by a rest, twice a loop, with the peak
    // of 1.08 at t = 0.125 and 0.625.
    const beat = 1 + 0.08 * Math.max(0, Math.sin(t * TAU * 2));
    heart(ctx, s / 2, s * 0.5, s * 0.42 * beat, BLUE);
    heart(ctx, s / 2, s * 0.5, s * 0.22 * beat, '#5B97FF');
    sparkle(ctx, s * 0.64, s * 0.36, s * 0.03, '#fff');
  },

  flashsale(ctx, s, t) {
    backdrop(ctx, s, '#fff');
    disc(ctx, s / 2, s * 0.48, s * 0.36, PALE);
    ground(ctx, s, 0.5);
    roundRect(ctx, s * 0.22, s * 0.56, s * 0.56, s * 0.18, s * 0.05, DEEP);
    ctx.fillStyle = '#fff';
    ctx.font = `700 ${s * 0.11}px Poppins, Arial, sans-serif`;
    ctx.textAlign = 'center';
    ctx.textBaseline = 'middle';
    ctx.fillText('SALE', s / 2, s * 0.655);
    // Stays between 0.55 and 1, so the bolt and its rays dim but do not vanish. The absolute value
    // doubles two sine turns into four flashes a loop.
    const flash = 0.55 + 0.45 * Math.abs(Math.sin(t * TAU * 2));
    ctx.save();
    ctx.translate(s / 2, s * 0.34);
    ctx.scale(0.95 + 0.1 * flash, 0.95 + 0.1 * flash);
    ctx.beginPath();
    ctx.moveTo(s * 0.04, -s * 0.22);
    ctx.lineTo(-s * 0.12, s * 0.03);
    ctx.lineTo(-s * 0.01, s * 0.03);
    ctx.lineTo(-s * 0.05, s * 0.2);
    ctx.lineTo(s * 0.12, -s * 0.05);
    ctx.lineTo(s * 0.01, -s * 0.05);
    ctx.closePath();
    ctx.fillStyle = SUN;
    ctx.fill();
    ctx.restore();
    ctx.globalAlpha = flash;
    // Each entry holds x and y as shares of s, then the ray's turn in radians.
    for (const [x, y, a] of [[0.22, 0.26, 0], [0.78, 0.28, 2], [0.26, 0.46, 4], [0.74, 0.46, 1]]) {
      ctx.save();
      ctx.translate(s * x, s * y);
      ctx.rotate(a);
      ctx.strokeStyle = BLUE;
      ctx.lineWidth = s * 0.018;
      ctx.lineCap = 'round';
      ctx.beginPath();
      ctx.moveTo(0, -s * 0.03);
      ctx.lineTo(0, s * 0.03);
      ctx.stroke();
      ctx.restore();
    }
    ctx.globalAlpha = 1;
  },

  addtocart(ctx, s, t) {
    backdrop(ctx, s, '#fff');
    disc(ctx, s / 2, s * 0.48, s * 0.36, PALE);
    ground(ctx, s, 0.6);
    const shift = wave(t) * s * 0.04;
    // A box drops into the cart during the first half.
    const drop = Math.min(1, (t % 1) * 2);
    // Slows the box towards the end of its fall: at t = 0.25, drop is 0.5 and eased is 0.75, which
    // puts the box at 0.35 of s.
    const eased = 1 - (1 - drop) * (1 - drop);
    const boxY = s * (0.08 + 0.36 * eased);
    // After landing, the box fades out between t = 0.5 and 0.75. The lower limit matters: a canvas
    // ignores a negative alpha and would keep the previous value, showing the box again.
    ctx.globalAlpha = t < 0.5 ? 1 : Math.max(0, 1 - (t - 0.5) * 4);
    roundRect(ctx, s * 0.44 + shift, boxY, s * 0.14, s * 0.12, s * 0.02, SUN);
    roundRect(ctx, s * 0.5 + shift, boxY, s * 0.02, s * 0.12, 0, '#fff');
    ctx.globalAlpha = 1;
    ctx.save();
    // The box added shift to its own x, being drawn before this; the cart and wheels get it from
    // the transform. Both have to use the same shift to move together.
    ctx.translate(shift, 0);
    ctx.strokeStyle = BLUE;
    ctx.lineWidth = s * 0.035;
    ctx.lineCap = 'round';
    ctx.lineJoin = 'round';
    ctx.beginPath();
    ctx.moveTo(s * 0.18, s * 0.34);
    ctx.lineTo(s * 0.26, s * 0.34);
    ctx.lineTo(s * 0.33, s * 0.68);
    ctx.lineTo(s * 0.72, s * 0.68);
    ctx.lineTo(s * 0.78, s * 0.44);
    ctx.lineTo(s * 0.29, s * 0.44);
    ctx.stroke();
    ctx.beginPath();
    ctx.moveTo(s * 0.3, s * 0.5);
    ctx.lineTo(s * 0.76, s * 0.5);
    ctx.lineTo(s * 0.72, s * 0.66);
    ctx.lineTo(s * 0.34, s * 0.66);
    ctx.closePath();
    ctx.fillStyle = 'rgba(37,117,252,0.15)';
    ctx.fill();
    // Two whole turns a loop, so the spokes end where they started.
    const spin = t * TAU * 2;
    for (const x of [0.38, 0.67]) {
      disc(ctx, s * x, s * 0.79, s * 0.045, DEEP);
      ctx.strokeStyle = '#fff';
      ctx.lineWidth = s * 0.012;
      ctx.beginPath();
      ctx.moveTo(s * x + Math.cos(spin) * s * 0.025, s * 0.79 + Math.sin(spin) * s * 0.025);
      ctx.lineTo(s * x - Math.cos(spin) * s * 0.025, s * 0.79 - Math.sin(spin) * s * 0.025);
      ctx.stroke();
    }
    ctx.restore();
  },

  deals(ctx, s, t) {
    backdrop(ctx, s, '#fff');
    disc(ctx, s / 2, s * 0.48, s * 0.36, PALE);
    ground(ctx, s, 0.45);
    ctx.save();
    ctx.translate(s / 2, s * 0.46);
    ctx.rotate(wave(t) * 0.15);
    // A quarter turn ahead of the tilt: the badge is largest, 1.05, when upright at t = 0 and has
    // its plain size at full tilt.
    const k = 1 + 0.05 * wave(t, 0.25);
    ctx.scale(k, k);
    ctx.beginPath();
    // The 32 corners alternate between two radii, which makes 16 teeth around the badge.
    for (let i = 0; i < 32; i++) {
      const a = (i * TAU) / 32;
      const rr = i % 2 === 0 ? s * 0.25 : s * 0.22;
      ctx.lineTo(Math.cos(a) * rr, Math.sin(a) * rr);
    }
    ctx.closePath();
    ctx.fillStyle = BLUE;
    ctx.fill();
    disc(ctx, 0, 0, s * 0.18, DEEP);
    ctx.fillStyle = '#fff';
    ctx.font = `700 ${s * 0.16}px Poppins, Arial, sans-serif`;
    ctx.textAlign = 'center';
    ctx.textBaseline = 'middle';
    ctx.fillText('%', 0, s * 0.01);
    ctx.restore();
    for (let i = 0; i < 3; i++) {
      // The discs rise a third of a loop apart and, as the alpha below is 0 at both ends, jump
      // back down unseen.
      const p = (t + i / 3) % 1;
      ctx.globalAlpha = Math.sin(p * Math.PI);
      disc(ctx, s * (0.2 + 0.3 * i), s * (0.86 - p * 0.75), s * 0.035, SUN);
    }
    ctx.globalAlpha = 1;
  },

  review(ctx, s, t) {
    backdrop(ctx, s, '#fff');
    disc(ctx, s / 2, s * 0.48, s * 0.36, PALE);
    ground(ctx, s, 0.55);
    roundRect(ctx, s * 0.14, s * 0.24, s * 0.72, s * 0.46, s * 0.06, '#fff');
    ctx.strokeStyle = SKY;
    ctx.lineWidth = s * 0.012;
    ctx.beginPath();
    ctx.roundRect(s * 0.14, s * 0.24, s * 0.72, s * 0.46, s * 0.06);
    ctx.stroke();
    // Lights the stars one after another: t = 0.5 gives 3. From about t = 0.92 the count is 6,
    // past the last star, so the five stay lit and none is enlarged.
    const lit = Math.floor(t * 6.5);
    for (let i = 0; i < 5; i++) {
      const on = i < lit;
      const pop = on && i === lit - 1 ? 1.15 : 1;
      star(ctx, s * (0.24 + i * 0.13), s * 0.38, s * 0.05 * pop, on ? SUN : '#D6DEEE');
    }
    roundRect(ctx, s * 0.22, s * 0.5, s * 0.56, s * 0.035, s * 0.02, BLUE);
    roundRect(ctx, s * 0.22, s * 0.58, s * 0.34, s * 0.035, s * 0.02, SKY);
  },

  gift(ctx, s, t) {
    backdrop(ctx, s, '#fff');
    disc(ctx, s / 2, s / 2, s * 0.46, PALE);
    // Half a sine wave: shut at t = 0, fully open at 0.5 and shut again at the end. It drives the
    // lid's lift, its tilt and the sparkles' alpha.
    const open = Math.max(0, Math.sin(t * Math.PI));
    const lift = open * s * 0.12;
    ctx.globalAlpha = open;
    for (let i = 0; i < 6; i++) {
      // Adding t turns the ring by about one radian a loop, which is not a whole step; the
      // sparkles are invisible at both ends, so the jump back does not show.
      const a = (i * TAU) / 6 + t;
      sparkle(ctx, s / 2 + Math.cos(a) * s * 0.3, s * 0.42 + Math.sin(a) * s * 0.2, s * 0.04, i % 2 ? SUN : PINK);
    }
    ctx.globalAlpha = 1;
    roundRect(ctx, s * 0.26, s * 0.46, s * 0.48, s * 0.34, s * 0.03, BLUE);
    roundRect(ctx, s * 0.46, s * 0.46, s * 0.08, s * 0.34, 0, SUN);
    ctx.save();
    // The origin goes to the lid, so the lid, its ribbon and the bow below rise and tilt as one.
    ctx.translate(s / 2, s * 0.44 - lift);
    ctx.rotate(-open * 0.25);
    roundRect(ctx, -s * 0.28, -s * 0.06, s * 0.56, s * 0.1, s * 0.03, DEEP);
    roundRect(ctx, -s * 0.04, -s * 0.06, s * 0.08, s * 0.1, 0, SUN);
    ctx.fillStyle = SUN;
    ctx.beginPath();
    ctx.ellipse(-s * 0.07, -s * 0.1, s * 0.07, s * 0.04, -0.5, 0, TAU);
    ctx.ellipse(s * 0.07, -s * 0.1, s * 0.07, s * 0.04, 0.5, 0, TAU);
    ctx.fill();
    ctx.restore();
  },

  lock(ctx, s, t) {
    backdrop(ctx, s, '#A8C8FE');
    // The sine is negative in the second half and is cut to 0, so the lock opens and shuts in the
    // first half and then rests.
    const open = Math.max(0, Math.sin(t * TAU));
    ctx.strokeStyle = DEEP;
    ctx.lineWidth = s * 0.09;
    ctx.lineCap = 'round';
    ctx.beginPath();
    const lift = open * s * 0.1;
    ctx.moveTo(s * 0.33, s * 0.46 - lift);
    ctx.lineTo(s * 0.33, s * 0.34 - lift);
    ctx.arc(s / 2, s * 0.34 - lift, s * 0.17, Math.PI, TAU);
    // The right end rises further than the left. At s = 100 and fully open, the left end is at y =
    // 36 and the right at 24; shut, both are at 46.
    ctx.lineTo(s * 0.67, s * (0.46 - open * 0.12) - lift);
    ctx.stroke();
    // Drawn after the shackle to cover its ends, which reach below the body's top edge at 0.44 of
    // s when shut.
    roundRect(ctx, s * 0.2, s * 0.44, s * 0.6, s * 0.44, s * 0.1, BLUE);
    disc(ctx, s / 2, s * 0.62, s * 0.07, '#fff');
    roundRect(ctx, s * 0.475, s * 0.63, s * 0.05, s * 0.13, s * 0.025, '#fff');
  },
};
