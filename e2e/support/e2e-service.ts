/*
 * Runs the service as its own process, on `PORT` or 7310.
 */
import { startService } from '../../service/server';

const port = Number.parseInt(process.env.PORT ?? '7310', 10);
const service = await startService(port);
console.log(`e2e service on ${service.baseUrl}`);
