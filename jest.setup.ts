import type * as MockReact from 'react';
import type * as MockReactNative from 'react-native';
import 'react-native-gesture-handler/jestSetup';

// MMKV runs its own in-memory instance under Jest; only the native loader needs silencing.
jest.mock('react-native-nitro-modules', () => ({
  NitroModules: { createHybridObject: jest.fn(() => ({})) },
}));

// Debug lines go to the console in development builds; tests read them through log sinks.
// A plain replacement, not a spy: `jest.restoreAllMocks()` in a suite must not bring them back.
Object.assign(console, { log: () => undefined });

// Tests exchange real HTTP with local servers: use Node's fetch family, not the
// native-module stand-ins of the React Native preset.
const nodeFetch = (globalThis as { __nodeFetch?: Record<string, unknown> }).__nodeFetch ?? {};
for (const [name, value] of Object.entries(nodeFetch)) {
  if (value !== undefined) {
    Object.defineProperty(globalThis, name, { value, configurable: true, writable: true });
  }
}

// Bottom sheets under Jest: Worklets without a UI runtime (otherwise a stray asynchronous error
// fails the suite); Gesture Handler's own test set-up is imported at the top.
jest.mock('react-native-worklets', () => ({
  ...jest.requireActual<Record<string, unknown>>('react-native-worklets'),
  getUIRuntimeHolder: () => ({}),
}));

// The native map has no Jest build: its views render as plain views carrying their props, and
// camera moves are recorded where map tests read them (`cameraMoves`).
jest.mock('@maplibre/maplibre-react-native', () => {
  const React = jest.requireActual<typeof MockReact>('react');
  const { View } = jest.requireActual<typeof MockReactNative>('react-native');
  const cameraMoves: unknown[] = [];
  const host = (name: string) => {
    const Host = ({ children, ...props }: { children?: MockReact.ReactNode }) =>
      React.createElement(View, { ...props, testID: `maplibre.${name}` }, children);
    Host.displayName = `Mock${name}`;
    return Host;
  };
  function Camera({ ref }: { ref?: MockReact.Ref<unknown> }) {
    React.useImperativeHandle(ref, () => ({ easeTo: (move: unknown) => cameraMoves.push(move) }));
    return null;
  }
  return {
    cameraMoves,
    Camera,
    Map: host('map'),
    GeoJSONSource: host('source'),
    Layer: host('layer'),
    Marker: host('marker'),
    TransformRequestManager: { addHeader: jest.fn() },
  };
});

// The sheet and page libraries load when first used. Load them here, before any test's timers,
// so that a cold transform cache never delays a sheet past a test's wait.
/* eslint-disable @typescript-eslint/no-require-imports -- loaded for their effect on the module registry */
require('@/core/widgets/sheet-frames');
require('@/core/widgets/layer-frames');
/* eslint-enable @typescript-eslint/no-require-imports */
