// Draws the app's own pictures (tab icons, guide slides, empty states, small UI
// icons, the app icon) and the sandbox image host's pictures, and renders them with the
// system Chromium, so every committed picture can be remade from this file:
// `npx tsx scripts/make-assets.ts` (or only the files whose path holds a word given).
import { mkdirSync, writeFileSync } from 'node:fs';
import { dirname, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';
import { chromium, type Browser } from 'playwright-core';
import { decodePng, encodePalette } from './png';
import { guideSlides } from './art/guide';
import { emptyPictures } from './art/empty';
import { avatarPictures } from './art/avatar';
import { appIcons } from './art/appIcon';
import { sandboxPictures } from './art/sandbox';
import { tabIcons, uiIcons } from './art/icons';
import { FONT, type Picture } from './art/picture';

/**
 * Taken from this script's own place, so the output does not depend on the working directory.
 */
const root = resolve(dirname(fileURLToPath(import.meta.url)), '..');

function pageFor(p: Picture): string {
  const bg = p.transparent ? 'transparent' : '#fff';
  // `display:block` removes the line gap an inline svg would leave. The background must be
  // transparent here too, or the screenshot would have nothing clear to keep.
  return `<!doctype html><html><head><meta charset="utf-8"><style>
    html,body{margin:0;padding:0;background:${bg};font-family:${FONT};}
    #art{width:${p.width}px;height:${p.height}px;overflow:hidden;position:relative;}
    #art>svg{display:block;}
  </style></head><body><div id="art">${p.markup}</div></body></html>`;
}

/** An ICO holding one PNG picture, as every current browser reads it. */
function icoOf(png: Buffer, size: number): Buffer {
  // 6 bytes of file header and 16 for the one picture entry make 22.
  const head = Buffer.alloc(22);
  head.writeUInt16LE(0, 0); // reserved
  head.writeUInt16LE(1, 2); // an icon
  head.writeUInt16LE(1, 4); // one picture
  // Width and height have one byte each, so the format writes 256 as 0. The 64 px favicon is
  // stored as 64.
  head.writeUInt8(size >= 256 ? 0 : size, 6);
  head.writeUInt8(size >= 256 ? 0 : size, 7);
  head.writeUInt8(0, 8); // no palette of the ICO's own
  head.writeUInt8(0, 9);
  head.writeUInt16LE(1, 10); // colour planes
  head.writeUInt16LE(32, 12); // bits per pixel
  head.writeUInt32LE(png.length, 14);
  head.writeUInt32LE(22, 18); // the picture follows the header
  return Buffer.concat([head, png]);
}

async function render(browser: Browser, p: Picture): Promise<Buffer> {
  // The scale factor is fixed when a context is created, so each picture gets its own.
  const context = await browser.newContext({
    viewport: { width: p.width, height: p.height },
    deviceScaleFactor: p.scale,
  });
  try {
    const page = await context.newPage();
    await page.setContent(pageFor(p), { waitUntil: 'load' });
    // Waits for the fonts so that text is not captured too early. The result is dropped because a
    // font set is of no use outside the page.
    await page.evaluate(() => document.fonts.ready.then(() => undefined));
    const clip = { x: 0, y: 0, width: p.width, height: p.height };
    // JPEGs return here, before the palette step, so `colours` and `transparent` do not affect
    // them.
    if (p.file.endsWith('.jpg')) {
      return await page.screenshot({ type: 'jpeg', quality: 70, clip });
    }
    const shot = await page.screenshot({ type: 'png', clip, omitBackground: p.transparent === true });
    // Reduces the full-colour screenshot to a palette, with 256 colours when the picture names no
    // number.
    const png = encodePalette(decodePng(shot), p.colours ?? 256);
    return p.file.endsWith('.ico') ? icoOf(png, p.width * p.scale) : png;
  } finally {
    await context.close();
  }
}

async function main(): Promise<void> {
  const only = process.argv.slice(2);
  const pictures = [...tabIcons(), ...guideSlides(), ...emptyPictures(), ...avatarPictures(), ...appIcons(), ...sandboxPictures()].filter(
    (p) => only.length === 0 || only.some((o) => p.file.includes(o)),
  );
  const browser = await chromium.launch({
    executablePath: process.env.CHROMIUM_PATH || '/usr/bin/chromium',
    headless: true,
    args: ['--disable-gpu', '--no-first-run', '--disable-background-networking', '--disable-component-update', '--disable-sync'],
  });
  try {
    for (const p of pictures) {
      const bytes = await render(browser, p);
      const out = resolve(root, p.file);
      mkdirSync(dirname(out), { recursive: true });
      writeFileSync(out, bytes);
      console.log(`${p.file.padEnd(40)} ${p.width * p.scale}×${p.height * p.scale}  ${(bytes.length / 1024).toFixed(1)} KB`);
    }
  } finally {
    await browser.close();
  }
  for (const icon of uiIcons()) {
    if (only.length > 0 && !only.some((o) => icon.file.includes(o))) continue;
    const out = resolve(root, icon.file);
    mkdirSync(dirname(out), { recursive: true });
    writeFileSync(out, icon.svg);
    console.log(`${icon.file.padEnd(40)} svg  ${(icon.svg.length / 1024).toFixed(1)} KB`);
  }
}

await main();
