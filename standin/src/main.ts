import { buildServer } from './server.js';

const port = Number(process.env['PORT'] ?? 8100);
// STANDIN_DIST serves another build than dist/app (the benchmark's, for instance).
const distDir = process.env['STANDIN_DIST'] || undefined;
const { app } = await buildServer({ port, distDir, extraOrigins: ['http://localhost:4200'] });
await app.listen({ port, host: 'localhost' });
console.log(`Stand-in listening on http://localhost:${port}`);
