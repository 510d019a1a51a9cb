// Builds forecasts off the server's request thread: one message in, one JSON text out.
import { parentPort } from 'node:worker_threads';
import { generateForecast, type Service } from './index';

export interface Job {
  id: number;
  latitude: number;
  longitude: number;
  service: Service;
  now: number;
}

parentPort?.on('message', (job: Job) => {
  try {
    const body = JSON.stringify(generateForecast({ latitude: job.latitude, longitude: job.longitude, service: job.service, now: job.now }));
    parentPort?.postMessage({ id: job.id, body });
  } catch (e) {
    parentPort?.postMessage({ id: job.id, error: String(e) });
  }
});
