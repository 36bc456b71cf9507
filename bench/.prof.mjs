import { createServer } from 'vite';
const server = await createServer({ root: process.cwd(), configFile: false, logLevel: 'error', appType: 'custom', server: { middlewareMode: true, hmr: false, ws: false }, optimizeDeps: { noDiscovery: true } });
const { rankActivities } = await server.ssrLoadModule('/src/search/model/activitySearchIndex.ts');
const { buildAppConfig } = await server.ssrLoadModule('/src/config/index.ts');
await server.close();
const real = buildAppConfig();
const gallery = real.activityEntries[0].activity;
const words = ['Sunset', 'Beach', 'Forest', 'Mountain', 'City', 'River', 'Desert', 'Snow', 'Sky', 'Flower'];
let seed = 42; const random = () => (seed = (seed * 1103515245 + 12345) % 2147483648) / 2147483648;
const entries = [];
for (let i = 0; i < 10000; i++) { const names = []; const n = 4 + Math.floor(random() * 12); for (let p = 0; p < n; p++) { const name = `${words[Math.floor(random() * 10)]} ${1 + Math.floor(random() * 40)}`; names.push(name, name); } entries.push({ activity: { ...gallery, route: '/g' + i, tags: ['photo', 'gallery', ...names] }, presentations: {} }); }
const large = { ...real, activityEntries: [...real.activityEntries, ...entries] };
const q = process.argv[2] ?? 'photo';
for (let r = 0; r < 8; r++) { const t = performance.now(); for (let i = 0; i < 20; i++) rankActivities(q, large); console.log(q, ((performance.now() - t) / 20).toFixed(2)); }
