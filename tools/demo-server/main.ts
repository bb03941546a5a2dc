/*
 * Starts the demo API server and, when a web build folder is given, a static server beside it,
 * prints their addresses and the login, then waits for a signal to close both.
 */
import { DEMO_PASSWORD } from './seed';
import { startDemoServer } from './server';
import { startStaticServer } from './static-server';

// Usage: tsx tools/demo-server/main.ts [--web dist] [--quiet]
// Ports: DEMO_PORT (API, default 8787), DEMO_WEB_PORT (web build, default 8081).
async function main(): Promise<void> {
  const args = process.argv.slice(2);
  const webIndex = args.indexOf('--web');
  // With no --web, or with nothing after it, this stays undefined and the API runs alone.
  const webRoot = webIndex >= 0 ? args[webIndex + 1] : undefined;
  const api = await startDemoServer({
    port: Number(process.env.DEMO_PORT ?? 8787),
    quiet: args.includes('--quiet'),
  });
  console.log(`[demo-server] HR server: ${api.url}`);
  let web: { url: string; close(): Promise<void> } | undefined;
  if (webRoot) {
    web = await startStaticServer(webRoot, Number(process.env.DEMO_WEB_PORT ?? 8081));
    console.log(`[demo-server] app:       ${web.url}`);
  }
  console.log(`[demo-server] server address to add in the app: ${api.url}`);
  console.log(
    `[demo-server] demo login: employee / ${DEMO_PASSWORD}  ·  manager / ${DEMO_PASSWORD}`,
  );
  console.log('[demo-server] Ctrl-C stops.');

  const stop = () => {
    console.log('\n[demo-server] stopping…');
    void Promise.all([api.close(), web?.close()]).then(() => process.exit(0));
    // Ends the process after two seconds if a close hangs; unref keeps the timer itself from
    // holding the process open.
    setTimeout(() => process.exit(0), 2000).unref();
  };
  process.on('SIGINT', stop);
  process.on('SIGTERM', stop);
}

main().catch((error: unknown) => {
  console.error('[demo-server]', error instanceof Error ? error.message : error);
  process.exit(1);
});
