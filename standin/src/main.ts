import { buildServer } from './server.js';

const port = Number(process.env['PORT'] ?? 8100);
const { app } = await buildServer({ port, extraOrigins: ['http://localhost:4200'] });
await app.listen({ port, host: 'localhost' });
console.log(`Stand-in listening on http://localhost:${port}`);
