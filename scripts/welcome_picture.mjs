// Writes the phone-sized WebP of the welcome picture beside its JPEG, with the
// Chromium the journeys use: `node scripts/welcome_picture.mjs`. Run it again
// when the JPEG changes, and commit both.
/* global Image, document -- the function given to page.evaluate runs in the browser */
import { chromium } from '@playwright/test';
import { readFileSync, writeFileSync } from 'node:fs';

const SOURCE = 'public/assets/images/Login_New.jpg';
const TARGET = 'public/assets/images/Login_New.webp';
// Wide enough for a phone's screen at its pixel ratio; the page covers it with the picture.
const WIDTH = 720;
const QUALITY = 0.85;

const browser = await chromium.launch({ executablePath: process.env.CHROMIUM_PATH ?? '/usr/bin/chromium' });
try {
  const page = await browser.newPage();
  const source = `data:image/jpeg;base64,${readFileSync(SOURCE).toString('base64')}`;
  const dataUrl = await page.evaluate(
    async ({ source, width, quality }) => {
      const image = new Image();
      image.src = source;
      await image.decode();
      const canvas = document.createElement('canvas');
      canvas.width = width;
      canvas.height = Math.round((image.naturalHeight * width) / image.naturalWidth);
      const context = canvas.getContext('2d');
      context.imageSmoothingQuality = 'high';
      context.drawImage(image, 0, 0, canvas.width, canvas.height);
      return canvas.toDataURL('image/webp', quality);
    },
    { source, width: WIDTH, quality: QUALITY },
  );
  const bytes = Buffer.from(dataUrl.slice(dataUrl.indexOf(',') + 1), 'base64');
  writeFileSync(TARGET, bytes);
  console.log(`${TARGET}: ${WIDTH} px wide, ${(bytes.length / 1024).toFixed(1)} kB`);
} finally {
  await browser.close();
}
