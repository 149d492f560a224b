import { startService } from './server';
import { ServiceState } from './state';

const port = Number.parseInt(process.env.PORT ?? '7000', 10);
// The demo service has no test controls: no request log, no faults, no reset.
const service = await startService(port, new ServiceState(), { testControls: false });
console.log(`Sample service on ${service.baseUrl}`);
