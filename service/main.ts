import { startService } from './server';

const port = Number.parseInt(process.env.PORT ?? '7000', 10);
const service = await startService(port);
console.log(`Sample service on ${service.baseUrl}`);
