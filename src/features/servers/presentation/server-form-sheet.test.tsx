import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';
import { randomBytes } from 'node:crypto';
import { useEffect } from 'react';
import { createMMKV } from 'react-native-mmkv';

import { PrefsStore } from '@/core/storage/prefs-store';
import type { AppServices } from '@/bootstrap/services';
import { useSheetHost, type SheetPresenter } from '@/core/widgets/sheets';
import { mountScreen, offlineServices } from '@/test-support/screen-harness';

import { startDemoServer, type DemoServer } from '../../../../tools/demo-server/server';
import { createServersController, type ServersController } from '../application/servers-controller';
import { ServerProbe } from '../data/server-probe';
import type { ServerProfile } from '../data/server-profile';
import type { CameraPreviewProps, QrScannerPort } from './qr-scanner-port';
import { showServerFormSheet } from './server-form-sheet';
import { ServerFormTexts } from './servers-ui-texts';

// Nothing answers on the discard port: the connection is refused at once.
const UNREACHABLE = 'http://127.0.0.1:9';

let demo: DemoServer;
beforeAll(async () => {
  demo = await startDemoServer({ quiet: true });
});
afterAll(() => demo.close());

/** A camera the test points at codes. */
const camera: { show?: CameraPreviewProps['onCodes'] } = {};
function FakePreview({ onCodes, onReady }: CameraPreviewProps) {
  useEffect(() => {
    camera.show = onCodes;
    onReady(true);
    return () => {
      camera.show = undefined;
    };
  }, [onCodes, onReady]);
  return null;
}
const port: QrScannerPort = {
  requestCameraPermission: () => Promise.resolve(true),
  pickImage: () => Promise.resolve(null),
  scanImage: () => Promise.resolve([]),
  CameraPreview: FakePreview,
};

const opener: { host?: SheetPresenter } = {};
function Capture() {
  const host = useSheetHost();
  useEffect(() => {
    opener.host = host;
  }, [host]);
  return null;
}

let seq = 0;
let servers: ServersController;
let services: AppServices | undefined;
afterEach(() => services?.dispose());
beforeEach(() => {
  demo.reset();
  servers = createServersController(
    new PrefsStore(createMMKV({ id: `server-form-${++seq}` })),
    (n) => new Uint8Array(randomBytes(n)),
  );
});

// Boxed: an async function would otherwise wait for the sheet's answer itself.
async function openForm(): Promise<{ saved: Promise<ServerProfile | undefined> }> {
  services = offlineServices({ qrScanner: port });
  await services.session.started;
  await mountScreen(services, <Capture />);
  let saved: Promise<ServerProfile | undefined> | undefined;
  await act(async () => {
    if (opener.host)
      saved = showServerFormSheet(opener.host, { servers, probe: new ServerProbe() });
  });
  // Let the sheet library mount its portal before anything is pressed.
  await act(() => new Promise((resolve) => setTimeout(resolve, 50)));
  if (!saved) throw new Error('form not opened');
  return { saved };
}

const type = (text: string) => fireEvent.changeText(screen.getByTestId('server-form.url'), text);
const save = () => fireEvent.press(screen.getByTestId('server-form.save'));
const saveLabel = () => screen.getByTestId('server-form.save').props.accessibilityLabel as string;

it('checks a typed address before storing it, and closes with the new active server', async () => {
  const { saved } = await openForm();
  await type(`  ${demo.url}/api/v1/ `);
  const preview = screen.getByTestId('server-form.preview');
  expect(within(preview).getByText(`${demo.url}/api/v1`)).toBeOnTheScreen();
  expect(screen.getByText(ServerFormTexts.cleartext)).toBeOnTheScreen();
  await save();
  let profile: ServerProfile | undefined;
  await act(async () => {
    profile = await saved;
  });
  expect(profile?.baseUrl).toBe(demo.url);
  expect(servers.store.getState().activeId).toBe(profile?.id);
  expect(demo.requests.map((r) => `${r.method} ${r.path}`)).toEqual(['GET /api/v1/me']);
});

it('keeps an unreachable address until it is saved anyway', async () => {
  await openForm();
  await type(UNREACHABLE);
  await save();
  const check = await screen.findByTestId('server-form.check');
  expect(within(check).getByText(ServerFormTexts.checkFailed)).toBeOnTheScreen();
  expect(saveLabel()).toBe(ServerFormTexts.saveAnyway);
  expect(servers.store.getState().servers).toEqual([]);

  // Another address drops the result; the same one brings the choice back after a new check.
  await type(`${UNREACHABLE}0`);
  expect(screen.queryByTestId('server-form.check')).toBeNull();
  expect(saveLabel()).toBe(ServerFormTexts.save);
  await type(UNREACHABLE);
  await save();
  await waitFor(() => expect(saveLabel()).toBe(ServerFormTexts.saveAnyway));

  await save();
  await waitFor(() => expect(servers.store.getState().servers).toHaveLength(1));
  expect(servers.store.getState().active?.baseUrl).toBe(UNREACHABLE);
});

it('names the saved server a scanned code points to, after ignoring a foreign code', async () => {
  await servers.add('المقر', demo.url);
  await openForm();
  await fireEvent.press(screen.getByTestId('server-form.scan'));
  await waitFor(() => expect(camera.show).toBeDefined());

  await act(async () => camera.show?.([{ raw: 'just some text' }]));
  expect(screen.getByText(/هذا الرمز ليس رمز ربط سيرفر/)).toBeOnTheScreen();
  await act(async () => camera.show?.([{ raw: `${demo.url}/app` }]));

  expect(await screen.findByText(ServerFormTexts.alreadySaved('المقر'))).toBeOnTheScreen();
  expect(screen.queryByTestId('qr.page')).toBeNull();
  expect(servers.store.getState().servers).toHaveLength(1);
  expect(demo.requests).toEqual([]);
});
