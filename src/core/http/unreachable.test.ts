// A backend that is not listening: the connection failure becomes the "Cannot reach" text.
import http from 'node:http';
import type { AddressInfo } from 'node:net';
import { ApiError, api } from './apiClient';

let closedUrl = '';

beforeAll(async () => {
  // Take a free port, then close it again so that nothing listens there.
  const server = http.createServer();
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', () => resolve()));
  closedUrl = `http://127.0.0.1:${(server.address() as AddressInfo).port}`;
  await new Promise<void>((resolve) => server.close(() => resolve()));
  process.env.EXPO_PUBLIC_API_TARGET = 'dev';
  process.env.EXPO_PUBLIC_API_URL_DEVELOPMENT = `${closedUrl}/`;
});

it('fails with the "Cannot reach" text and status 0', async () => {
  const error = await api.get('/api/products').catch((e: unknown) => e);
  expect(error).toBeInstanceOf(ApiError);
  expect((error as ApiError).status).toBe(0);
  expect((error as ApiError).message).toBe(
    `Cannot reach ${closedUrl}. Use localhost on iOS simulator, 10.0.2.2 on Android emulator, or your PC's LAN IP on a real device.`,
  );
});
