// `npm run preview`: the app's web build and the fake backend on http://127.0.0.1:PORT
// (8080 unless PORT says otherwise), to try the screens in a browser.
import { DEMO_PASSWORD } from '../fake-backend/db';
import { printOneTimeCodes } from '../fake-backend/printOneTimeCodes';
import { startPreviewServer } from './server';
import { ensureWebBuild, WEB_BUILD_DIR } from './webBuild';

function portSetting(): number {
  // A PORT of only spaces trims to an empty text and falls back to 8080, like an unset one.
  const text = process.env.PORT?.trim() || '8080';
  const port = Number(text);
  // "80a" becomes NaN and is refused, as are 80.5 and 70000. 0 passes, which asks the system for a
  // free port.
  if (!Number.isInteger(port) || port < 0 || port > 65535) throw new Error(`PORT must be a port number, not "${text}".`);
  return port;
}

async function main(): Promise<void> {
  const port = portSetting();
  // Awaited before the server starts, because the server serves its pages from that folder.
  await ensureWebBuild();
  const preview = await startPreviewServer({ webRoot: WEB_BUILD_DIR, port });
  console.log(`\nVorlaInventory preview: ${preview.url}  (Ctrl+C stops it)`);
  console.log('The web build is a preview only; the product is the Android app.');
  console.log('Demo accounts (password for all: %s):', DEMO_PASSWORD);
  for (const user of preview.backend.db.users) {
    console.log(`  ${user.email}${user.emailVerified ? '' : ' (e-mail not verified)'}`);
  }
  console.log('The one-time codes of sign-up and password reset are printed here, as no e-mail is sent.');
  printOneTimeCodes(preview.backend.db);
}

// A refused PORT or a failed build ends here too, with the message alone and exit code 1.
main().catch((error: unknown) => {
  console.error(error instanceof Error ? error.message : error);
  process.exit(1);
});
