// A browser-test worker's stand-in gateway in a process of its own, so that its request log, rules and data are
// shared with no other worker. It tells its parent its origin, and ends when told to or when the parent is gone.
import { startGateway } from '../../dev/gateway/server.mjs';

const gateway = await startGateway({ port: 0, quiet: true });
const stop = () => gateway.close().then(() => process.exit(0));
process.on('disconnect', stop);
process.on('SIGTERM', stop);
process.send?.({ origin: gateway.origin });
