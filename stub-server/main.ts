// The stand-in of the platform's API, for development and tests. Listens on 127.0.0.1 only.
import { createStubServer } from './server';

function argPort(): number {
  const i = process.argv.indexOf('--port');
  const v = i >= 0 ? process.argv[i + 1] : process.env.STUB_PORT;
  return v === undefined ? 8787 : Number(v);
}

// --no-popup: the browser flows start without the pop-up advert unless a flow scripts one
const stub = createStubServer({ startPopup: !process.argv.includes('--no-popup') });
stub.listen(argPort()).then((port) => {
  console.log(`stand-in API listening on http://127.0.0.1:${port}`);
}, (e: unknown) => {
  // a taken port is the caller's to see: the stand-in never moves to another
  console.error(`stand-in API: cannot listen on 127.0.0.1:${argPort()}: ${e instanceof Error ? e.message : String(e)}`);
  process.exit(1);
});
const stop = () => { void stub.close().then(() => process.exit(0)); };
process.on('SIGTERM', stop);
process.on('SIGINT', stop);
