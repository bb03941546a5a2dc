import { startDemoServer } from '../tools/demo-server/server';
import { startStaticServer } from '../tools/demo-server/static-server';
import { slotPorts } from './worker-ports';

/** Starts this worker's servers, on its slot's ports, for as long as `tests` run. */
export async function runWorkerServers(tests: () => Promise<void>): Promise<void> {
  const api = await startDemoServer({ port: slotPorts.api, quiet: true });
  const web = await startStaticServer(process.env.E2E_WEB_DIR ?? 'dist', slotPorts.web).catch(
    async (error: unknown) => {
      await api.close();
      throw error;
    },
  );
  try {
    await tests();
  } finally {
    await Promise.all([api.close(), web.close()]);
  }
}
