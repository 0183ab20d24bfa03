import { chromium } from 'playwright-core';
const b = await chromium.launch({ executablePath: '/usr/bin/chromium' });
const p = await b.newPage({ viewport: { width: 840, height: 320 } });
await p.setContent(`<body style="margin:0;display:flex;gap:20px">${process.argv.slice(2).map((f) => `<div style="width:400px;height:300px;background:url(file://${f}) -1080px -1260px / 1560px auto no-repeat"></div>`).join('')}</body>`);
await p.screenshot({ path: '/tmp/cmp.png' });
await b.close();
