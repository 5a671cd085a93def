// Renders the app's picture assets (public/assets/images/**.png) from the small SVG
// drawings below, in headless Chromium. Run after changing a drawing:
//   node scripts/render_images.mjs [file.png ...]   (no names: all of them)
import { mkdirSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { chromium } from '@playwright/test';

const OUT = 'public/assets/images';
const W = 'stroke="#fff" stroke-width="6" fill="none" stroke-linecap="round" stroke-linejoin="round"';

/** White line glyphs on a 96×96 grid; the views tint or place them. */
const glyphs = {
  setting: `<circle cx="48" cy="48" r="12" ${W}/><path d="M48 14v10M48 72v10M14 48h10M72 48h10M24 24l7 7M65 65l7 7M24 72l7-7M65 31l7-7" ${W}/><circle cx="48" cy="48" r="24" ${W}/>`,
  search: `<circle cx="42" cy="42" r="22" ${W}/><path d="M58 58l20 20" ${W}/>`,
  location: `<circle cx="48" cy="48" r="20" ${W}/><circle cx="48" cy="48" r="6" fill="#fff"/><path d="M48 12v14M48 70v14M12 48h14M70 48h14" ${W}/>`,
  info: `<circle cx="48" cy="48" r="32" ${W}/><path d="M48 44v22" ${W}/><circle cx="48" cy="31" r="4" fill="#fff"/>`,
  layer: `<path d="M48 18l34 17-34 17-34-17z" ${W}/><path d="M14 50l34 17 34-17M14 63l34 17 34-17" ${W}/>`,
  mode: `<rect x="18" y="18" width="24" height="24" rx="4" ${W}/><rect x="54" y="18" width="24" height="24" rx="4" ${W}/><rect x="18" y="54" width="24" height="24" rx="4" ${W}/><rect x="54" y="54" width="24" height="24" rx="4" ${W}/>`,
  // The saved places' weather: a pin over a list.
  change: `<path d="M30 16a12 12 0 0 1 12 12c0 9-12 20-12 20S18 37 18 28a12 12 0 0 1 12-12z" ${W}/><path d="M54 28h24M54 44h24M18 64h60M18 80h60" ${W}/>`,
  zoomin: `<path d="M48 22v52M22 48h52" ${W}/>`,
  zoomout: `<path d="M22 48h52" ${W}/>`,
  typhoon: `<path d="M48 48m-10 0a10 10 0 1 0 20 0a10 10 0 1 0-20 0M58 44c4-16-6-28-22-28M38 52c-4 16 6 28 22 28" ${W}/><path d="M36 16c8-2 16-1 22 2M60 80c-8 2-16 1-22-2" ${W}/>`,
  datePicker: `<rect x="16" y="22" width="64" height="56" rx="6" ${W}/><path d="M16 38h64M32 14v14M64 14v14" ${W}/>`,
  refresh: `<path d="M74 48a26 26 0 1 1-8-18.8M74 18v14H60" ${W}/>`,
};

/** Factor icons, drawn in the same white line style. */
const factors = {
  prate: `<path d="M48 16c14 20 22 32 22 44a22 22 0 0 1-44 0c0-12 8-24 22-44z" ${W}/>`,
  reflectivity: `<path d="M48 80V52M48 52l-22-30M48 52l22-30" ${W}/><path d="M28 72a28 28 0 0 1 40 0" ${W}/><circle cx="48" cy="52" r="5" fill="#fff"/>`,
  wind_speed: `<path d="M14 38h46a10 10 0 1 0-10-10M14 54h58a10 10 0 1 1-10 10M14 70h30" ${W}/>`,
  tmp2m: `<path d="M42 20a6 6 0 0 1 12 0v36a14 14 0 1 1-12 0z" ${W}/><path d="M48 40v28" ${W}/>`,
  ri: `<path d="M14 40c8-8 14-8 22 0s14 8 22 0 14-8 24 0M14 60c8-8 14-8 22 0s14 8 22 0 14-8 24 0" ${W}/>`,
  rh2m: `<path d="M38 20c10 14 16 22 16 30a16 16 0 0 1-32 0c0-8 6-16 16-30zM66 46c6 8 10 13 10 18a10 10 0 0 1-20 0c0-5 4-10 10-18z" ${W}/>`,
  prer: `<path d="M26 46a18 18 0 0 1 34-8 14 14 0 1 1 6 28H32a14 14 0 0 1-6-20z" ${W}/><path d="M36 74l-4 10M50 74l-4 10M64 74l-4 10" ${W}/>`,
  rain: `<path d="M22 80h52M30 80V56M48 80V36M66 80V46" ${W}/><path d="M48 14c6 8 9 12 9 16a9 9 0 0 1-18 0c0-4 3-8 9-16z" ${W}/>`,
  // The catalogue's fallback icon for a code it does not know.
  layer: glyphs.layer,
};

const satellite = `<rect width="96" height="96" fill="#1d2b1f"/><path d="M0 60c20-10 30 6 50-4s30-20 46-14v54H0z" fill="#2f4a2c"/><path d="M0 30c16 6 28-8 46-2s30 10 50 2" stroke="#6c7d5a" stroke-width="3" fill="none"/><circle cx="70" cy="70" r="10" fill="#3c5a37"/>`;
const road = `<rect width="96" height="96" fill="#eef1f4"/><path d="M0 64L96 28M30 0L58 96M0 20h96" stroke="#fff" stroke-width="8"/><path d="M0 64L96 28M30 0L58 96" stroke="#f2c14e" stroke-width="3"/><rect x="62" y="56" width="20" height="16" fill="#cfe3c8"/>`;

const pictures = {
  base_layer_satellite: {
    size: 96,
    svg: `<clipPath id="c"><circle cx="48" cy="48" r="30"/></clipPath><g clip-path="url(#c)">${satellite}</g><circle cx="48" cy="48" r="30" stroke="#fff" stroke-width="4" fill="none"/>`,
  },
  base_layer_inherit: {
    size: 96,
    svg: `<clipPath id="c"><circle cx="48" cy="48" r="30"/></clipPath><g clip-path="url(#c)">${road}</g><circle cx="48" cy="48" r="30" stroke="#fff" stroke-width="4" fill="none"/>`,
  },
  base_satellite: {
    size: 96,
    svg: `<clipPath id="c"><rect width="96" height="96" rx="12"/></clipPath><g clip-path="url(#c)">${satellite}</g>`,
  },
  base_inherit: {
    size: 96,
    svg: `<clipPath id="c"><rect width="96" height="96" rx="12"/></clipPath><g clip-path="url(#c)">${road}</g>`,
  },
  img_collect_success: {
    size: 240,
    svg: `<circle cx="120" cy="120" r="84" fill="#577fff"/><path d="M120 62l17 35 38 5-28 26 7 38-34-18-34 18 7-38-28-26 38-5z" fill="#fff"/>`,
  },
  img_collect_cancel: {
    size: 240,
    svg: `<circle cx="120" cy="120" r="84" fill="#5b6275"/><path d="M120 62l17 35 38 5-28 26 7 38-34-18-34 18 7-38-28-26 38-5z" fill="none" stroke="#fff" stroke-width="8" stroke-linejoin="round"/>`,
  },
  // The update dialogs' pictures (shown 80 × 80) and the about page's logo (shown 100 × 100).
  version_new: {
    size: 240,
    svg: `<circle cx="120" cy="120" r="96" fill="#f7931a"/><path d="M120 178V74M78 114l42-42 42 42" stroke="#fff" stroke-width="18" fill="none" stroke-linecap="round" stroke-linejoin="round"/>`,
  },
  version_force: {
    size: 240,
    svg: `<circle cx="120" cy="120" r="96" fill="#e5484d"/><path d="M120 66v70" stroke="#fff" stroke-width="20" stroke-linecap="round"/><circle cx="120" cy="172" r="12" fill="#fff"/>`,
  },
  version_latest: {
    size: 240,
    svg: `<circle cx="120" cy="120" r="96" fill="#20894d"/><path d="M74 122l32 32 62-66" stroke="#fff" stroke-width="18" fill="none" stroke-linecap="round" stroke-linejoin="round"/>`,
  },
  downloading: {
    size: 240,
    svg: `<circle cx="120" cy="120" r="96" fill="#0d7fef"/><path d="M120 60v84M86 112l34 34 34-34" stroke="#fff" stroke-width="16" fill="none" stroke-linecap="round" stroke-linejoin="round"/><path d="M72 170h96" stroke="#fff" stroke-width="16" stroke-linecap="round"/>`,
  },
  about_logo: {
    size: 300,
    svg: `<defs><linearGradient id="g" x1="0" y1="0" x2="0" y2="1"><stop offset="0" stop-color="#3a8df5"/><stop offset="1" stop-color="#1456b8"/></linearGradient></defs><rect x="10" y="10" width="280" height="280" rx="64" fill="url(#g)"/><circle cx="190" cy="104" r="38" fill="#f7c948"/><path d="M78 170a44 44 0 0 1 84-18 34 34 0 1 1 18 64H92a30 30 0 0 1-14-46z" fill="#fff"/><path d="M56 246c28-16 52-16 80 0s52 16 80 0" stroke="#bfe0ff" stroke-width="12" fill="none" stroke-linecap="round"/>`,
  },
  permission_geo: {
    size: 240,
    svg: `<circle cx="120" cy="120" r="96" fill="#e9eefc"/><ellipse cx="120" cy="182" rx="40" ry="10" fill="#c9d4f5"/><path d="M120 180c-30-36-46-62-46-84a46 46 0 0 1 92 0c0 22-16 48-46 84z" fill="#577fff"/><circle cx="120" cy="96" r="17" fill="#fff"/>`,
  },
  // The password field's eye (shown 20 × 20, grey on the black field): closed while the
  // text is hidden, open while it shows.
  obscure_off: {
    size: 60,
    svg: `<path d="M8 26c12 12 32 12 44 0" stroke="#9e9e9e" stroke-width="5" fill="none" stroke-linecap="round"/><path d="M14 32l-5 6M30 36v8M46 32l5 6" stroke="#9e9e9e" stroke-width="5" stroke-linecap="round"/>`,
  },
  obscure_on: {
    size: 60,
    svg: `<path d="M6 30c12-16 36-16 48 0c-12 16-36 16-48 0z" stroke="#9e9e9e" stroke-width="5" fill="none" stroke-linejoin="round"/><circle cx="30" cy="30" r="7" fill="#9e9e9e"/>`,
  },
  // The weather charts' wind arrow (pointing down at 0°: wind from the north; the charts
  // turn it clockwise by the direction) and the data-source logo of the weather page.
  chart_wind: { size: 48, svg: `<path d="M24 44L12 28h8V4h8v24h8z" fill="#fafafa"/>` },
  logo_vl: {
    size: 96,
    svg: `<rect x="4" y="4" width="88" height="88" rx="22" fill="#fff" fill-opacity="0.18"/><path d="M18 58c10-12 20-12 30 0s20 12 30 0" stroke="#fff" stroke-width="7" fill="none" stroke-linecap="round"/><path d="M18 38c10-12 20-12 30 0s20 12 30 0" stroke="#fff" stroke-opacity="0.7" stroke-width="7" fill="none" stroke-linecap="round"/>`,
  },
  permission_network: {
    size: 240,
    svg: `<circle cx="120" cy="120" r="96" fill="#e9eefc"/><path d="M56 104a92 92 0 0 1 128 0M76 126a62 62 0 0 1 88 0M96 148a32 32 0 0 1 48 0" stroke="#577fff" stroke-width="12" fill="none" stroke-linecap="round"/><circle cx="120" cy="170" r="10" fill="#577fff"/><path d="M64 64l112 112" stroke="#e5484d" stroke-width="12" stroke-linecap="round"/>`,
  },
};

/** Intensity classes of the typhoon key, in the colours the typhoon map draws their points. */
const typhoonClasses = {
  '01': '#35c659',
  '02': '#2a7de1',
  '03': '#f5d90a',
  '04': '#f59a0a',
  '05': '#f25fd1',
  '06': '#e0202a',
};
for (const [code, colour] of Object.entries(typhoonClasses)) {
  pictures[`t-${code}`] = {
    size: 48,
    svg: `<circle cx="24" cy="24" r="17" fill="${colour}" stroke="#fff" stroke-width="4"/>`,
  };
}

/** The saved-places screens: the pager's bar and dots, the list's edit and remove buttons. */
const placePictures = {
  location_edit: {
    size: 96,
    svg: `<path d="M22 74l6-20 34-34 14 14-34 34z" ${W}/><path d="M54 28l14 14M22 74h52" ${W}/>`,
  },
  btn_delete: { size: 96, svg: `<path d="M26 30h44M40 30v-8h16v8M32 30l4 44h24l4-44M44 42v22M52 42v22" ${W}/>` },
  location_my: {
    size: 48,
    svg: `<path d="M24 6a14 14 0 0 1 14 14c0 10-14 24-14 24S10 30 10 20A14 14 0 0 1 24 6z" fill="#fff"/><circle cx="24" cy="20" r="5" fill="#577fff"/>`,
  },
  item_map: {
    size: 96,
    svg: `<path d="M14 26l22-8 24 8 22-8v52l-22 8-24-8-22 8z" ${W}/><path d="M36 18v52M60 26v52" ${W}/>`,
  },
  item_list: {
    size: 96,
    svg: `<path d="M32 28h46M32 48h46M32 68h46" ${W}/><circle cx="18" cy="28" r="4" fill="#fff"/><circle cx="18" cy="48" r="4" fill="#fff"/><circle cx="18" cy="68" r="4" fill="#fff"/>`,
  },
  page_location_selected: {
    size: 36,
    svg: `<path d="M18 4a10 10 0 0 1 10 10c0 8-10 18-10 18S8 22 8 14A10 10 0 0 1 18 4z" fill="#fff"/><circle cx="18" cy="14" r="3.5" fill="#3ca5ff"/>`,
  },
  page_location_unselected: {
    size: 36,
    svg: `<path d="M18 4a10 10 0 0 1 10 10c0 8-10 18-10 18S8 22 8 14A10 10 0 0 1 18 4z" fill="rgba(255,255,255,0.3)"/><circle cx="18" cy="14" r="3.5" fill="#3ca5ff"/>`,
  },
  '3.0x/btn_loaction_add': {
    size: 144,
    svg: `<circle cx="72" cy="72" r="64" fill="none" stroke="#fff" stroke-width="8"/><path d="M72 40v64M40 72h64" stroke="#fff" stroke-width="10" stroke-linecap="round"/>`,
  },
};

/**
 * The precipitation words' pictures (shown 14–18 px): one to four drops or flakes by the
 * grade's strength, a drop and a flake for 雨夹雪, a closed umbrella for no precipitation.
 */
const drop = (x, y) => `<path d="M${x} ${y - 9}c4 6 6 9 6 12a6 6 0 0 1-12 0c0-3 2-6 6-12z" fill="#8fd3ff"/>`;
const flake = (x, y) =>
  `<path d="M${x} ${y - 7}v14M${x - 6} ${y - 3.5}l12 7M${x - 6} ${y + 3.5}l12-7" stroke="#fff" stroke-width="2.6" stroke-linecap="round"/>`;
const spots = [
  [[24, 26]],
  [
    [15, 26],
    [33, 26],
  ],
  [
    [12, 18],
    [36, 18],
    [24, 34],
  ],
  [
    [14, 16],
    [34, 16],
    [14, 36],
    [34, 36],
  ],
];
const wordPictures = {
  dry: `<path d="M24 4v3M24 7c3 6 5 14 5 22h-10c0-8 2-16 5-22z" fill="none" stroke="#fff" stroke-width="3" stroke-linejoin="round" stroke-linecap="round"/><path d="M20 18l8 4M19.5 24l9 3" stroke="#fff" stroke-width="2"/><path d="M24 29v9a4 4 0 0 1-8 0" fill="none" stroke="#fff" stroke-width="3" stroke-linecap="round"/>`,
  sleet: drop(15, 26) + flake(33, 24),
};
spots.forEach((at, i) => {
  wordPictures[`rain_${i + 1}`] = at.map(([x, y]) => drop(x, y)).join('');
  wordPictures[`snow_${i + 1}`] = at.map(([x, y]) => flake(x, y)).join('');
});

const allJobs = [
  ...Object.entries(wordPictures).map(([name, svg]) => [`weather_words/${name}.png`, 48, svg]),
  ...Object.entries(glyphs).map(([name, svg]) => [`btn_map_${name}.png`, 96, svg]),
  ...Object.entries(factors).map(([name, svg]) => [`factor_icon/${name}.png`, 96, svg]),
  ...Object.entries({ ...pictures, ...placePictures }).map(([name, p]) => [`${name}.png`, p.size, p.svg]),
];
const only = process.argv.slice(2);
const jobs = only.length === 0 ? allJobs : allJobs.filter(([file]) => only.includes(file));

const browser = await chromium.launch({ executablePath: process.env.CHROMIUM_PATH ?? '/usr/bin/chromium' });
const page = await browser.newPage();
for (const [file, size, body] of jobs) {
  const svg = `<svg xmlns="http://www.w3.org/2000/svg" width="${size}" height="${size}" viewBox="0 0 ${size} ${size}">${body}</svg>`;
  await page.setViewportSize({ width: size, height: size });
  await page.setContent(`<html><body style="margin:0;background:transparent">${svg}</body></html>`);
  const path = join(OUT, file);
  mkdirSync(dirname(path), { recursive: true });
  await page.locator('svg').screenshot({ path, omitBackground: true });
}
await browser.close();
console.log(`rendered ${jobs.length} pictures into ${OUT}`);
