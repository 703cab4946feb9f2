import { afterAll, beforeAll } from 'vitest';
import { startTemporaryService } from '../../server/temporaryService';
import { createFixedDevice } from '../platform/device';
import { createFetchHttp } from '../platform/http';
import { createAPI, type API } from './api';

/** For a test file: the local account service started before its tests and the client that talks to it. */
export function useLocalAccountService(): { api(): API } {
  let service: Awaited<ReturnType<typeof startTemporaryService>> | undefined;
  let api: API | undefined;
  beforeAll(async () => {
    service = await startTemporaryService();
    api = createAPI({ http: createFetchHttp(), baseUrl: service.url, device: createFixedDevice('device-1') });
  });
  afterAll(() => service?.close());
  return {
    api() {
      if (!api) throw new Error('The account service has not started');
      return api;
    },
  };
}
