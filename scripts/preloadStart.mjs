// After a web export: the page names the files of the app's start-up in a template, which the
// page's script turns into requests for all of them at once as soon as the page's own first
// frame is drawn, instead of one after another as the code asks for each: the code files (those
// the page's script loads, app/start.web.ts, those their start-up files load in turn, and the
// account flow's, which the start-up asks for at once) and the four faces and two icon fonts.
// Asked for by the page itself, they would come before that frame and count in what its
// largest paint waited for.
// Usage: node scripts/preloadStart.mjs DIST_DIR
import { readdirSync, readFileSync, statSync, writeFileSync } from 'node:fs';
import path from 'node:path';

// Code files are named after their modules: app/startReact.web.ts, app/startScreens.web.ts,
// screens/account/AuthFlow.tsx.
const START = /^(start[A-Z]\w*|AuthFlow)-[0-9a-f]+\.js$/;

const FONT = /^(IBMPlexSansArabic-.*|Feather|MaterialCommunityIcons)\.[0-9a-f]+\.ttf$/;

/** The font files of the export, as the page names them. */
function fonts(dist) {
  const found = [];
  const walk = (dir) => {
    for (const entry of readdirSync(dir)) {
      const p = path.join(dir, entry);
      if (statSync(p).isDirectory()) walk(p);
      else if (FONT.test(entry)) found.push('/' + path.relative(dist, p).split(path.sep).join('/'));
    }
  };
  walk(path.join(dist, 'assets'));
  return found.sort();
}

/** The files a bundle's code asks for by `import()`, in lists of one module's files each. */
function asked(body) {
  const lists = [];
  for (const m of body.matchAll(/"paths":(\{[^{}]*\})/g)) {
    for (const files of Object.values(JSON.parse(m[1]))) lists.push(files);
  }
  return lists;
}

export function preloadStart(dist) {
  const index = path.join(dist, 'index.html');
  const html = readFileSync(index, 'utf8').replace(
    /\s*<template id="start-files">[\s\S]*?<\/template>/g,
    '',
  );
  const read = (src) => readFileSync(path.join(dist, src.replace(/^\//, '')), 'utf8');
  const found = [];
  const queue = [...html.matchAll(/<script[^>]*\ssrc="([^"]+\.js)"/g)].map((m) => m[1]);
  while (queue.length) {
    for (const files of asked(read(queue.shift()))) {
      // A list that brings a start-up file not yet found is that file's; another list may name
      // one already found (a later file's code shares it) but belongs to code asked for later.
      if (!files.some((f) => START.test(path.basename(f)) && !found.includes(f))) continue;
      for (const f of files) {
        if (found.includes(f)) continue;
        found.push(f);
        queue.push(f);
      }
    }
  }
  const faces = fonts(dist);
  const links = [
    ...found.map((href) => `<link rel="preload" as="script" href="${href}">`),
    ...faces.map(
      (href) => `<link rel="preload" as="font" type="font/ttf" href="${href}" crossorigin>`,
    ),
  ].join('');
  writeFileSync(
    index,
    html.replace('</body>', `<template id="start-files">${links}</template></body>`),
  );
  return { code: found, fonts: faces };
}

if (import.meta.url === `file://${process.argv[1]}`) {
  const found = preloadStart(process.argv[2] || 'dist');
  if (found.code.length < 3 || found.fonts.length < 6) {
    console.error(
      `preloadStart: expected the start-up's code files and 6 font files, found ${found.code.length} and ${found.fonts.length}`,
    );
    process.exit(1);
  }
}
