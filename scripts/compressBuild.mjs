// After a web export and its service worker: writes FILE.br beside each text file of the build
// over 1 KB, brotli at its best, which the stand-in sends to browsers that accept it (it is too
// slow to make on each request; gzip, which is not, the stand-in makes itself).
// Usage: node scripts/compressBuild.mjs DIST_DIR
import { readdirSync, readFileSync, statSync, writeFileSync } from 'node:fs';
import path from 'node:path';
import { brotliCompressSync, constants } from 'node:zlib';

const TEXT = /\.(html|js|mjs|css|json|svg|ttf|otf|webmanifest)$/;

export function compressBuild(dist) {
  let files = 0;
  let bytes = 0;
  const walk = (dir) => {
    for (const entry of readdirSync(dir)) {
      const file = path.join(dir, entry);
      if (statSync(file).isDirectory()) walk(file);
      else if (TEXT.test(entry)) {
        const body = readFileSync(file);
        if (body.length <= 1024) continue;
        const br = brotliCompressSync(body, {
          params: {
            [constants.BROTLI_PARAM_QUALITY]: constants.BROTLI_MAX_QUALITY,
            [constants.BROTLI_PARAM_SIZE_HINT]: body.length,
          },
        });
        writeFileSync(file + '.br', br);
        files++;
        bytes += br.length;
      }
    }
  };
  walk(dist);
  return { files, bytes };
}

if (import.meta.url === `file://${process.argv[1]}`) {
  const dist = process.argv[2] || 'dist';
  const { files, bytes } = compressBuild(dist);
  console.log(`compressBuild: ${files} files, ${(bytes / 1048576).toFixed(2)} MB in brotli`);
}
