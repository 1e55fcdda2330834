// `npm run sandbox`: PORT (default 8787, 0 for any free port) and HOST (default 127.0.0.1).

import { DEFAULT_HOST, DEFAULT_PORT, startSandbox } from './server';

/**
 * Number('') is 0, which would pick a free port, so an empty PORT counts as unset; text such as
 * "80a" becomes NaN and fails the check below.
 */
const port = process.env.PORT === undefined || process.env.PORT === '' ? DEFAULT_PORT : Number(process.env.PORT);
if (!Number.isInteger(port) || port < 0 || port > 65535) {
  console.error(`sandbox: PORT must be a port number, got ${process.env.PORT}`);
  process.exit(1);
}

const sandbox = await startSandbox({ port, host: process.env.HOST || DEFAULT_HOST });
console.log(`sandbox listening on ${sandbox.url}`);

const stop = () => {
  sandbox.close().then(
    () => process.exit(0),
    () => process.exit(1),
  );
};
// With once, a second SIGINT while close is pending ends the process.
process.once('SIGINT', stop);
process.once('SIGTERM', stop);
