// Starts the stand-in backend: `tsx dev-backend/src/main.ts [--port N] [--static DIR]`.
import { startServer } from './server';

/**
 * The value is the word after the flag, so `--port 9000` gives "9000". A missing flag has index -1
 * and gives undefined, which lets the `??` chains below fall through.
 */
function arg(name: string): string | undefined {
  const i = process.argv.indexOf(`--${name}`);
  return i > 0 ? process.argv[i + 1] : undefined;
}

/**
 * The command line wins over the environment, and 8100 is used when neither names a port.
 */
const port = Number(arg('port') ?? process.env['PORT'] ?? 8100);
const staticDir = arg('static') ?? process.env['STATIC_DIR'];

startServer({ port, staticDir }).then((s) => {
  console.log(`Stand-in backend listening on ${s.url}`);
  if (s.paymentOrigin) console.log(`Payment web pages on ${s.paymentOrigin}/front-wx/`);
  if (staticDir) console.log(`Open the app at ${s.url}/`);
});
