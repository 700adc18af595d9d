// `npm run backend`: the fake backend on port 3000 for a development build (API_TARGET=local).
import { DEMO_PASSWORD } from './db';
import { printOneTimeCodes } from './printOneTimeCodes';
import { startFakeBackend } from './server';

async function main(): Promise<void> {
  const port = Number(process.env.PORT ?? 3000);
  const backend = await startFakeBackend({ port, host: '0.0.0.0' });
  // The app on an emulator addresses the host as 10.0.2.2; links the backend builds use this.
  backend.url = process.env.FAKE_BACKEND_PUBLIC_URL ?? `http://10.0.2.2:${port}`;
  console.log(`Fake backend listening on port ${port} (public address ${backend.url})`);
  console.log('Demo accounts (password for all: %s):', DEMO_PASSWORD);
  for (const user of backend.db.users) {
    console.log(`  ${user.email}${user.emailVerified ? '' : ' (e-mail not verified)'}`);
  }
  printOneTimeCodes(backend.db);
}

void main();
