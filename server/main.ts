import { buildServer } from './app';
import { settingsFromEnv } from './config';

const settings = settingsFromEnv();
const { app } = await buildServer(settings);
const address = await app.listen({ host: settings.host, port: settings.port });
console.log(`Vesperlin stand-in server: ${address} (API under ${address}/api/)`);
