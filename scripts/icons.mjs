// Draws the app's pictures as SVG and renders them to the PNGs in src/assets/img, the web
// app's icons in src/assets/icons and the source pictures of the phone icons and splash
// screens in resources/ (npm run assets turns those into the phone projects' pictures).
//   node scripts/icons.mjs                 redraw every picture
//   node scripts/icons.mjs --sheet FILE    also write a contact sheet (on light and teal) to FILE
// Uses the system Chromium; no browser is downloaded.
import { mkdirSync, readFileSync } from 'node:fs';
import { resolve, dirname } from 'node:path';
import { fileURLToPath } from 'node:url';
import { chromium } from 'playwright-core';

/**
 * Taken from the script's own place, so the pictures land in the same folders whatever the working
 * directory is.
 */
const ROOT = resolve(dirname(fileURLToPath(import.meta.url)), '..');
const OUT = resolve(ROOT, 'src/assets/img');
const APP_ICONS = resolve(ROOT, 'src/assets/icons');
const RESOURCES = resolve(ROOT, 'resources');
/**
 * playwright-core brings no browser, so the launch needs a path; an unset or empty CHROMIUM_PATH
 * falls back to the usual Linux one.
 */
const CHROMIUM = process.env.CHROMIUM_PATH || '/usr/bin/chromium';

/**
 * The default stroke of the icons, and also the background of the app icons, the splash screen and
 * the sheet's last section.
 */
const TEAL = '#0b6e4f';
const WHITE = '#ffffff';
const RED = '#e0492b';
const GREEN = '#1f9d55';

// --- drawing helpers (24-unit grid for icons) ---------------------------------------

const r2 = (n) => Math.round(n * 100) / 100;

/**
 * SVG's y axis points down, so growing angles turn clockwise. For the gauge's needle, polar(12,
 * 14.5, 4.6, 300) gives [14.3, 10.52], a point up and to the right of the centre.
 */
function polar(cx, cy, r, deg) {
  const a = (deg * Math.PI) / 180;
  return [r2(cx + r * Math.cos(a)), r2(cy + r * Math.sin(a))];
}

// Arc path from angle a0 to a1 (degrees, screen coordinates: 0 = right, 90 = down), clockwise.
function arc(cx, cy, r, a0, a1) {
  const [x0, y0] = polar(cx, cy, r, a0);
  const [x1, y1] = polar(cx, cy, r, a1);
  // JavaScript's % keeps the sign of its left side, so 360 is added before the second %: from 350
  // to 10 degrees, -340 becomes 20. The result picks SVG's large-arc flag: the power sign's -55 to
  // 235 is 290 degrees and sets it. A full turn comes out as 0 with equal end points, which SVG
  // does not draw, so use a circle for that.
  const sweep = (((a1 - a0) % 360) + 360) % 360;
  return `M${x0} ${y0}A${r} ${r} 0 ${sweep > 180 ? 1 : 0} 1 ${x1} ${y1}`;
}

// A line icon: stroked shapes in one colour, with optional filled parts.
function icon(body, { stroke = 2, color = TEAL } = {}) {
  // Shapes inherit the stroke and the empty fill from the root element. A shape marked FILL swaps
  // these for a solid fill without an outline; the replacement works on plain text, so the word
  // must not appear in a glyph for any other purpose.
  return (
    `<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 24 24" fill="none" stroke="${color}" ` +
    `stroke-width="${stroke}" stroke-linecap="round" stroke-linejoin="round">` +
    body.replaceAll('FILL', `fill="${color}" stroke="none"`) +
    `</svg>`
  );
}

// --- glyphs -------------------------------------------------------------------------

const g = {
  home: `<path d="M3 11.5 12 4l9 7.5"/><path d="M5.5 9.5V20h13V9.5"/><path d="M10 20v-5.5h4V20"/>`,

  // wheels, frame (seat stay, top tube, down tube, chain stay), fork, saddle, handlebar
  bike:
    `<circle cx="5.5" cy="16.5" r="3.6"/><circle cx="18.5" cy="16.5" r="3.6"/>` +
    `<path d="M5.5 16.5 8.8 9.5h6.7L11.5 16.5z"/><path d="M15.5 9.5l3 7"/>` +
    `<path d="M8.8 9.5 8 7M6.5 7h3.2M15.5 9.5 14.8 7h2.5"/>`,

  pin: `<path d="M12 21.5s-7-6.2-7-11.5a7 7 0 0 1 14 0c0 5.3-7 11.5-7 11.5z"/><circle cx="12" cy="10" r="2.6"/>`,

  logbook:
    `<rect x="5" y="3" width="14.5" height="18" rx="2"/><path d="M5 7H3.5M5 12H3.5M5 17H3.5"/>` +
    `<path d="M9 8h6.5M9 12h6.5M9 16h4"/>`,

  route:
    `<circle cx="5" cy="19" r="2.2"/><circle cx="19" cy="5" r="2.2"/>` +
    `<path d="M7.2 19h9.3a3.5 3.5 0 0 0 0-7h-9a3.5 3.5 0 0 1 0-7h9.3"/>`,

  // open-end wrench drawn upright, then turned so the jaw points to the upper right
  wrench:
    `<path transform="rotate(45 12 12) translate(0 -0.5)" d="M14 2.42V7.2h-4V2.42A5 5 0 0 0 10.5 11.77V20.5a1.5 1.5 0 0 0 3 0V11.77A5 5 0 0 0 14 2.42z"/>`,

  person: `<circle cx="12" cy="8" r="4.2"/><path d="M4 21c0-4.6 3.6-7.2 8-7.2s8 2.6 8 7.2"/>`,

  shieldLock:
    `<path d="M12 2.5 4.5 5.5v5.8c0 4.6 3.2 8.4 7.5 10.2 4.3-1.8 7.5-5.6 7.5-10.2V5.5z"/>` +
    `<path d="M10.2 11.5V10a1.8 1.8 0 0 1 3.6 0v1.5" stroke-width="1.6"/>` +
    `<rect x="8.8" y="11.3" width="6.4" height="5" rx="1" FILL/>`,

  power: `<path d="M12 3v8.5"/><path d="${arc(12, 13, 8, -55, 235)}"/>`,

  signOut:
    `<path d="M13 4H6.5A1.5 1.5 0 0 0 5 5.5v13A1.5 1.5 0 0 0 6.5 20H13"/>` +
    `<path d="M10.5 12H21M17.5 8.5 21 12l-3.5 3.5"/>`,

  // three QR finder squares; the fourth corner is left for a sign
  qr:
    `<rect x="3" y="3" width="7" height="7" rx="1"/><rect x="14" y="3" width="7" height="7" rx="1"/>` +
    `<rect x="3" y="14" width="7" height="7" rx="1"/>` +
    `<rect x="5.5" y="5.5" width="2" height="2" FILL/><rect x="16.5" y="5.5" width="2" height="2" FILL/>` +
    `<rect x="5.5" y="16.5" width="2" height="2" FILL/>`,

  battery:
    `<rect x="6.5" y="4.5" width="11" height="17" rx="2"/><path d="M10 2.5h4"/>` +
    `<rect x="9" y="14.5" width="6" height="4.2" rx=".6" FILL/>` +
    `<rect x="9" y="9.2" width="6" height="4.2" rx=".6" FILL/>`,

  gauge:
    `<path d="${arc(12, 14.5, 9, 160, 380)}"/>` +
    `<path d="${[215, 270, 325].map((d) => `M${polar(12, 14.5, 6.1, d)}L${polar(12, 14.5, 7, d)}`).join('')}" stroke-width="1.8"/>` +
    `<path d="M12 14.5 ${polar(12, 14.5, 4.6, 300).join(' ')}"/><circle cx="12" cy="14.5" r="1.7" FILL/>`,

  road:
    `<path d="M8.5 3 4 21M15.5 3 20 21"/>` +
    `<path d="M12 4v2.2M12 10v3M12 16.8V20" stroke-width="2.2"/>`,

  calendar: `<rect x="3.5" y="5" width="17" height="15.5" rx="2"/><path d="M3.5 10h17M8 3v4M16 3v4"/>`,

  ruler:
    `<g transform="rotate(-35 12 12)"><rect x="1.5" y="8.5" width="21" height="7" rx="1.2"/>` +
    `<path d="M5.5 8.5v2.5M9 8.5v3.8M12.5 8.5v2.5M16 8.5v3.8M19.5 8.5V11" stroke-width="1.6"/></g>`,

  barcode:
    `<path d="M3 7V4.5A1.5 1.5 0 0 1 4.5 3H7M17 3h2.5A1.5 1.5 0 0 1 21 4.5V7M21 17v2.5a1.5 1.5 0 0 1-1.5 1.5H17M7 21H4.5A1.5 1.5 0 0 1 3 19.5V17"/>` +
    `<rect x="6" y="7" width="1.6" height="10" FILL/><rect x="9" y="7" width="1" height="10" FILL/>` +
    `<rect x="11.2" y="7" width="2.2" height="10" FILL/><rect x="14.6" y="7" width="1" height="10" FILL/>` +
    `<rect x="16.4" y="7" width="1.6" height="10" FILL/>`,

  plug:
    `<path d="M9 2.5V7M15 2.5V7"/><path d="M6.5 7h11v3.5a5.5 5.5 0 0 1-11 0z"/><path d="M12 16v5.5"/>` +
    `<path d="M12.6 8.6 11 11.3h2l-1.6 2.7" stroke-width="1.4"/>`,

  clock: `<circle cx="12" cy="12" r="9"/><path d="M12 6.8V12l3.6 2.2"/>`,

  store:
    `<path d="M4.5 12v8.5h15V12"/><path d="M3 9.5 5 3.5h14l2 6"/>` +
    `<path d="M3 9.5a3 3 0 0 0 6 0 3 3 0 0 0 6 0 3 3 0 0 0 6 0"/><path d="M10 20.5v-5h4v5"/>`,

  guarantee:
    `<path d="M12.5 3H7A2 2 0 0 0 5 5v14a2 2 0 0 0 2 2h3"/><path d="M18 9.5V8.5L12.5 3v5.5H18"/>` +
    `<path d="M8.5 12.5h2.5M8.5 16h1.5"/>` +
    `<path d="M17 12.2l-4.2 1.6v3c0 2.5 1.8 4.3 4.2 5.2 2.4-.9 4.2-2.7 4.2-5.2v-3z"/>` +
    `<path d="M15.3 17.2l1.2 1.2 2.2-2.4" stroke-width="1.6"/>`,

  phone:
    `<path d="M6.6 3.2h2.9l1.6 4.2-2.2 1.5a11.5 11.5 0 0 0 6.2 6.2l1.5-2.2 4.2 1.6v2.9a2 2 0 0 1-2.1 2A16.3 16.3 0 0 1 4.6 5.3a2 2 0 0 1 2-2.1z"/>`,

  flag: `<path d="M5.5 21.5V3"/><path d="M5.5 4h12l-3 4.2 3 4.3h-12"/>`,

  finish:
    `<path d="M5.5 21.5V3"/><rect x="5.5" y="4" width="14" height="9" rx=".5"/>` +
    `<rect x="5.5" y="4" width="3.5" height="4.5" FILL/><rect x="12.5" y="4" width="3.5" height="4.5" FILL/>` +
    `<rect x="9" y="8.5" width="3.5" height="4.5" FILL/><rect x="16" y="8.5" width="3.5" height="4.5" FILL/>`,

  chevronLeft: `<path d="M15 4.5 7.5 12l7.5 7.5"/>`,
};

/**
 * Sits in the lower right square, from 14 to 21 on both axes, that the QR glyph leaves empty; a
 * larger sign would run into the finder squares.
 */
const plus = `<path d="M17.5 14v7M14 17.5h7"/>`;
/**
 * Fills the same free QR corner as the plus sign, with its handle ending near the edge of the
 * 24-unit grid.
 */
const magnifier = `<circle cx="16.8" cy="16.8" r="3"/><path d="M19 19l2.2 2.2"/>`;
/**
 * The three calendar marks are drawn in the space below the calendar's header line at y = 10. This
 * one carries the FILL mark, so it has to pass through icon() to become valid SVG.
 */
const calendarDay = `<rect x="7" y="13" width="4" height="4" rx=".6" FILL/>`;
const calendarCheck = `<path d="M8.5 15.3l2.4 2.4 4.6-4.6"/>`;
const calendarCross = `<path d="M9.6 12.8l4.8 4.8M14.4 12.8l-4.8 4.8"/>`;

// Wordmark: a lightning wheel and geometric capitals, strokes clipped to the cap band so
// that stems and diagonals end flat on the top and base lines.
function logo() {
  const s = 9; // stroke
  const T = 26; // cap line
  const B = 70; // base line
  const tc = T + s / 2; // stroke centres of horizontal parts
  const bc = B - s / 2;
  const gap = 12;
  // How far strokes run past the cap band before the clip path cuts them; slanted strokes need the
  // extra length so that the cut is level across their full width.
  const ext = 8;
  const parts = [];

  // a straight stroke through (xa, ya) and (xb, yb), run past the cap band
  const line = (xa, ya, xb, yb) => {
    // Both ends move outwards by ext along the stroke's own direction: a vertical stroke from 26
    // to 70 is drawn from 18 to 78. The two points must differ, because a length of 0 would turn
    // the coordinates into NaN.
    const len = Math.hypot(xb - xa, yb - ya);
    const ux = ((xb - xa) / len) * ext;
    const uy = ((yb - ya) / len) * ext;
    return `M${r2(xa - ux)} ${r2(ya - uy)}L${r2(xb + ux)} ${r2(yb + uy)}`;
  };
  // horizontal width of a diagonal stroke that runs dx across the full cap height
  const across = (run) => {
    // The width and the run depend on each other: a wider stroke is inset further, which shortens
    // its run. Starting from the plain stroke width, four rounds are enough to settle. For the A,
    // 20 units from edge to middle, the run starts at 15.5 and h goes from 9 to 9.54 and then
    // stays near 9.52.
    let h = s;
    for (let i = 0; i < 4; i++) h = (s * Math.hypot(run(h), B - T)) / (B - T);
    return h;
  };

  // Left edge of the next letter, moved along by each letter() call, so the order of the calls is
  // the order of the word. The letters start at 98, 148, 196, 248 and 298, and the last ends at
  // 334; a changed width or gap shifts all that follow and can push the word out of the frame.
  let x = 98;
  const letter = (width, draw) => {
    parts.push(draw(x, x + width));
    x += width + gap;
  };
  // D: a half circle of radius 17.5 joins the top and bottom bars, and Z closes the path down the
  // stem. Its centre is set back by the radius and half a stroke, so that the outer edge touches
  // x1.
  letter(38, (x0, x1) => {
    const rad = (bc - tc) / 2;
    const l = x0 + s / 2;
    const xc = x1 - s / 2 - rad;
    return `M${l} ${tc}H${xc}A${rad} ${rad} 0 0 1 ${xc} ${bc}H${l}Z`;
  });
  // R: stem, bowl and leg are separate subpaths. The bowl closes at y = 50, which gives it a
  // radius of 9.75, and its outer edge reaches x1 just as the D's does.
  letter(36, (x0, x1) => {
    const l = x0 + s / 2;
    const bowl = 50;
    const rad = (bowl - tc) / 2;
    const xc = x1 - s / 2 - rad;
    const h = across((hh) => x1 - hh / 2 - xc);
    return line(l, T, l, B) + `M${l} ${tc}H${xc}A${rad} ${rad} 0 0 1 ${xc} ${bowl}H${l}` + `M${r2(xc - 3)} ${bowl}L${r2(x1 - h / 2)} ${B}`;
  });
  // A: both legs meet at the middle of the cap line, and their feet are inset by h / 2 so that the
  // outer edges stand on x0 and x1.
  letter(40, (x0, x1) => {
    const m = (x0 + x1) / 2;
    const h = across((hh) => m - x0 - hh / 2);
    const barY = 56;
    // The bar must end on the centre lines of the legs. At y = 56 a leg is 14/44 of the way up, so
    // for x0 = 196 the left end is about 205.6, and the right end mirrors it at about 226.4.
    // Moving barY moves both ends along.
    const f = (B - barY) / (B - T);
    const left = x0 + h / 2 + (m - x0 - h / 2) * f;
    return line(m, T, x0 + h / 2, B) + line(m, T, x1 - h / 2, B) + `M${r2(left)} ${barY}H${r2(x0 + x1 - left)}`;
  });
  // N: the diagonal is inset by half its horizontal width at both ends, so its edges meet the
  // letter's outer corners. Its run is therefore the letter width less h, which settles near 10.6.
  letter(38, (x0, x1) => {
    const h = across((hh) => x1 - x0 - hh);
    return line(x0 + s / 2, T, x0 + s / 2, B) + line(x1 - s / 2, T, x1 - s / 2, B) + line(x0 + h / 2, T, x1 - h / 2, B);
  });
  // U: one path down, round and up. The arc's radius is half the distance between the stems, 13.5,
  // and its sweep flag of 0 takes it through the bottom; 1 would bend it upwards. The stems start
  // above the cap line and are cut by the clip.
  letter(36, (x0, x1) => {
    const l = x0 + s / 2;
    const r = x1 - s / 2;
    const rad = (r - l) / 2;
    return `M${l} ${T - ext}V${bc - rad}A${rad} ${rad} 0 0 0 ${r} ${bc - rad}V${T - ext}`;
  });

  // The letters are joined into one path, which works because each begins with its own M command.
  // A single clip and stroke setting then covers them all, while the wheel and the bolt stay
  // outside the clip and may be taller than the letters.
  return (
    `<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 360 96">` +
    `<defs><clipPath id="cap"><rect x="0" y="${T}" width="360" height="${B - T}"/></clipPath></defs>` +
    `<g transform="translate(6 0)">` + // centres the artwork (x 14..334) in the frame
    `<circle cx="44" cy="48" r="30" fill="none" stroke="${WHITE}" stroke-width="7"/>` +
    `<path d="M50 22 31 52h13l-4 22 20-31H47z" fill="${WHITE}"/>` +
    `<path clip-path="url(#cap)" d="${parts.join('')}" fill="none" stroke="${WHITE}" stroke-width="${s}" stroke-linejoin="miter" stroke-linecap="butt"/>` +
    `</g></svg>`
  );
}

// The wheel with the lightning bolt of the wordmark, centred in a 100-unit square; `scale`
// leaves the margin that launchers crop (maskable and adaptive icons keep the middle 80 %
// and 66 %).
function appMark({ background, scale = 1 }) {
  // Without a background the square stays transparent, as the adaptive icon's foreground needs.
  // The transforms apply from right to left: the wheel's centre (44, 48) moves to the origin, is
  // scaled there and then goes to (50, 50), so scaling never shifts it. The wheel's outer radius
  // is 33.5 times the scale: 31.8 at 0.95, inside the maskable radius of 40, and 26.8 at 0.8,
  // inside the adaptive radius of 33.
  const back = background ? `<rect width="100" height="100" fill="${background}"/>` : '';
  return (
    `<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 100 100">${back}` +
    `<g transform="translate(50 50) scale(${scale}) translate(-44 -48)">` +
    `<circle cx="44" cy="48" r="30" fill="none" stroke="${WHITE}" stroke-width="7"/>` +
    `<path d="M50 22 31 52h13l-4 22 20-31H47z" fill="${WHITE}"/>` +
    `</g></svg>`
  );
}

// The wordmark on the brand colour, as the phone shows it while the app starts.
function splash() {
  // The wordmark's own outer tags are stripped so that its content can sit in a nested svg with a
  // place and size. The pattern needs its g flag: without it only the opening tag would go. The
  // width of 800 leaves 966 on either side, and the height of 213 keeps the 360 by 96 proportions.
  return (
    `<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 2732 2732">` +
    `<rect width="2732" height="2732" fill="${TEAL}"/>` +
    `<svg x="966" y="1232" width="800" height="213" viewBox="0 0 360 96">${logo().replace(/^<svg[^>]*>|<\/svg>$/g, '')}</svg>` +
    `</svg>`
  );
}

/**
 * The mark inherits the white stroke of its group. FILL is not replaced here, so a solid part must
 * state its own fill and stroke, as the dot of the error sign does.
 */
function badge(color, mark) {
  return (
    `<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 24 24">` +
    `<circle cx="12" cy="12" r="11" fill="${color}"/>` +
    `<g fill="none" stroke="${WHITE}" stroke-width="2.4" stroke-linecap="round" stroke-linejoin="round">${mark}</g>` +
    `</svg>`
  );
}

// --- the pictures -----------------------------------------------------------------

const ICON = 96;
const SMALL = { stroke: 2.4 }; // the ride list shows these at text size

/**
 * Maps each file name to its SVG, width and height; where the sizes are left out, the readers use
 * ICON for them. The keys are both the names written to disk and the names the contact sheet reads
 * back, in this order.
 */
const pictures = {
  'logo.png': [logo(), 360, 96],

  'menu1.png': [icon(g.home)],
  'menu2.png': [icon(g.bike)],
  'menu3.png': [icon(g.pin)],
  'menu4.png': [icon(g.logbook)],
  'menu5.png': [icon(g.wrench)],
  'menu6.png': [icon(g.person)],
  'menu7.png': [icon(g.shieldLock)],
  'menu8.png': [icon(g.power)],
  'menu9.png': [icon(g.signOut)],

  'ddicon1.png': [icon(g.qr + plus)],
  'ddicon2.png': [icon(g.qr + magnifier)],
  'ddicon3.png': [icon(g.wrench)],
  'ddicon4.png': [icon(g.power)],

  'ricon1.png': [icon(g.battery)],
  'ricon2.png': [icon(g.route)],
  'ricon3.png': [icon(g.shieldLock)],
  'ricon4.png': [icon(g.power)],

  'bi1.png': [icon(g.battery)],
  'bi2.png': [icon(g.gauge)],
  'bi3.png': [icon(g.road)],
  'bi4.png': [icon(g.calendar + calendarDay)],
  'bi5.png': [icon(g.ruler)],
  'bi6.png': [icon(g.bike)],
  'bi7.png': [icon(g.barcode)],
  'bi8.png': [icon(g.plug)],
  'bi9.png': [icon(g.calendar + calendarCheck)],
  'bi10.png': [icon(g.calendar + calendarCross)],
  'bi11.png': [icon(g.clock)],

  'service1.png': [icon(g.wrench)],
  'service2.png': [icon(g.store)],
  'service3.png': [icon(g.guarantee)],
  'service4.png': [icon(g.phone)],

  'lb1.png': [icon(g.flag)],
  'lb2.png': [icon(g.finish)],
  'lb3.png': [icon(g.clock)],
  'lb4.png': [icon(g.road)],

  // the clock precedes the ride's times and the pin its location
  'logbook-location.png': [icon(g.clock, SMALL)],
  'logbook-timing.png': [icon(g.pin, SMALL)],
  'logbook-arrow.png': [icon(g.chevronLeft, SMALL)],

  'error.png': [badge(RED, `<path d="M12 6.2v7.3"/><circle cx="12" cy="17.6" r="1.5" fill="${WHITE}" stroke="none"/>`), 120, 120],
  'currect.png': [badge(GREEN, `<path d="M6.8 12.4l3.4 3.4 7-7"/>`), 120, 120],
};

// Installed web app (manifest and iOS home screen) and the phone projects' sources.
const appPictures = [
  [APP_ICONS, 'icon-192.png', appMark({ background: TEAL, scale: 1.2 }), 192],
  [APP_ICONS, 'icon-512.png', appMark({ background: TEAL, scale: 1.2 }), 512],
  [APP_ICONS, 'icon-maskable-512.png', appMark({ background: TEAL, scale: 0.95 }), 512],
  [APP_ICONS, 'apple-touch-icon.png', appMark({ background: TEAL, scale: 1.1 }), 180],
  [RESOURCES, 'icon-only.png', appMark({ background: TEAL, scale: 1.1 }), 1024],
  [RESOURCES, 'icon-foreground.png', appMark({ scale: 0.8 }), 1024],
  [RESOURCES, 'icon-background.png', `<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 1 1"><rect width="1" height="1" fill="${TEAL}"/></svg>`, 1024],
  [RESOURCES, 'splash.png', splash(), 2732],
  [RESOURCES, 'splash-dark.png', splash(), 2732],
];

/**
 * Callers share one page and must wait for each call before the next, since every call replaces
 * the page's size and content.
 */
async function render(page, svg, width, height, file) {
  await page.setViewportSize({ width, height });
  // Replacing a plain string changes the first match alone, so the outer svg gets the pixel size
  // and the splash screen's nested one keeps its own.
  const sized = svg.replace('<svg ', `<svg width="${width}" height="${height}" `);
  await page.setContent(
    `<!doctype html><html><head><style>html,body{margin:0;background:transparent}svg{display:block}</style></head><body>${sized}</body></html>`,
  );
  // omitBackground keeps the unpainted parts transparent instead of white, which works because the
  // page's own background is transparent too.
  await page.screenshot({ path: file, omitBackground: true, clip: { x: 0, y: 0, width, height } });
}

// Every picture at its own size and at the size the screens show it; the logo also on teal.
async function sheet(page, file) {
  const names = Object.keys(pictures);
  // Reads the PNG files back from disk, so the sheet shows what was really written and can be made
  // only after the pictures are rendered. They are embedded as data because a page set from a
  // string has no folder in which to look up file names.
  const src = (name) => `data:image/png;base64,${readFileSync(resolve(OUT, name)).toString('base64')}`;
  const row = (list, bg, scale) =>
    list
      .map((name) => {
        // Skips the SVG and takes the width, or ICON where none is given. At a scale of 0.4 an
        // icon is shown 38 pixels wide and the logo 144.
        const [, width = ICON] = pictures[name];
        return `<figure style="background:${bg}"><img src="${src(name)}" style="width:${Math.round(width * scale)}px"><figcaption>${name}</figcaption></figure>`;
      })
      .join('');
  await page.setViewportSize({ width: 1400, height: 800 });
  await page.setContent(
    `<!doctype html><html><head><style>
      body{margin:8px;font:11px sans-serif;background:#fff}
      section{display:flex;flex-wrap:wrap;gap:6px;margin-bottom:12px}
      figure{margin:0;padding:6px;display:flex;flex-direction:column;align-items:center;justify-content:center;border:1px solid #ddd}
      figcaption{margin-top:4px;color:#888}
    </style></head><body>
      <section>${row(names, '#f4f4f4', 1)}</section>
      <section>${row(names, '#fff', 0.4)}</section>
      <section>${row(['logo.png', 'error.png', 'currect.png'], TEAL, 1)}${row(['logo.png'], TEAL, 0.5)}</section>
    </body></html>`,
  );
  // The rows wrap and can grow past the 800-pixel viewport; fullPage captures them to the end.
  await page.screenshot({ path: file, fullPage: true });
}

async function main() {
  const sheetAt = process.argv.indexOf('--sheet');
  const sheetFile = sheetAt >= 0 ? process.argv[sheetAt + 1] : undefined;
  // Checked before the browser starts or a file is written, so a forgotten name leaves the
  // existing pictures untouched.
  if (sheetAt >= 0 && !sheetFile) throw new Error('--sheet needs a file name');

  mkdirSync(OUT, { recursive: true });
  const browser = await chromium.launch({ executablePath: CHROMIUM, headless: true });
  try {
    // One device pixel per CSS pixel, so that a PNG has exactly the width and height passed to
    // render().
    const page = await browser.newPage({ deviceScaleFactor: 1 });
    for (const [name, [svg, width = ICON, height = ICON]] of Object.entries(pictures)) {
      await render(page, svg, width, height, resolve(OUT, name));
    }
    console.log(`icons: wrote ${Object.keys(pictures).length} pictures to ${OUT}`);
    for (const [dir, name, svg, size] of appPictures) {
      mkdirSync(dir, { recursive: true });
      await render(page, svg, size, size, resolve(dir, name));
    }
    console.log(`icons: wrote the app icons to ${APP_ICONS} and the phone sources to ${RESOURCES}`);
    if (sheetFile) {
      // The sheet's path is resolved against the working directory, unlike the pictures, which go
      // to folders under the project root.
      await sheet(page, resolve(sheetFile));
      console.log(`icons: contact sheet ${sheetFile}`);
    }
  } finally {
    // Runs after a failed render as well, so that no browser process is left behind; the error
    // then goes on to the handler below.
    await browser.close();
  }
}

// Turns any failure into exit code 1, so that a calling npm script stops; pictures written before
// the failure stay on disk.
main().catch((err) => {
  console.error(err);
  process.exit(1);
});
