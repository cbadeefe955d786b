/*
 * Starts the server from the environment's settings, noting first when the test identity provider
 * is off, and prints where to open it.
 */
import { buildServer } from './app';
import { browserAddress, isLoopbackHost, settingsFromEnv } from './config';

const settings = settingsFromEnv();
if (!isLoopbackHost(settings.host) && process.env.VESPERLIN_TEST_IDP !== '1') {
  console.log(
    'The test identity provider is off on a non-loopback address (VESPERLIN_TEST_IDP=1 turns it on).',
  );
}
const { app } = await buildServer(settings);
/**
 * Reads the port back from the bound address, so a configured port of 0 still prints the real one.
 */
const listening = new URL(await app.listen({ host: settings.host, port: settings.port }));
const open = browserAddress(settings.host, Number(listening.port));
console.log(`Vesperlin stand-in server: ${open} (API under ${open}api/)`);
