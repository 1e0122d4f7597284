// The web host: the installed package bundled by esbuild through react-native-web, with nothing
// of the page's own for the icon fonts, then opened in Chromium to see its glyphs drawn by them.

import fs from 'node:fs';
import http from 'node:http';
import type { AddressInfo } from 'node:net';
import path from 'node:path';

import { chromium } from 'playwright-core';

import { ChromiumArgs, findChromium, InstallHint } from '../e2e/browser';

/** The family names that the icon sets ask for on the web. */
const IconFamilies = ['MaterialIcons-Regular', 'MaterialDesignIcons', 'FontAwesome', 'Feather'];

const Types: Record<string, string> = {
  '.html': 'text/html',
  '.js': 'text/javascript',
  '.ttf': 'font/ttf',
};

/** The esbuild settings of a react-native-web host: web files first, the packages' JSX in `.js`. */
export function webBuildArgs(app: string, out: string): string[] {
  return [
    path.join(app, 'web', 'index.js'),
    '--bundle',
    '--minify',
    `--outdir=${out}`,
    '--alias:react-native=react-native-web',
    '--resolve-extensions=.web.tsx,.web.ts,.web.js,.tsx,.ts,.js',
    '--loader:.js=jsx',
    '--loader:.ttf=file',
    '--jsx=automatic',
    '--define:process.env.NODE_ENV="production"',
    '--define:__DEV__=false',
    '--define:global=globalThis',
    '--log-level=warning',
  ];
}

export interface WebSizes {
  js: number;
  fonts: Record<string, number>;
}

export function webSizes(out: string): WebSizes {
  const files = fs.readdirSync(out);
  const size = (file: string) => fs.statSync(path.join(out, file)).size;
  return {
    js: files.filter((file) => file.endsWith('.js')).reduce((sum, file) => sum + size(file), 0),
    fonts: Object.fromEntries(
      files.filter((file) => file.endsWith('.ttf')).map((f) => [f, size(f)]),
    ),
  };
}

function serve(folder: string): Promise<http.Server> {
  const server = http.createServer((request, response) => {
    const name = path.basename(new URL(request.url ?? '/', 'http://host').pathname) || 'index.html';
    const file = path.join(folder, name);
    if (!fs.existsSync(file)) {
      response.writeHead(404).end();
      return;
    }
    response.writeHead(200, {
      'content-type': Types[path.extname(file)] ?? 'application/octet-stream',
    });
    fs.createReadStream(file).pipe(response);
  });
  return new Promise((resolve) => server.listen(0, '127.0.0.1', () => resolve(server)));
}

interface DrawnGlyph {
  family: string;
  text: string;
  loaded: boolean;
  drawn: boolean;
}

export interface WebGlyphs {
  /** The icon families that the page has faces of, drawn from or not. */
  declared: string[];
  glyphs: DrawnGlyph[];
}

/** Opens the built page and reads, for every glyph of an icon set on it, whether its font drew it. */
export async function checkWebGlyphs(out: string): Promise<WebGlyphs> {
  const executablePath = findChromium();
  if (!executablePath) throw new Error(InstallHint);
  const server = await serve(out);
  const browser = await chromium.launch({ executablePath, args: ChromiumArgs });
  try {
    const page = await browser.newPage({ viewport: { width: 390, height: 844 } });
    const errors: string[] = [];
    page.on('pageerror', (error) => errors.push(error.message));
    // tsx names the functions it compiles with a helper that the page lacks.
    await page.addInitScript('globalThis.__name = (fn) => fn;');
    const { port } = server.address() as AddressInfo;
    await page.goto(`http://127.0.0.1:${port}/index.html`);
    await page.getByLabel('Walking').first().waitFor();
    const found = await page.evaluate(async (families) => {
      await document.fonts.ready;
      const canvas = document.createElement('canvas');
      canvas.width = canvas.height = 48;
      const context = canvas.getContext('2d', { willReadFrequently: true });
      if (!context) throw new Error('No 2D canvas');
      // A glyph that its font draws differs from what the fallback draws in its place (a box).
      const pixels = (font: string, text: string) => {
        context.clearRect(0, 0, 48, 48);
        context.font = font;
        context.fillText(text, 4, 36);
        return context.getImageData(0, 0, 48, 48).data.join();
      };
      const glyphs = [...document.querySelectorAll('body *')]
        .filter((element) => element.childElementCount === 0 && element.textContent)
        .map((element) => ({
          family: getComputedStyle(element).fontFamily.replace(/["']/g, ''),
          text: element.textContent ?? '',
        }))
        .filter(({ family }) => families.includes(family))
        .map(({ family, text }) => ({
          family,
          text,
          loaded: [...document.fonts].some(
            (face) => face.family.replace(/["']/g, '') === family && face.status === 'loaded',
          ),
          drawn: pixels(`24px "${family}", monospace`, text) !== pixels('24px monospace', text),
        }));
      const declared = [...document.fonts].map((face) => face.family.replace(/["']/g, ''));
      return { declared: families.filter((family) => declared.includes(family)), glyphs };
    }, IconFamilies);
    if (errors.length > 0) throw new Error(`The web host failed: ${errors.join('; ')}`);
    return found;
  } finally {
    await browser.close();
    server.close();
  }
}
