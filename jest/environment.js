'use strict';

const ExpoNativeEnvironment = require('jest-expo/src/preset/nativeEnvironment.js');

/**
 * jest-expo's React Native environment, keeping Node's own fetch family aside before
 * the React Native and Expo polyfills replace it: tests talk to real local servers.
 */
class HrTestEnvironment extends ExpoNativeEnvironment {
  constructor(config, context) {
    super(config, context);
    const g = this.global;
    g.__nodeFetch = {
      fetch: g.fetch,
      Headers: g.Headers,
      Request: g.Request,
      Response: g.Response,
      FormData: g.FormData,
      Blob: g.Blob,
      AbortController: g.AbortController,
    };
  }

  /** A test's unexpected console output fails it once its own teardown has run too. */
  handleTestEvent(event) {
    if (event.name !== 'test_done') return;
    try {
      this.global.__failOnUnexpectedConsole?.();
    } catch (error) {
      event.test.errors.push(error);
    }
  }
}

module.exports = HrTestEnvironment;
